/*
 * Holds the route table against a hand-written list of sixty screens, so that a lost, moved or
 * unguarded address fails a test. The nested table is flattened once into entries of three kinds,
 * and the tests then compare paths, guards and loaded modules position by position with that list.
 * An intended change to the routes therefore needs the same change in the list, in the same place,
 * and in the counts.
 */
import { Route } from '@angular/router';
import { routes } from './app-routing.module';
import { AuthGuard } from './auth.guard';

// Every screen entry in table order: full path, module, and "open" for the unguarded ones.
const SCREENS = `
/events EventsPageModule
/login LoginPageModule open
/events EventsPageModule
/events/:eventId TickettypesPageModule
/eventattendees EventattendeesPageModule
/eventattendees/:attnEventId EventattendeesPageModule
/tickettypes/:ticketTypeId AttendeesPageModule
/createcoupon/:productId CreatecouponPageModule
/myevents MyeventsPageModule
/myevents/:eventId MyticketsPageModule
/paidmyevents PaidmyeventsPageModule
/paidmyevents/:eventId PaidmyticketsPageModule
/privatemyevents PrivatemyeventsPageModule
/privatemyevents/:eventId PrivatemyticketsPageModule
/privatemytickets PrivatemyticketsPageModule
/eventattendees EventattendeesPageModule
/checkout CheckoutPageModule
/ordersuccess OrdersuccessPageModule
/createevent CreateeventPageModule
/createticket CreateticketPageModule
/thankyouevent ThankyoueventPageModule
/thankyouticket ThankyouticketPageModule
/editevent EditeventPageModule
/editevent/:eventId FormeventeditPageModule
/editticket EditticketPageModule
/editticket/:ticketId FormticketeditPageModule
/publishticket PublishticketPageModule
/publishticket/:ticketId FormpublishticketPageModule
/orders OrdersPageModule
/orders/:orderId OrderdetailsPageModule
/thankyoueventedit ThankyoueventeditPageModule
/thankyouticketedit ThankyouticketeditPageModule
/marketingplan MarketingplanPageModule
/contact ContactPageModule open
/create CreatePageModule
/edit EditPageModule
/myaccount MyaccountPageModule
/updatebillinginfo UpdatebillinginfoPageModule
/updatevendorinfo UpdatevendorinfoPageModule
/eventservices EventservicesPageModule
/superchargepayment SuperchargepaymentPageModule
/superchargesuccessful SuperchargesuccessfulPageModule
/customtickets CustomticketsPageModule
/customticketspayment CustomticketspaymentPageModule
/customticketssuccessful CustomticketssuccessfulPageModule
/wristbands WristbandsPageModule
/wristbandspayment WristbandspaymentPageModule
/wristbandssuccessful WristbandssuccessfulPageModule
/modal ModalPageModule open
/photobooth PhotoboothPageModule
/photoboothpayment PhotoboothpaymentPageModule
/photoboothsuccessful PhotoboothsuccessfulPageModule
/paidmyticketspayment PaidmyticketspaymentPageModule
/paidmyticketssuccess PaidmyticketssuccessPageModule
/privatemyticketspayment PrivatemyticketspaymentPageModule
/privatemyticketssuccess PrivatemyticketssuccessPageModule
/resetpassword ResetpasswordPageModule open
/thankyouppublishticket ThankyouppublishticketPageModule open
/couponlist CouponlistPageModule
/couponlist/:couponId EditcouponPageModule
`
  .trim()
  .split('\n')
  .map((line) => line.split(' '));

interface Flat {
  kind: 'redirect' | 'group' | 'screen';
  path: string;
  route: Route;
}

/**
 * Walks the table depth first and carries the full path down. A child with an empty path keeps its
 * parent's path: the events group gives a group /events, then the screens /events and
 * /events/:eventId. What is neither a redirect nor has children counts as a screen, so both of
 * those are tested first.
 */
function flatten(table: Route[], parent = ''): Flat[] {
  return table.flatMap((route): Flat[] => {
    const path = route.path ? `${parent}/${route.path}` : parent;
    if (route.redirectTo !== undefined) return [{ kind: 'redirect', path, route }];
    if (route.children) return [{ kind: 'group', path, route }, ...flatten(route.children, path)];
    return [{ kind: 'screen', path, route }];
  });
}

describe('route table', () => {
  const entries = flatten(routes);
  const screens = entries.filter((entry) => entry.kind === 'screen');

  // A group counts as an entry besides its children: 1 + 12 + 60 = 73. Five screens are open,
  // which leaves 60 - 5 = 55 with the guard.
  it('has 73 entries: 1 redirect, 12 groups and 60 screens, 55 of them guarded', () => {
    expect(entries.length).toBe(73);
    expect(entries.filter((entry) => entry.kind === 'redirect').length).toBe(1);
    expect(entries.filter((entry) => entry.kind === 'group').length).toBe(12);
    expect(screens.length).toBe(60);
    expect(screens.filter((entry) => entry.route.canActivate?.includes(AuthGuard)).length).toBe(55);
  });

  it('redirects only the empty address to events', () => {
    // Without the full match, the empty path would be a prefix of every address and the redirect
    // would take them all.
    expect(routes[0]).toMatchObject({ path: '', redirectTo: 'events', pathMatch: 'full' });
  });

  it('lists the screens in order, each guarded unless it is one of the five open ones', () => {
    // A list line without a third word leaves `open` undefined and so stands for a guarded screen.
    expect(screens.map((entry) => [entry.path, entry.route.canActivate?.includes(AuthGuard) ? 'guarded' : 'open'])).toEqual(
      SCREENS.map(([path, , open]) => [path, open ? 'open' : 'guarded']),
    );
  });

  it('loads each screen from its own module', async () => {
    // Promise.all keeps the order of the screens whichever import finishes first, so the result
    // can be compared with the list by position.
    const loaded = await Promise.all(
      screens.map(async (entry) => {
        // Runs the route's real import, so a wrong file path or export name shows here as a
        // rejection or a missing name.
        const module = (await (entry.route.loadChildren as () => Promise<unknown>)()) as { name?: string } | undefined;
        // The build may prefix a decorated class's name with an underscore.
        return [entry.path, module?.name?.replace(/^_/, '')];
      }),
    );
    expect(loaded).toEqual(SCREENS.map(([path, module]) => [path, module]));
  });
});
