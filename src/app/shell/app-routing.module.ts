/*
 * Maps addresses to screens for the Angular router and sets the router up for the app. Each screen
 * sits behind a dynamic import, so its code is fetched when its address is first opened, or
 * earlier by the preloading strategy. Addresses that take an id are groups without a component:
 * the parameter child serves the address plus the id, and an empty child path, where there is one,
 * the address itself. The guard is set on the screens and not on the groups, so a new child needs
 * its own. The route spec lists the screens in order and has to change with them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { IdlePreloading } from './idle-preloading';

/**
 * Every address of the app. The first entry that matches wins, so the order matters: the
 * plain "events" entry serves /events, and the later "eventattendees" entry never serves.
 * Only login, contact, modal, resetpassword and thankyouppublishticket open signed out.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'events', pathMatch: 'full' },
  {
    path: 'events',
    // canActivate decides whether the screen opens, not whether its code is downloaded: the import
    // may already have run through preloading or while the router matched the address. The same
    // holds for the other guarded entries.
    loadChildren: () => import('../pages/events/events.module').then((m) => m.EventsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'login',
    // Has to open signed out: logging out empties the stored data and navigates to /login, so a
    // guard that demands a sign-in would turn that navigation away.
    loadChildren: () => import('../pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'events',
    children: [
      {
        path: '',
        loadChildren: () => import('../pages/events/events.module').then((m) => m.EventsPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        // For /events/123 the router first tries the plain events entry, finds 123 left over and,
        // if no route inside that module takes it, goes on to this group. The screen then gets
        // eventId as the string '123'.
        loadChildren: () => import('../pages/tickettypes/tickettypes.module').then((m) => m.TickettypesPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'eventattendees',
    children: [
      {
        path: '',
        // Serves /eventattendees with no attnEventId set, while the sibling below loads the same
        // module with one, so the screen can be opened with and without an id.
        loadChildren: () => import('../pages/eventattendees/eventattendees.module').then((m) => m.EventattendeesPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':attnEventId',
        loadChildren: () => import('../pages/eventattendees/eventattendees.module').then((m) => m.EventattendeesPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'tickettypes',
    children: [
      {
        path: ':ticketTypeId',
        // Module and address differ in name here: this address opens the attendees module, while
        // the tickettypes module is the one behind /events/:eventId. There is no child with an
        // empty path, so /tickettypes alone leads to no screen.
        loadChildren: () => import('../pages/attendees/attendees.module').then((m) => m.AttendeesPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'createcoupon',
    children: [
      {
        path: ':productId',
        loadChildren: () => import('../pages/createcoupon/createcoupon.module').then((m) => m.CreatecouponPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'myevents',
    children: [
      {
        path: '',
        // An empty path is tried for /myevents/5 too, as a prefix; the next child gets its turn
        // once this module's own routes leave the 5 unmatched. A catch-all route inside the module
        // would therefore take over the detail address.
        loadChildren: () => import('../pages/myevents/myevents.module').then((m) => m.MyeventsPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        // The parameter eventId recurs under events, paidmyevents, privatemyevents and editevent
        // with a different module behind each, so a link must keep the right first segment.
        loadChildren: () => import('../pages/mytickets/mytickets.module').then((m) => m.MyticketsPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'paidmyevents',
    children: [
      {
        path: '',
        loadChildren: () => import('../pages/paidmyevents/paidmyevents.module').then((m) => m.PaidmyeventsPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        loadChildren: () => import('../pages/paidmytickets/paidmytickets.module').then((m) => m.PaidmyticketsPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'privatemyevents',
    children: [
      {
        path: '',
        // Charge Card in the side menu opens this address, so a renamed path has to be changed in
        // APP_PAGES as well.
        loadChildren: () => import('../pages/privatemyevents/privatemyevents.module').then((m) => m.PrivatemyeventsPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        loadChildren: () => import('../pages/privatemytickets/privatemytickets.module').then((m) => m.PrivatemyticketsPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'privatemytickets',
    // Second address of the module behind /privatemyevents/:eventId. No eventId comes with this
    // one, so nothing in the address tells which event is meant.
    loadChildren: () => import('../pages/privatemytickets/privatemytickets.module').then((m) => m.PrivatemyticketsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'eventattendees',
    loadChildren: () => import('../pages/eventattendees/eventattendees.module').then((m) => m.EventattendeesPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'checkout',
    loadChildren: () => import('../pages/checkout/checkout.module').then((m) => m.CheckoutPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'ordersuccess',
    loadChildren: () => import('../pages/ordersuccess/ordersuccess.module').then((m) => m.OrdersuccessPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'createevent',
    loadChildren: () => import('../pages/createevent/createevent.module').then((m) => m.CreateeventPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'createticket',
    loadChildren: () => import('../pages/createticket/createticket.module').then((m) => m.CreateticketPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'thankyouevent',
    loadChildren: () => import('../pages/thankyouevent/thankyouevent.module').then((m) => m.ThankyoueventPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'thankyouticket',
    loadChildren: () => import('../pages/thankyouticket/thankyouticket.module').then((m) => m.ThankyouticketPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'editevent',
    children: [
      {
        path: '',
        loadChildren: () => import('../pages/editevent/editevent.module').then((m) => m.EditeventPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        // editevent, editticket and publishticket share one pattern: the bare address loads a
        // module of the same name, and the address with an id loads a separate form module.
        loadChildren: () => import('../pages/formeventedit/formeventedit.module').then((m) => m.FormeventeditPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'editticket',
    children: [
      {
        path: '',
        loadChildren: () => import('../pages/editticket/editticket.module').then((m) => m.EditticketPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':ticketId',
        loadChildren: () => import('../pages/formticketedit/formticketedit.module').then((m) => m.FormticketeditPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'publishticket',
    children: [
      {
        path: '',
        loadChildren: () => import('../pages/publishticket/publishticket.module').then((m) => m.PublishticketPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':ticketId',
        loadChildren: () => import('../pages/formpublishticket/formpublishticket.module').then((m) => m.FormpublishticketPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'orders',
    children: [
      {
        path: '',
        loadChildren: () => import('../pages/orders/orders.module').then((m) => m.OrdersPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':orderId',
        loadChildren: () => import('../pages/orderdetails/orderdetails.module').then((m) => m.OrderdetailsPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'thankyoueventedit',
    // A path has to equal the whole segment, so thankyouevent further up does not take
    // /thankyoueventedit, and the order of the two does not matter.
    loadChildren: () => import('../pages/thankyoueventedit/thankyoueventedit.module').then((m) => m.ThankyoueventeditPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'thankyouticketedit',
    loadChildren: () => import('../pages/thankyouticketedit/thankyouticketedit.module').then((m) => m.ThankyouticketeditPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'marketingplan',
    loadChildren: () => import('../pages/marketingplan/marketingplan.module').then((m) => m.MarketingplanPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'contact',
    loadChildren: () => import('../pages/contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'create',
    // This and the edit entry are targets of the bottom tab bar; their paths have to agree with
    // the urls in APP_TABS.
    loadChildren: () => import('../pages/create/create.module').then((m) => m.CreatePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'edit',
    loadChildren: () => import('../pages/edit/edit.module').then((m) => m.EditPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'myaccount',
    loadChildren: () => import('../pages/myaccount/myaccount.module').then((m) => m.MyaccountPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'updatebillinginfo',
    loadChildren: () => import('../pages/updatebillinginfo/updatebillinginfo.module').then((m) => m.UpdatebillinginfoPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'updatevendorinfo',
    loadChildren: () => import('../pages/updatevendorinfo/updatevendorinfo.module').then((m) => m.UpdatevendorinfoPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'eventservices',
    loadChildren: () => import('../pages/eventservices/eventservices.module').then((m) => m.EventservicesPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'superchargepayment',
    // The first of six payment screens that are imported from ../payment instead of ../pages; the
    // success screens that go with them stay in ../pages.
    loadChildren: () => import('../payment/superchargepayment/superchargepayment.module').then((m) => m.SuperchargepaymentPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'superchargesuccessful',
    loadChildren: () => import('../pages/superchargesuccessful/superchargesuccessful.module').then((m) => m.SuperchargesuccessfulPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'customtickets',
    loadChildren: () => import('../pages/customtickets/customtickets.module').then((m) => m.CustomticketsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'customticketspayment',
    loadChildren: () => import('../payment/customticketspayment/customticketspayment.module').then((m) => m.CustomticketspaymentPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'customticketssuccessful',
    loadChildren: () => import('../pages/customticketssuccessful/customticketssuccessful.module').then((m) => m.CustomticketssuccessfulPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'wristbands',
    loadChildren: () => import('../pages/wristbands/wristbands.module').then((m) => m.WristbandsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'wristbandspayment',
    loadChildren: () => import('../payment/wristbandspayment/wristbandspayment.module').then((m) => m.WristbandspaymentPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'wristbandssuccessful',
    loadChildren: () => import('../pages/wristbandssuccessful/wristbandssuccessful.module').then((m) => m.WristbandssuccessfulPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'modal',
    loadChildren: () => import('../pages/modal/modal.module').then((m) => m.ModalPageModule),
  },
  {
    path: 'photobooth',
    loadChildren: () => import('../pages/photobooth/photobooth.module').then((m) => m.PhotoboothPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'photoboothpayment',
    loadChildren: () => import('../payment/photoboothpayment/photoboothpayment.module').then((m) => m.PhotoboothpaymentPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'photoboothsuccessful',
    loadChildren: () => import('../pages/photoboothsuccessful/photoboothsuccessful.module').then((m) => m.PhotoboothsuccessfulPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'paidmyticketspayment',
    loadChildren: () => import('../payment/paidmyticketspayment/paidmyticketspayment.module').then((m) => m.PaidmyticketspaymentPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'paidmyticketssuccess',
    // The two ticket flows end in "success", but supercharge, customtickets, wristbands and
    // photobooth in "successful"; a navigation needs the exact spelling.
    loadChildren: () => import('../pages/paidmyticketssuccess/paidmyticketssuccess.module').then((m) => m.PaidmyticketssuccessPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'privatemyticketspayment',
    loadChildren: () => import('../payment/privatemyticketspayment/privatemyticketspayment.module').then((m) => m.PrivatemyticketspaymentPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'privatemyticketssuccess',
    loadChildren: () => import('../pages/privatemyticketssuccess/privatemyticketssuccess.module').then((m) => m.PrivatemyticketssuccessPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'resetpassword',
    loadChildren: () => import('../pages/resetpassword/resetpassword.module').then((m) => m.ResetpasswordPageModule),
  },
  {
    path: 'thankyouppublishticket',
    // The doubled p runs through address, folder, file and class name, and the route spec repeats
    // it, so a rename has to cover them all.
    loadChildren: () => import('../pages/thankyouppublishticket/thankyouppublishticket.module').then((m) => m.ThankyouppublishticketPageModule),
  },
  {
    path: 'couponlist',
    children: [
      {
        path: '',
        loadChildren: () => import('../pages/couponlist/couponlist.module').then((m) => m.CouponlistPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: ':couponId',
        // /couponlist/15 loads the editcoupon module with couponId '15'; route parameters arrive
        // as strings, so comparing one with a numeric id needs a conversion.
        loadChildren: () => import('../pages/editcoupon/editcoupon.module').then((m) => m.EditcouponPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
];

/**
 * forRoot registers the router's providers and has to be called once in the app, with feature
 * modules using forChild. RouterModule is exported so that the module importing this one can use
 * the router's directives, such as the outlet, in its templates. IdlePreloading is passed as a
 * class, which Angular obtains through injection, and it decides which lazy modules load ahead of
 * their first visit.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
