/*
 * Holds the route table to a hand-kept list, so that a change of address, order, page class or
 * guard shows up as a failing test. SCREENS is split into rows, flatten() turns the nested table
 * into a flat list in the same depth-first order, and the tests compare the two row by row. An
 * added or removed screen therefore needs its row here and new totals in the counting test.
 */
import { Route } from '@angular/router';
import { routes } from './app.routes';
import { AuthGuard } from './auth.guard';

// Every screen entry in table order: full path, component, and "open" for the unguarded ones.
const SCREENS = `
/events EventsPage
/login LoginPage open
/events EventsPage
/events/:eventId TickettypesPage
/eventattendees EventattendeesPage
/eventattendees/:attnEventId EventattendeesPage
/tickettypes/:ticketTypeId AttendeesPage
/tickettypes NotfoundPage open
/createcoupon/:productId CreatecouponPage
/createcoupon NotfoundPage open
/myevents MyeventsPage
/myevents/:eventId MyticketsPage
/paidmyevents PaidmyeventsPage
/paidmyevents/:eventId PaidmyticketsPage
/privatemyevents PrivatemyeventsPage
/privatemyevents/:eventId PrivatemyticketsPage
/privatemytickets PrivatemyticketsPage
/eventattendees EventattendeesPage
/checkout CheckoutPage
/ordersuccess OrdersuccessPage
/createevent CreateeventPage
/createticket CreateticketPage
/thankyouevent ThankyoueventPage
/thankyouticket ThankyouticketPage
/editevent EditeventPage
/editevent/:eventId FormeventeditPage
/editticket EditticketPage
/editticket/:ticketId FormticketeditPage
/publishticket PublishticketPage
/publishticket/:ticketId FormpublishticketPage
/orders OrdersPage
/orders/:orderId OrderdetailsPage
/thankyoueventedit ThankyoueventeditPage
/thankyouticketedit ThankyouticketeditPage
/marketingplan MarketingplanPage
/contact ContactPage open
/create CreatePage
/edit EditPage
/myaccount MyaccountPage
/updatebillinginfo UpdatebillinginfoPage
/updatevendorinfo UpdatevendorinfoPage
/eventservices EventservicesPage
/superchargepayment SuperchargepaymentPage
/superchargesuccessful SuperchargesuccessfulPage
/customtickets CustomticketsPage
/customticketspayment CustomticketspaymentPage
/customticketssuccessful CustomticketssuccessfulPage
/wristbands WristbandsPage
/wristbandspayment WristbandspaymentPage
/wristbandssuccessful WristbandssuccessfulPage
/modal ModalPage open
/photobooth PhotoboothPage
/photoboothpayment PhotoboothpaymentPage
/photoboothsuccessful PhotoboothsuccessfulPage
/paidmyticketspayment PaidmyticketspaymentPage
/paidmyticketssuccess PaidmyticketssuccessPage
/privatemyticketspayment PrivatemyticketspaymentPage
/privatemyticketssuccess PrivatemyticketssuccessPage
/resetpassword ResetpasswordPage open
/thankyouppublishticket ThankyouppublishticketPage open
/couponlist CouponlistPage
/couponlist/:couponId EditcouponPage
/** NotfoundPage open
`
  .trim()
  .split('\n')
  .map((line) => line.split(' '));

/**
 * One entry of the nested table, lifted out with its full address.
 */
interface Flat {
  kind: 'redirect' | 'group' | 'screen';
  /**
   * Joined from the parents' paths, with a leading slash; a child with an empty path has the same
   * address as its group.
   */
  path: string;
  route: Route;
}

/**
 * Walks the table depth first, a group before its children. For the group "events", the child ""
 * gives /events and the child ":eventId" gives /events/:eventId.
 */
function flatten(table: Route[], parent = ''): Flat[] {
  return table.flatMap((route): Flat[] => {
    const path = route.path ? `${parent}/${route.path}` : parent;
    // Tested before the other kinds, since a redirect has neither children nor a component to
    // load.
    if (route.redirectTo !== undefined) return [{ kind: 'redirect', path, route }];
    if (route.children) return [{ kind: 'group', path, route }, ...flatten(route.children, path)];
    return [{ kind: 'screen', path, route }];
  });
}

describe('route table', () => {
  const entries = flatten(routes);
  const screens = entries.filter((entry) => entry.kind === 'screen');

  it('has 76 entries: 1 redirect, 12 groups and 63 screens, 55 of them guarded', () => {
    expect(entries.length).toBe(76);
    expect(entries.filter((entry) => entry.kind === 'redirect').length).toBe(1);
    expect(entries.filter((entry) => entry.kind === 'group').length).toBe(12);
    expect(screens.length).toBe(63);
    expect(screens.filter((entry) => entry.route.canActivate?.includes(AuthGuard)).length).toBe(55);
  });

  it('redirects only the empty address to events', () => {
    expect(routes[0]).toMatchObject({ path: '', redirectTo: 'events', pathMatch: 'full' });
  });

  it('lists the screens in order, each guarded unless it is one of the open ones', () => {
    // A guarded row in SCREENS has two words, so its third field is undefined and reads as
    // "guarded".
    expect(screens.map((entry) => [entry.path, entry.route.canActivate?.includes(AuthGuard) ? 'guarded' : 'open'])).toEqual(
      SCREENS.map(([path, , open]) => [path, open ? 'open' : 'guarded']),
    );
  });

  it('loads each screen as its own component', async () => {
    // Promise.all keeps the table's order whichever import finishes first, and one failed import
    // fails the test.
    const loaded = await Promise.all(
      screens.map(async (entry) => {
        // A module without the expected export gives undefined here; the optional chaining turns
        // that into a mismatch beside its path instead of a thrown error.
        const component = (await (entry.route.loadComponent as () => Promise<unknown>)()) as { name?: string } | undefined;
        // The build may prefix a decorated class's name with an underscore.
        return [entry.path, component?.name?.replace(/^_/, '')];
      }),
    );
    expect(loaded).toEqual(SCREENS.map(([path, component]) => [path, component]));
  });
});
