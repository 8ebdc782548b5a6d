/*
 * Loses, garbles or delays the store's answer to a payment and checks in the store's own records
 * that the purchase is charged once. A test notes the existing order ids, opens a payment screen
 * with a planted cart, fills the form, sets a fault and taps pay. It then does what an impatient
 * organiser might do: edits the form and pays again, reloads, wanders off through the menu or
 * signs out. Orders are found by comparison with the noted ids, so these must be read before the
 * first tap. Faults are used up by one request each, which is why they are set just before that
 * tap.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { localDay, pickDate } from './support/form-pickers.mjs';
import { fillIon, newPage, openApp, tapAlertButton, useStack, waitForAlert } from './support/harness.mjs';
import { seedKeyValueStore } from './support/key-value-store.mjs';
import { withDocumentedAnswers } from './support/full-answers.mjs';
import { openMenu, tapMenuEntry } from './support/screens.mjs';
import { chooseEvent, chooseGateway, newOrders, paidAndReceipt, paymentScreenOf as screenOf, typeCard } from './support/shop.mjs';

// The orders' payment state is read from the store's order records.
const env = useStack({ storeEnv: { STORE_ANSWERS: 'full' } });
const MAY_BE_MADE = 'Payment may have been made';
const EARLIER_PAID = 'Earlier sale paid';
/**
 * The number in the key is the variation that planRecord looks up, so the two have to change
 * together.
 */
const PLAN = 'marketingPkg_414108';

/** The plan's variation as the product page stores it. */
async function planRecord() {
  const product = (await env.stack.state()).products.find((record) => record.id === 414106);
  // The destructuring is there to leave `variations` out of the copy. If the store's data lacks
  // product 414106 or variation 414108, find gives undefined and this line throws.
  const { variations, ...plain } = product.variations.find((variation) => variation.id === 414108);
  return plain;
}

/**
 * The cart is planted before the route is opened, so the screen finds it on entry. The tag is
 * derived from the route: '/superchargepayment' gives 'app-superchargepayment'. The page is
 * returned as soon as a cart row shows, which does not mean that the gateways are there; callers
 * that need them wait for those separately.
 */
async function paymentScreen(route, cart) {
  const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
  await seedKeyValueStore(page, Object.fromEntries(Object.entries(cart).map(([key, record]) => [key, JSON.stringify(record)])));
  await openApp(page, env.stack, route);
  await page.waitForSelector(`app-${route.slice(1)} .cart-row`);
  return page;
}

/**
 * Called twice with the same `day`, this fills in the same purchase again, which the reload test
 * relies on; another day makes the second attempt differ from the first.
 */
async function planFilled(page, day = 3) {
  await page.waitForSelector('app-card-payment ion-radio[data-gateway]');
  await chooseEvent(page);
  await pickDate(page, 'app-card-payment', 'commence-date', localDay(day));
  await chooseGateway(page, 'plugnpaydirect');
  await typeCard(page, '4111111111111111', '123');
}

/** The store charges, its answer is garbled on the way back, and the first read of the order fails. */
async function chargeThenLoseAnswer(route) {
  // Both faults are needed. With the read of the order working, the app could learn at once that
  // the order is paid, and the "may have been made" alert would not be reached. As each fault
  // serves one request, the read made at the second attempt succeeds and finds the paid order.
  await env.stack.fail({ method: 'POST', path: route, mode: 'done-malformed', times: 1 });
  await env.stack.fail({ method: 'GET', path: '/wp-json/wc/v3/orders/', mode: '500', times: 1 });
}

/** Waits until the store's data meets the condition (the store is asked, never the screen). */
async function waitForStore(condition, timeout = 20000) {
  // The condition is asked at least once, then about every 200 ms, and the deadline is looked at
  // after a failed ask. Running out of time throws, so a caller for whom that is a valid outcome
  // has to catch it.
  const until = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('the store never reached the state waited for');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The orders placed in this test; every one of them must be paid once. */
async function onePaidOrder(before, orderId) {
  const orders = await newOrders(env.stack, before);
  assert.equal(orders.length, 1, 'one order in all');
  assert.equal(String(orders[0].id), orderId);
  // Either status counts as paid; a "pending" or "failed" order does not match. The order is
  // returned so that callers can check more of it.
  assert.match(orders[0].status, /^(processing|completed)$/);
  return orders[0];
}

describe('a charge whose answer is lost', () => {
  it('by card: the tap, a retry and a changed date end on the receipt of the one paid order', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const page = await paymentScreen('/superchargepayment', { [PLAN]: await planRecord() });
    await planFilled(page);
    // Set after the form is filled, so that no request made while opening or filling the screen
    // can use up the one-time faults.
    await chargeThenLoseAnswer('/wp-json/wc/v3/plugnpay-payment');
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, MAY_BE_MADE);
    await tapAlertButton(page, 'Dismiss');
    // Moving the date from three days ahead to six makes the second attempt differ from the
    // recorded one. It must still be met with the earlier sale and not pass for a new purchase.
    await pickDate(page, 'app-card-payment', 'commence-date', localDay(6));
    await typeCard(page, '4111111111111111', '123');
    await screenOf(page).locator('.card-confirm').click();
    // Before any new order the first one is read: paid, it is told as that earlier sale.
    await waitForAlert(page, EARLIER_PAID);
    await tapAlertButton(page, 'That sale');
    const orderId = await paidAndReceipt(page, '/superchargesuccessful');
    await onePaidOrder(before, orderId);
  });

  it('through the charge account: one order, the account used once', async () => {
    const state = await env.stack.state();
    const before = state.orders.map((order) => order.id);
    // The usage count is noted as well because the number of orders alone would not show an
    // account charged twice for one order.
    const usage = state.coupons.find((coupon) => coupon.code === 'danacharge').usage_count;
    const product = state.products.find((record) => record.id === 431595);
    const { variations, ...plain } = product.variations.find((variation) => variation.id === 431597);
    const page = await paymentScreen('/customticketspayment', { customTicket_431597: plain });
    // Typed in mixed case while the store's record has the code as 'danacharge', so the
    // verification also has to find the account regardless of case.
    await fillIon(page, 'app-card-payment .charge-account-input', 'DanaCharge');
    await screenOf(page).locator('.verify-account').click();
    await screenOf(page).locator('.charge-confirm').waitFor();
    await chooseEvent(page);
    await fillIon(page, 'app-card-payment .delivery-address', '7 Harbour Drive, George Town');
    await chargeThenLoseAnswer('/wp-json/wc/v3/process-quilvane-wc-freeticket');
    await screenOf(page).locator('.charge-confirm').click();
    await waitForAlert(page, MAY_BE_MADE);
    await tapAlertButton(page, 'Dismiss');
    await fillIon(page, 'app-card-payment .delivery-address', '9 Seven Mile Beach');
    await screenOf(page).locator('.charge-confirm').click();
    await waitForAlert(page, EARLIER_PAID);
    await tapAlertButton(page, 'That sale');
    const orderId = await paidAndReceipt(page, '/customticketssuccessful');
    await onePaidOrder(before, orderId);
    const after = (await env.stack.state()).coupons.find((coupon) => coupon.code === 'danacharge').usage_count;
    assert.equal(after, usage + 1);
  });

  it('at the box office: one sale, one attendee', async () => {
    const state = await env.stack.state();
    const before = state.orders.map((order) => order.id);
    const page = await paymentScreen('/paidmyticketspayment', {
      paidAttendee_3400: { id: 3400, name: 'General Admission', price: '50.00', convenienceFee: 2.5, location: 'Harbour Hall' },
    });
    await page.waitForSelector('app-card-payment ion-radio[data-gateway]');
    await fillIon(page, 'app-attendee-fields .attn-first-name', 'Ann');
    await fillIon(page, 'app-attendee-fields .attn-last-name', 'Lee');
    await fillIon(page, 'app-attendee-fields .attn-email', 'ann@example.com');
    await chooseGateway(page, 'plugnpaydirect');
    await typeCard(page, '4111111111111111', '123');
    await chargeThenLoseAnswer('/wp-json/wc/v3/plugnpay-payment');
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, MAY_BE_MADE);
    await tapAlertButton(page, 'Dismiss');
    // A corrected email address stands in for the changed date of the card test: the buyer's
    // details differ, the sale is the same.
    await fillIon(page, 'app-attendee-fields .attn-email', 'ann.lee@example.com');
    await typeCard(page, '4111111111111111', '123');
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, EARLIER_PAID);
    await tapAlertButton(page, 'That sale');
    const orderId = await paidAndReceipt(page, '/paidmyticketssuccess');
    const order = await onePaidOrder(before, orderId);
    // Compares with the id from the store's order and not with `orderId`, which is a string taken
    // from the receipt and would not be strictly equal to a numeric id.
    assert.equal((await env.stack.state()).attendees.filter((attendee) => attendee.orderId === order.id).length, 1);
  });
});

describe('a charge whose answer is lost, against a store that tells no order state', () => {
  withDocumentedAnswers(env);

  it('the same cart is held, never paid again, and the store is not offered to be asked: charged once', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const page = await paymentScreen('/superchargepayment', { [PLAN]: await planRecord() });
    await planFilled(page);
    await chargeThenLoseAnswer('/wp-json/wc/v3/plugnpay-payment');
    // Charges are counted as they leave the page, from before the first tap, so a repeated one
    // shows up here even if the store's records still hold a single order.
    const charges = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/plugnpay-payment')) charges.push(request.url());
    });
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, MAY_BE_MADE);
    await tapAlertButton(page, 'Dismiss');
    await typeCard(page, '4111111111111111', '123');
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, MAY_BE_MADE);
    const buttons = await page.locator('ion-alert').last().locator('button').allInnerTexts();
    // The whole list is compared, so an additional button fails the test. With no order state to
    // be had, the organiser can only declare a new sale or cancel.
    assert.deepEqual(buttons.map((text) => text.trim().toLowerCase()), ['a new sale', 'cancel'], 'no asking a store that cannot tell');
    await tapAlertButton(page, 'Cancel');
    assert.equal(new URL(page.url()).pathname, '/superchargepayment');
    assert.equal(charges.length, 1, 'one charge sent');
    const orders = await newOrders(env.stack, before);
    assert.equal(orders.length, 1, 'one order in all');
    // The test reads the status from the stack's state, not through the answers given to the app,
    // so it can tell that the order is paid although the app cannot.
    assert.match(orders[0].status, /^(processing|completed)$/);
  });
});

describe('leaving during a slowed payment', () => {
  const slowCharge = (ms) => env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/plugnpay-payment', mode: 'delay', ms, times: 1 });
  /** Taps the screen's pay button once and waits until the charge is on its way to the store. */
  const payAndWaitForCharge = async (page) => {
    // The wait is registered before the tap and awaited after it; registered later, it could miss
    // a request that goes out at once. The pattern covers the whole path, with or without a final
    // slash.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && /^\/wp-json\/wc\/v3\/plugnpay-payment\/?$/.test(new URL(request.url()).pathname));
    await screenOf(page).locator('.card-confirm').click();
    await sent;
  };

  it('a full reload, then paying again for the same: one charge, on the receipt of that order', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const page = await paymentScreen('/superchargepayment', { [PLAN]: await planRecord() });
    await planFilled(page);
    await slowCharge(4000);
    await payAndWaitForCharge(page);
    await page.reload();
    await page.waitForSelector('app-superchargepayment .cart-row');
    // The reloaded screen settles the order first: still awaiting its charge, it names the order
    // and places nothing; already charged, it is told as that earlier sale.
    const receipt = '**/superchargesuccessful?orderId=*';
    // Which alert comes up depends on whether the slowed charge got through before the reloaded
    // screen read the order, so both are accepted. The race handles both promises, so the loser's
    // later timeout does not surface as an unhandled rejection.
    const settled = await Promise.race([
      waitForAlert(page, MAY_BE_MADE, undefined, 20000).then(() => 'notice'),
      waitForAlert(page, EARLIER_PAID, undefined, 20000).then(() => 'paid'),
    ]);
    let charged = true;
    if (settled === 'notice') {
      await tapAlertButton(page, 'Dismiss');
      // The slowed charge is carried out at the store, or was cut off with the page: the store is
      // asked until it tells (never the screen), then the same purchase is tapped again.
      const [first] = await newOrders(env.stack, before);
      const isCharged = () => env.stack.state().then((state) => state.orders.find((order) => order.id === first.id)?.status === 'processing');
      // Eight seconds is twice the delay set above, so a charge that survived the reload has time
      // to land. A timeout is turned into false and taken as a charge cut off with the page.
      charged = await waitForStore(isCharged, 8000).then(() => true, () => false);
      await planFilled(page);
      await screenOf(page).locator('.card-confirm').click();
      if (!charged) {
        // Still awaiting its charge: the same cart is held until the organiser calls it a new sale.
        await waitForAlert(page, MAY_BE_MADE, undefined, 20000);
        await tapAlertButton(page, 'A new sale');
        await page.waitForURL(receipt, { timeout: 20000 });
        const orders = await newOrders(env.stack, before);
        // The first order stays unpaid and the second carries the charge. That makes two orders,
        // so this branch returns before the check for a single one.
        assert.deepEqual(orders.map((order) => order.status), ['pending', 'processing'], 'one charge in all');
        return;
      }
      await waitForAlert(page, EARLIER_PAID, undefined, 20000);
    }
    // Reached with the earlier-sale alert on show either way: straight after the reload, or after
    // the second tap once the charge had landed.
    await tapAlertButton(page, 'That sale');
    await page.waitForURL(receipt, { timeout: 20000 });
    await onePaidOrder(before, new URL(page.url()).searchParams.get('orderId'));
  });

  it('a trip through the side menu and back: the button waits for the first payment, which ends on its receipt', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const page = await paymentScreen('/superchargepayment', { [PLAN]: await planRecord() });
    await planFilled(page);
    await slowCharge(5000);
    await payAndWaitForCharge(page);
    await tapMenuEntry(page, 'My Events');
    // pushState fires no popstate by itself, so the event is dispatched by hand to make the app's
    // router follow. Loading the address anew would tear down the page and with it the payment
    // that is still running.
    await page.evaluate(() => {
      history.pushState({}, '', '/superchargepayment');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The row may not appear, for instance when the payment has already moved the page on to its
    // receipt, so a timeout here is not a failure.
    await page.waitForSelector('app-superchargepayment .cart-row', { timeout: 4000 }).catch(() => undefined);
    // Tapping again while the first payment waits starts nothing.
    const confirm = screenOf(page).locator('.card-confirm');
    // The forced tap skips Playwright's checks that the button is ready, and its errors are
    // swallowed. What counts is the receipt and the single order checked below, whether or not the
    // tap reached anything.
    if (await confirm.isVisible().catch(() => false)) await confirm.click({ force: true, timeout: 2000 }).catch(() => undefined);
    await page.waitForURL('**/superchargesuccessful?orderId=*', { timeout: 20000 });
    await onePaidOrder(before, new URL(page.url()).searchParams.get('orderId'));
  });

  it('sign-out waits for the payment: one charge, and the paid order is kept', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const page = await paymentScreen('/superchargepayment', { [PLAN]: await planRecord() });
    await planFilled(page);
    await slowCharge(3000);
    await payAndWaitForCharge(page);
    await openMenu(page);
    await page.locator('ion-menu ion-button.logout').click();
    await page.waitForURL('**/login', { timeout: 20000 });
    const [order] = await newOrders(env.stack, before);
    // Read right after the login page shows. A sign-out that did not wait would most likely get
    // here within the three-second delay and find the order still "pending".
    assert.equal(order.status, 'processing', 'the payment ended before the sign-out');
    assert.equal((await newOrders(env.stack, before)).length, 1);
  });
});
