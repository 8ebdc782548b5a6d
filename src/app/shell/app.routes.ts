/*
 * Maps each address to a page that is fetched by a dynamic import when first opened, or earlier
 * once IdlePreloading gets to it. The router first finds the matching entry, then asks that
 * entry's AuthGuard; a refusal ends the navigation and does not try the next entry. Addresses with
 * an id are children of groups that have no component and no guard of their own, so a new child
 * needs its own canActivate. The spec beside it fixes order, guards and page classes, so edits go
 * in pairs.
 */
import { Route, Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';

/** The screen of an address that no other entry serves; open signed out too. */
const NOT_FOUND: Route = {
  path: '**',
  // Two groups below spread this object and replace only its path, so a change here, a guard for
  // instance, reaches three entries. The copies are separate Route objects, and IdlePreloading
  // keys its queue by Route, so each takes its own turn; the module is still fetched once, because
  // import() caches it.
  loadComponent: () => import('../pages/notfound/notfound.page').then((m) => m.NotfoundPage),
};

/**
 * Every address of the app. The first entry that matches wins, so the order matters: the
 * plain "events" entry serves /events, and the later "eventattendees" entry never serves.
 * Only login, contact, modal, resetpassword, thankyouppublishticket and the not-found screen
 * open signed out. The not-found screen closes the table and takes every address no other
 * entry serves; it is also the empty child of the two groups that have none (/tickettypes and
 * /createcoupon alone would otherwise match their group and show nothing).
 */
export const routes: Routes = [
  { path: '', redirectTo: 'events', pathMatch: 'full' },
  {
    path: 'events',
    // The empty address lands here by its redirect. This entry has no children, so it fits /events
    // alone: for /events/7 the segment 7 is left over, the match fails, and the router goes on to
    // the "events" group, where eventId becomes "7".
    loadComponent: () => import('../pages/events/events.page').then((m) => m.EventsPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'login',
    // Has to stay without AuthGuard: the guard sends a signed-out visitor to /login, so a guarded
    // login screen would refuse the very people it is for.
    loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'events',
    children: [
      {
        path: '',
        loadComponent: () => import('../pages/events/events.page').then((m) => m.EventsPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        // Takes exactly one segment after /events. With /events/7/x the x is left over, no child
        // fits, and the address falls through to the not-found screen.
        loadComponent: () => import('../pages/tickettypes/tickettypes.page').then((m) => m.TickettypesPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'eventattendees',
    children: [
      {
        path: '',
        // The same page class serves this address and the one with an id, so the page is also
        // opened with no attnEventId in its parameters.
        loadComponent: () => import('../pages/eventattendees/eventattendees.page').then((m) => m.EventattendeesPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':attnEventId',
        // This parameter is called attnEventId, where the other event addresses say eventId.
        // Parameters are looked up by name, so a rename has to go together with the code that
        // reads it.
        loadComponent: () => import('../pages/eventattendees/eventattendees.page').then((m) => m.EventattendeesPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'tickettypes',
    children: [
      {
        path: ':ticketTypeId',
        // Opens AttendeesPage, not TickettypesPage, which belongs to /events/:eventId. For
        // /tickettypes/12 the parameter ticketTypeId is the string "12", not a number.
        loadComponent: () => import('../pages/attendees/attendees.page').then((m) => m.AttendeesPage),
        canActivate: [AuthGuard],
      },
      { ...NOT_FOUND, path: '' },
    ],
  },
  {
    path: 'createcoupon',
    children: [
      {
        path: ':productId',
        // A parameter segment accepts any text: /createcoupon/abc matches just as /createcoupon/12
        // does. The table does not check ids.
        loadComponent: () => import('../pages/createcoupon/createcoupon.page').then((m) => m.CreatecouponPage),
        canActivate: [AuthGuard],
      },
      { ...NOT_FOUND, path: '' },
    ],
  },
  {
    path: 'myevents',
    children: [
      {
        path: '',
        // An empty path uses up no segment. For /myevents this child is a full match; for
        // /myevents/7 it leaves 7 over, so the router tries the next child.
        loadComponent: () => import('../box-office/myevents/myevents.page').then((m) => m.MyeventsPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        loadComponent: () => import('../box-office/mytickets/mytickets.page').then((m) => m.MyticketsPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'paidmyevents',
    children: [
      {
        path: '',
        loadComponent: () => import('../box-office/paidmyevents/paidmyevents.page').then((m) => m.PaidmyeventsPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        // The paidmyevents and privatemyevents groups have the same shape as myevents, each with
        // its own pair of pages, so a change to the shape of one usually concerns all three.
        loadComponent: () => import('../box-office/paidmytickets/paidmytickets.page').then((m) => m.PaidmyticketsPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'privatemyevents',
    children: [
      {
        path: '',
        loadComponent: () => import('../box-office/privatemyevents/privatemyevents.page').then((m) => m.PrivatemyeventsPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        loadComponent: () => import('../box-office/privatemytickets/privatemytickets.page').then((m) => m.PrivatemyticketsPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'privatemytickets',
    // The page of /privatemyevents/:eventId under a second address, here without an eventId
    // parameter. Both entries import the same module, so a change to the page shows at both
    // addresses.
    loadComponent: () => import('../box-office/privatemytickets/privatemytickets.page').then((m) => m.PrivatemyticketsPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'eventattendees',
    loadComponent: () => import('../pages/eventattendees/eventattendees.page').then((m) => m.EventattendeesPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'checkout',
    // The import path is written out as a literal in each entry because the bundler builds a
    // separate chunk from it; a shared helper that took the path as a variable would lose that.
    loadComponent: () => import('../box-office/checkout/checkout.page').then((m) => m.CheckoutPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'ordersuccess',
    loadComponent: () => import('../box-office/ordersuccess/ordersuccess.page').then((m) => m.OrdersuccessPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'createevent',
    // The guard holds back the screen, not its code: the router offers entries with canActivate to
    // the preloading strategy as well, so this module may be fetched while nobody is signed in.
    loadComponent: () => import('../pages/createevent/createevent.page').then((m) => m.CreateeventPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'createticket',
    loadComponent: () => import('../pages/createticket/createticket.page').then((m) => m.CreateticketPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'thankyouevent',
    loadComponent: () => import('../pages/thankyouevent/thankyouevent.page').then((m) => m.ThankyoueventPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'thankyouticket',
    loadComponent: () => import('../pages/thankyouticket/thankyouticket.page').then((m) => m.ThankyouticketPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'editevent',
    children: [
      {
        path: '',
        loadComponent: () => import('../pages/editevent/editevent.page').then((m) => m.EditeventPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':eventId',
        // With an id the group switches to another page class from another folder: /editevent
        // opens EditeventPage, /editevent/7 opens FormeventeditPage. The editticket and
        // publishticket groups work the same way.
        loadComponent: () => import('../pages/formeventedit/formeventedit.page').then((m) => m.FormeventeditPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'editticket',
    children: [
      {
        path: '',
        loadComponent: () => import('../pages/editticket/editticket.page').then((m) => m.EditticketPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':ticketId',
        loadComponent: () => import('../pages/formticketedit/formticketedit.page').then((m) => m.FormticketeditPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'publishticket',
    children: [
      {
        path: '',
        loadComponent: () => import('../pages/publishticket/publishticket.page').then((m) => m.PublishticketPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':ticketId',
        loadComponent: () => import('../pages/formpublishticket/formpublishticket.page').then((m) => m.FormpublishticketPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'orders',
    children: [
      {
        path: '',
        loadComponent: () => import('../pages/orders/orders.page').then((m) => m.OrdersPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':orderId',
        loadComponent: () => import('../pages/orderdetails/orderdetails.page').then((m) => m.OrderdetailsPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    path: 'thankyoueventedit',
    // Not confused with "thankyouevent" above: the router compares whole segments, not the
    // beginnings of words, so the order of these two entries is free.
    loadComponent: () => import('../pages/thankyoueventedit/thankyoueventedit.page').then((m) => m.ThankyoueventeditPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'thankyouticketedit',
    loadComponent: () => import('../pages/thankyouticketedit/thankyouticketedit.page').then((m) => m.ThankyouticketeditPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'marketingplan',
    loadComponent: () => import('../pages/marketingplan/marketingplan.page').then((m) => m.MarketingplanPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'contact',
    loadComponent: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
  },
  {
    path: 'create',
    loadComponent: () => import('../pages/create/create.page').then((m) => m.CreatePage),
    canActivate: [AuthGuard],
  },
  {
    path: 'edit',
    loadComponent: () => import('../pages/edit/edit.page').then((m) => m.EditPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'myaccount',
    loadComponent: () => import('../pages/myaccount/myaccount.page').then((m) => m.MyaccountPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'updatebillinginfo',
    loadComponent: () => import('../pages/updatebillinginfo/updatebillinginfo.page').then((m) => m.UpdatebillinginfoPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'updatevendorinfo',
    loadComponent: () => import('../pages/updatevendorinfo/updatevendorinfo.page').then((m) => m.UpdatevendorinfoPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'eventservices',
    loadComponent: () => import('../pages/eventservices/eventservices.page').then((m) => m.EventservicesPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'superchargepayment',
    // The payment screens for supercharge, custom tickets, wristbands and photobooth live in
    // ../payment and their success screens in ../pages. The folder does not show in the address,
    // so a page can move without breaking links.
    loadComponent: () => import('../payment/superchargepayment/superchargepayment.page').then((m) => m.SuperchargepaymentPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'superchargesuccessful',
    loadComponent: () => import('../pages/superchargesuccessful/superchargesuccessful.page').then((m) => m.SuperchargesuccessfulPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'customtickets',
    loadComponent: () => import('../pages/customtickets/customtickets.page').then((m) => m.CustomticketsPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'customticketspayment',
    loadComponent: () => import('../payment/customticketspayment/customticketspayment.page').then((m) => m.CustomticketspaymentPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'customticketssuccessful',
    loadComponent: () => import('../pages/customticketssuccessful/customticketssuccessful.page').then((m) => m.CustomticketssuccessfulPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'wristbands',
    loadComponent: () => import('../pages/wristbands/wristbands.page').then((m) => m.WristbandsPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'wristbandspayment',
    loadComponent: () => import('../payment/wristbandspayment/wristbandspayment.page').then((m) => m.WristbandspaymentPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'wristbandssuccessful',
    loadComponent: () => import('../pages/wristbandssuccessful/wristbandssuccessful.page').then((m) => m.WristbandssuccessfulPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'modal',
    // Without canActivate none of AuthGuard's checks run here: neither the sign-in test nor the
    // test for a tab whose organiser has been switched.
    loadComponent: () => import('../pages/modal/modal.page').then((m) => m.ModalPage),
  },
  {
    path: 'photobooth',
    loadComponent: () => import('../pages/photobooth/photobooth.page').then((m) => m.PhotoboothPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'photoboothpayment',
    loadComponent: () => import('../payment/photoboothpayment/photoboothpayment.page').then((m) => m.PhotoboothpaymentPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'photoboothsuccessful',
    loadComponent: () => import('../pages/photoboothsuccessful/photoboothsuccessful.page').then((m) => m.PhotoboothsuccessfulPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'paidmyticketspayment',
    // Unlike the payment screens above, this one and its success screen both come from
    // ../box-office, as do the two for private tickets.
    loadComponent: () => import('../box-office/paidmyticketspayment/paidmyticketspayment.page').then((m) => m.PaidmyticketspaymentPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'paidmyticketssuccess',
    loadComponent: () => import('../box-office/paidmyticketssuccess/paidmyticketssuccess.page').then((m) => m.PaidmyticketssuccessPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'privatemyticketspayment',
    loadComponent: () => import('../box-office/privatemyticketspayment/privatemyticketspayment.page').then((m) => m.PrivatemyticketspaymentPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'privatemyticketssuccess',
    loadComponent: () => import('../box-office/privatemyticketssuccess/privatemyticketssuccess.page').then((m) => m.PrivatemyticketssuccessPage),
    canActivate: [AuthGuard],
  },
  {
    path: 'resetpassword',
    // With a guard here, a signed-out visitor would be sent to /login and could not open this
    // screen.
    loadComponent: () => import('../pages/resetpassword/resetpassword.page').then((m) => m.ResetpasswordPage),
  },
  {
    path: 'thankyouppublishticket',
    loadComponent: () => import('../pages/thankyouppublishticket/thankyouppublishticket.page').then((m) => m.ThankyouppublishticketPage),
  },
  {
    path: 'couponlist',
    children: [
      {
        path: '',
        loadComponent: () => import('../pages/couponlist/couponlist.page').then((m) => m.CouponlistPage),
        canActivate: [AuthGuard],
      },
      {
        path: ':couponId',
        // Editing goes by couponId here, while /createcoupon takes a productId. New addresses
        // belong above the closing NOT_FOUND entry, since "**" accepts whatever reaches it and
        // nothing after it would be tried.
        loadComponent: () => import('../pages/editcoupon/editcoupon.page').then((m) => m.EditcouponPage),
        canActivate: [AuthGuard],
      },
    ],
  },
  NOT_FOUND,
];
