/*
 * Runs the box-office sales in a browser page and checks both sides of each: what the screen shows
 * and what the store recorded. The tests write a cart straight into the key-value store and open
 * the payment screen on it, so the ticket lists that normally fill the cart play no part. Before
 * the tap that pays they note the orders or attendees already in the store, and afterwards they
 * look only at what was added, because one env serves the whole file. Faults and delays are set on
 * the stack just before the tap they are meant to hit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chooseInSelect } from './support/form-pickers.mjs';
import { drawSignature, payByVisa, phoneAppPage } from './support/card-payment.mjs';
import { fillIon, newPage, openApp, useStack, waitForAlert, waitForToast } from './support/harness.mjs';
import { keyValueStoreKeys, seedKeyValueStore } from './support/key-value-store.mjs';

// The orders' payment state is read from the store's order records.
const env = useStack({ storeEnv: { STORE_ANSWERS: 'full' } });

const CHECKOUT = 'app-checkout';

/** Opens a screen once so that the key-value store exists, writes the cart, and opens it again. */
async function openWithCart(page, address, entries) {
  await openApp(page, env.stack, address);
  await seedKeyValueStore(page, entries);
  await openApp(page, env.stack, address);
}

describe('free-attendee checkout', () => {
  it('adds a free attendee with two tickets and opens the receipt of the order', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // The entries go into the store as given, so the caller turns each record into JSON text
    // itself; paymentScreen further down does that for its callers.
    await openWithCart(page, '/checkout', {
      cartProduct_3402: JSON.stringify({ ticketTypeId: 3402, ticketTypetitle: 'Volunteer Pass', price: '0.00', stock: 30 }),
    });
    await page.locator(`${CHECKOUT} .confirm-order`).waitFor();
    assert.ok(await page.locator(CHECKOUT, { hasText: 'Volunteer Pass' }).isVisible());

    // The anchors make the pattern match the option 2 alone; without them a label such as 12 or 20
    // would match too.
    await chooseInSelect(page, `${CHECKOUT} ion-select.qty-select`, [/^2$/]);
    // The row has to show the new quantity before the form is confirmed, or the order could still
    // be placed for one ticket.
    await page.locator(CHECKOUT, { hasText: 'Quantity: 2' }).waitFor();
    await fillIon(page, `${CHECKOUT} .attn-first-name`, 'Ann');
    await fillIon(page, `${CHECKOUT} .attn-last-name`, 'Lee');
    await fillIon(page, `${CHECKOUT} .attn-email`, 'ann@example.com');
    // A count is enough here because the new attendees are expected at the end of the list, where
    // slice(before) picks them up.
    const before = (await env.stack.state()).attendees.length;
    await page.locator(`${CHECKOUT} .confirm-order`).click();
    await waitForToast(page, 'Attendee has been added successfully!');
    await page.waitForURL(/\/ordersuccess\?orderId=\d+$/);

    // The address gives the id as text while the store's ids are numbers, so without Number the
    // strict comparison in find would match no order.
    const orderId = Number(new URL(page.url()).searchParams.get('orderId'));
    const state = await env.stack.state();
    const order = state.orders.find((candidate) => candidate.id === orderId);
    assert.equal(order.payment_method, 'wc_qv_freeticket_offline');
    assert.equal(order.status, 'completed');
    assert.deepEqual(order.attn, { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' });
    assert.deepEqual(order.line_items.map((line) => [line.product_id, line.quantity]), [[3402, 2]]);
    const added = state.attendees.slice(before);
    // One line of quantity 2 makes two attendee records, and both carry the single name typed in
    // the form.
    assert.deepEqual(added.map((attendee) => attendee.firstName), ['Ann', 'Ann']);
  });
});

describe('free-attendee checkout retry', () => {
  // The first tap creates an order whose processing fails, the second tap is stopped by the alert,
  // and "A new sale" then places a second order. The test ends with two orders but one attendee.
  it('after a store fault of the processing, the same attendee is held until the organiser calls it a new sale: the attendee added once, the first order still shown', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openWithCart(page, '/checkout', {
      cartProduct_3402: JSON.stringify({ ticketTypeId: 3402, ticketTypetitle: 'Volunteer Pass', price: '0.00' }),
    });
    await page.locator(`${CHECKOUT} .confirm-order`).waitFor();
    await fillIon(page, `${CHECKOUT} .attn-first-name`, 'Bo');
    await fillIon(page, `${CHECKOUT} .attn-last-name`, 'Tan');
    await fillIon(page, `${CHECKOUT} .attn-email`, 'bo@example.com');
    // Ids are kept instead of a count, since the test needs the new orders themselves and their
    // order ids.
    const before = (await env.stack.state()).orders.map((order) => order.id);
    // The fault hits the processing request and not the request that creates the order, so an
    // order already exists when the 500 comes back. With times at 1 the fault is used up, and the
    // later sale goes through.
    await env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/process-quilvane-wc-freeticket', mode: '500', times: 1 });
    await page.locator(`${CHECKOUT} .confirm-order`).click();
    // The outcome is not known: never told as a failure, the order named with what can be done.
    await waitForAlert(page, 'Payment may have been made');
    const [first] = (await env.stack.state()).orders.filter((order) => !before.includes(order.id));
    // An alert closed earlier may still be in the document, so the last one is read. Its subHeader
    // property gives the whole message as one string to match.
    const notice = await page.evaluate(() => [...document.querySelectorAll('ion-alert')].at(-1).subHeader);
    // The pattern is built from a string, so each backslash is doubled to reach the expression:
    // \\$0\\.00 matches the literal $0.00. The time of placing is left open by .+, and the missing
    // end anchor leaves the rest of the advice free.
    assert.match(notice, new RegExp(`^Order ${first.id} \\(KYD \\$0\\.00, placed .+\\): its payment may have been made, and no answer has told\\. Look order ${first.id} up on the store`));
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).last().click();
    await page.locator(`${CHECKOUT} .open-payment`, { hasText: `Order ${first.id}` }).waitFor();

    // Nothing is typed again: the form still holds the same attendee, which is what makes this tap
    // raise the alert instead of placing an order.
    await page.locator(`${CHECKOUT} .confirm-order`).click();
    await waitForAlert(page, 'Payment may have been made');
    await page.locator('ion-alert button', { hasText: 'A new sale' }).last().click();
    await waitForToast(page, 'Attendee has been added successfully!');
    await page.waitForURL(/\/ordersuccess\?orderId=\d+$/);
    const state = await env.stack.state();
    const orders = state.orders.filter((order) => !before.includes(order.id));
    const receipt = new URL(page.url()).searchParams.get('orderId');
    // The whole list is compared, so a third order would fail here. The first order must stay
    // pending, and the receipt must belong to the second. The ids are compared as text because the
    // receipt id comes from the address.
    assert.deepEqual(orders.map((order) => [String(order.id), order.status]), [[String(first.id), 'pending'], [receipt, 'completed']]);
    // Searching by e-mail covers both attempts: a single match means that the failed one left no
    // attendee behind.
    assert.equal(state.attendees.filter((attendee) => attendee.email === 'bo@example.com').length, 1);
  });
});

/**
 * Both payment routes tested below contain this component, so one locator serves the paid-attendee
 * and the charge-card screens.
 */
const screenOf = (page) => page.locator('app-card-payment');

/** The paid-attendee cart as the paid-attendee ticket list stores it (its records as the organiser API lists them). */
const PAID_CART = {
  paidAttendee_3400: { id: 3400, name: 'General Admission', price: '50.00', convenienceFee: 2.5, location: 'Harbour Hall' },
  paidAttendee_3401: { id: 3401, name: '<i>VIP</i> Table', price: '150.00', convenienceFee: 5, location: 'Harbour Hall' },
};
/** The charge-card cart after "Set The Amount" of 25 on the charge-card ticket list. */
const CHARGE_CART = {
  privateAttendee_3403: { id: 3403, name: 'Charge Card Sale', eventtitle: '<b>Summer</b> Gala', price: '25.00', convenienceFee: 3 },
};

/** The payment screen of a route with this cart in the key-value store. */
async function paymentScreen(page, route, cart) {
  await seedKeyValueStore(page, Object.fromEntries(Object.entries(cart).map(([key, record]) => [key, JSON.stringify(record)])));
  await openApp(page, env.stack, route);
  // The element name is derived from the route: /paidmyticketspayment gives
  // app-paidmyticketspayment. A route with a second segment or a differently named component would
  // wait here until the timeout.
  await page.waitForSelector(`app-${route.slice(1)} .cart-row`);
  await page.waitForSelector(`app-${route.slice(1)} ion-radio[data-gateway]`);
}

/**
 * Labels and amounts stand on separate lines in the page. Folding each run of white space into one
 * blank lets a test compare the summary as a single sentence.
 */
const summary = async (page) => (await screenOf(page).locator('.order-summary').innerText()).replace(/\s+/g, ' ').trim();

/**
 * Takes the ids noted before the tap and returns the orders that are not among them, in the
 * store's own sequence. Callers that take only the first element expect a single new order.
 */
async function newOrders(before) {
  return (await env.stack.state()).orders.filter((order) => !before.includes(order.id));
}

describe('paid-attendee payment', () => {
  it('sells two ticket types by card, one of them twice, with the attendee on the order', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await paymentScreen(page, '/paidmyticketspayment', PAID_CART);
    assert.ok(await page.locator('app-paidmyticketspayment', { hasText: 'Location: Harbour Hall' }).first().isVisible());
    assert.equal(await page.locator('app-card-payment .billing-form').count(), 0, 'the billing form is not shown');
    assert.equal(await page.locator('app-scan-card-button').count(), 0, 'no card scanner in a browser');

    // Only the first cart row is changed, the one of ticket type 3400; the second keeps its
    // quantity of 1.
    await chooseInSelect(page, 'app-paidmyticketspayment .cart-rows ion-select.qty-select >> nth=0', [/^2$/]);
    await page.locator('app-paidmyticketspayment .cart-row', { hasText: 'Quantity: 2' }).waitFor();
    await payByVisa(page);
    // Two tickets at 50 and one at 150 make 250. The fee is counted per ticket, 2 × 2.5 + 5 = 10,
    // which brings the total to 260.
    assert.equal(await summary(page), 'Order Summary Item Total KYD $250 Convenience Fee KYD $10 Sub Total KYD $260');

    // The attendee is checked before anything is sent.
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, 'Oops!', 'Please enter attendee first name');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).last().click();
    await fillIon(page, 'app-attendee-fields .attn-first-name', 'Ann');
    await fillIon(page, 'app-attendee-fields .attn-last-name', 'Lee');
    await fillIon(page, 'app-attendee-fields .attn-email', 'ann@example.com');

    const before = (await env.stack.state()).orders.map((order) => order.id);
    const attendeesBefore = (await env.stack.state()).attendees.length;
    await screenOf(page).locator('.card-confirm').click();
    await waitForToast(page, 'Your payment is successful!');
    await page.waitForURL('**/paidmyticketssuccess?orderId=*');

    const [order] = await newOrders(before);
    assert.equal(String(order.id), new URL(page.url()).searchParams.get('orderId'));
    assert.equal(order.status, 'processing');
    assert.deepEqual(order.attn, { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' });
    assert.deepEqual(order.line_items.map((line) => [line.product_id, line.quantity]), [[3400, 2], [3401, 1]]);
    assert.equal(order.fee_lines[0].total, '10.00');
    assert.equal(order.total, '260.00');
    assert.deepEqual(order.meta_data, []);
    const attendees = (await env.stack.state()).attendees.slice(attendeesBefore);
    // Three tickets were sold, 2 + 1, so three attendee records are expected, all under the one
    // name entered.
    assert.deepEqual(attendees.map((attendee) => `${attendee.firstName} ${attendee.lastName}`), Array(3).fill('Ann Lee'));
    assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('paidAttendee_')), 'the cart is emptied');
  });
});

describe('charge-card payment', () => {
  it('charges the set amount with a drawn signature, the receipt e-mail and "Notify Customer?"', async () => {
    // The signature is asked for on the phone app's page. On a plain browser page the pad is
    // absent, as the next test checks.
    const page = await phoneAppPage(env.browser, env.stack);
    await paymentScreen(page, '/privatemyticketspayment', CHARGE_CART);
    assert.ok(await page.locator('app-card-payment', { hasText: 'Charge Amount: KYD $25' }).isVisible());
    await fillIon(page, 'app-card-payment .billing-form ion-input', 'customer@example.com');
    await chooseInSelect(page, 'app-privatemyticketspayment ion-select.notify-select', ['Yes']);
    await payByVisa(page);

    // The first tap comes before anything is drawn, to show that the sale is refused without a
    // signature. The order ids are noted only after drawing.
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, 'Oops!', 'Please provide signature');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).last().click();
    await drawSignature(page);

    const before = (await env.stack.state()).orders.map((order) => order.id);
    await screenOf(page).locator('.card-confirm').click();
    await waitForToast(page, 'Your payment is successful!');
    await page.waitForURL('**/privatemyticketssuccess?orderId=*');

    const [order] = await newOrders(before);
    assert.equal(order.status, 'processing');
    assert.equal(order.billing.email, 'customer@example.com');
    assert.deepEqual(order.line_items.map((line) => [line.product_id, line.price, line.quantity]), [[3403, 25, 1]]);
    // Only key and value are compared, so other fields on a metadata record do not matter. The
    // option "Yes" reaches the store as the lower-case text yes.
    assert.deepEqual(order.meta_data.map(({ key, value }) => [key, value]), [['tickera_send_email', 'yes']]);
    assert.match(order.signature, /^\/wp-content\/uploads\/.+\.png$/, 'the store keeps the signature as a PNG');
    // The order holds a path on the store and not the image, so the store's address is put in
    // front and the file is fetched to see that it is served as a PNG.
    const picture = await fetch(`${env.stack.storeUrl}${order.signature}`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  it('places one order and makes one charge on a double tap of "Process Payment"', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await paymentScreen(page, '/privatemyticketspayment', CHARGE_CART);
    assert.equal(await page.locator('app-signature-pad').count(), 0, 'no signature in a browser');
    await payByVisa(page);
    // Holding the order request for 1.5 seconds keeps the first payment unfinished while the other
    // taps arrive. Two uses are allowed so that a second order request, if one were sent, would be
    // slowed as well.
    await env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/orders', mode: 'delay', ms: 1500, times: 2 });
    const before = (await env.stack.state()).orders.map((order) => order.id);
    await screenOf(page).locator('.card-confirm').dblclick();
    // This is a third tap. The force option skips Playwright's wait for an enabled button, which
    // could otherwise put the tap off until the payment is over.
    await screenOf(page).locator('.card-confirm').click({ force: true });
    await waitForToast(page, 'Your payment is successful!');
    await page.waitForURL('**/privatemyticketssuccess?orderId=*');
    const orders = await newOrders(before);
    assert.equal(orders.length, 1);
    assert.equal(orders[0].status, 'processing');
    assert.equal(orders[0].signature, undefined);
  });
});
