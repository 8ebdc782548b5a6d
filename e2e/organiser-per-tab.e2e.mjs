// One organiser per tab: when another tab signs out, signs another organiser in or empties the
// local store, every tab of the first organiser leaves its screens, and no payment, check-in or
// update goes out for them any more. Counted from the requests the tabs send and from the store.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payByVisa } from './support/card-payment.mjs';
import { localDay, pickDate } from './support/form-pickers.mjs';
import { ACCOUNTS, fillIon, newPage, openApp, useStack } from './support/harness.mjs';
import { seedKeyValueStore } from './support/key-value-store.mjs';
import { openMenu } from './support/screens.mjs';
import { chooseEvent, chooseGateway, orderIds, paymentScreenOf as screenOf, typeCard } from './support/shop.mjs';

const env = useStack();

const BRIAN = 'app-attendees .attendee-block:has-text("Brian Bodden")';

/** A plan's variation as the product page stores it in the cart. */
async function planCart() {
  const product = (await env.stack.state()).products.find((record) => record.id === 414106);
  const { variations, ...plain } = product.variations.find((variation) => variation.attributes?.some((a) => a.option === 'Silver'));
  return { [`marketingPkg_${plain.id}`]: plain };
}

async function attendee(page) {
  await fillIon(page, 'app-attendee-fields .attn-first-name', 'Ann');
  await fillIon(page, 'app-attendee-fields .attn-last-name', 'Lee');
  await fillIon(page, 'app-attendee-fields .attn-email', 'ann@example.com');
}

/** The screens of organiser 7 left open: how each is opened, filled and tapped. */
const SCREENS = [
  {
    name: 'the plan payment',
    route: '/superchargepayment',
    ready: 'app-superchargepayment ion-radio[data-gateway]',
    fill: async (page) => {
      await chooseEvent(page);
      await pickDate(page, 'app-card-payment', 'commence-date', localDay(3));
      await chooseGateway(page, 'plugnpaydirect');
      await typeCard(page, '4111111111111111', '123');
    },
    tap: (page) => screenOf(page).locator('.card-confirm').click(),
  },
  {
    name: 'the box-office card sale',
    route: '/paidmyticketspayment',
    ready: 'app-paidmyticketspayment ion-radio[data-gateway]',
    fill: async (page) => {
      await attendee(page);
      await payByVisa(page);
    },
    tap: (page) => screenOf(page).locator('.card-confirm').click(),
  },
  {
    name: 'the free checkout',
    route: '/checkout',
    ready: 'app-checkout .cart-row',
    fill: attendee,
    tap: (page) => page.locator('app-checkout .confirm-order').click(),
  },
  {
    name: 'a check-in',
    route: '/tickettypes/3400',
    ready: `${BRIAN} .check-in-row`,
    fill: async () => undefined,
    tap: (page) => page.locator(`${BRIAN} .check-in-row`).click(),
  },
  {
    name: '"Update Event"',
    route: '/editevent/3197',
    ready: 'app-formeventedit ion-input[formcontrolname=eventName]',
    fill: (page) => fillIon(page, 'app-formeventedit ion-input[formcontrolname=eventName]', 'Jazz Night Renamed'),
    tap: (page) => page.locator('app-formeventedit .update-event-button').click(),
  },
  {
    name: '"Update Coupon"',
    route: '/couponlist/4502',
    ready: 'app-editcoupon .update-coupon-button',
    fill: (page) => fillIon(page, 'app-editcoupon .discount-amount', '7.5'),
    tap: (page) => page.locator('app-editcoupon .update-coupon-button').click(),
  },
];

/** What another tab does, and where the tabs of organiser 7 are to land. */
const CHANGES = [
  {
    name: 'signs out',
    lands: '/login',
    act: async (other) => {
      await openApp(other, env.stack, '/events');
      await openMenu(other);
      await other.locator('ion-menu ion-button.logout').click();
      await other.waitForURL('**/login');
    },
  },
  {
    name: 'signs organiser 8 in',
    lands: '/events',
    act: async (other) => {
      await openApp(other, env.stack, '/login');
      await fillIon(other, 'app-login .email-input', ACCOUNTS.second.email);
      await fillIon(other, 'app-login .password-input', ACCOUNTS.second.password);
      await other.locator('app-login .sign-in-button').click();
      await other.waitForFunction(() => localStorage.getItem('currentUserId') === '8');
    },
  },
  {
    name: 'empties the local store',
    lands: '/login',
    act: async (other) => {
      await openApp(other, env.stack, '/login');
      await other.evaluate(() => localStorage.clear());
    },
  },
];

/** Requests that change something on the store: every one but a read, and the check-in path. */
function watchChanges(page, sent) {
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== env.stack.storeUrl) return;
    if (request.method() !== 'GET' || url.pathname.startsWith('/tc-api/')) sent.push(`${request.method()} ${url.pathname}`);
  });
}

/**
 * Every screen of SCREENS open as organiser 7, each in a tab of its own in one browser (one
 * local store, one key-value store); `missesChanges` keeps the tabs from being told of a change
 * another tab makes to the local store, as a tab that is asleep or behind would be.
 */
async function openScreens({ missesChanges = false } = {}) {
  const first = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
  const entries = {
    ...(await planCart()),
    paidAttendee_3400: { id: 3400, name: 'General Admission', price: '50.00', convenienceFee: 2.5, location: 'Harbour Hall' },
    cartProduct_3402: { ticketTypeId: 3402, ticketTypetitle: 'Volunteer Pass', price: '0' },
  };
  await seedKeyValueStore(first, Object.fromEntries(Object.entries(entries).map(([key, record]) => [key, JSON.stringify(record)])));
  const sent = [];
  const tabs = [];
  for (const screen of SCREENS) {
    const page = tabs.length === 0 ? first : await first.context().newPage();
    if (missesChanges) {
      await page.addInitScript(() => window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true));
    }
    watchChanges(page, sent);
    await openApp(page, env.stack, screen.route);
    await page.waitForSelector(screen.ready);
    tabs.push(page);
  }
  return { tabs, sent, context: first.context() };
}

/** What the store holds of everything SCREENS could change. */
async function storeNow() {
  const state = await env.stack.state();
  return {
    orders: await orderIds(env.stack),
    brian: state.attendees.find((record) => record.id === 3701).checkedIn,
    event: state.events.find((record) => record.id === 3197).title,
    coupon: state.coupons.find((record) => record.id === 4502).amount,
  };
}

describe('another tab changes the sign-in', () => {
  for (const change of CHANGES) {
    it(`every tab of organiser 7 leaves its screen at once when another tab ${change.name}, sending nothing`, async () => {
      const { tabs, sent, context } = await openScreens();
      const before = await storeNow();
      const left = tabs.map((page) => page.waitForEvent('load', { timeout: 15000 }));

      await change.act(await context.newPage());
      await Promise.all(left);
      for (const page of tabs) await page.waitForURL(`**${change.lands}`);

      assert.deepEqual(sent, []);
      assert.deepEqual(await storeNow(), before);
    });

    it(`a tab not yet told that another tab ${change.name} sends nothing on a tap and leaves`, async () => {
      const { tabs, sent, context } = await openScreens({ missesChanges: true });
      for (const [index, screen] of SCREENS.entries()) await screen.fill(tabs[index]);
      const before = await storeNow();
      await change.act(await context.newPage());

      for (const [index, screen] of SCREENS.entries()) {
        const page = tabs[index];
        assert.equal(new URL(page.url()).pathname, screen.route, `${screen.name} is still open`);
        const left = page.waitForEvent('load', { timeout: 15000 });
        await screen.tap(page);
        await left.catch((error) => assert.fail(`${screen.name} did not leave: ${error.message}`));
        await page.waitForURL(`**${change.lands}`);
      }

      assert.deepEqual(sent, []);
      assert.deepEqual(await storeNow(), before);
    });
  }
});
