/*
 * Drives the payment screens in a real browser and holds the text on screen against the order
 * records the store ends up with. Where a test pays, it notes the existing order ids, opens a
 * payment route with a prepared cart, fills in the form and confirms, then compares the receipt's
 * order id with the order that has newly appeared. The cart entries, the payment records in local
 * storage and the stored current order are checked too, because they decide what the app believes
 * after a payment. All tests share one stack, so a new order can only be told by the ids taken
 * before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fillIon, overlayTexts, tapAlertButton, useStack, waitForAlert, waitForToast } from './support/harness.mjs';
import { localDay, pickDate, pickTime } from './support/form-pickers.mjs';
import { keyValueStoreEntries, keyValueStoreKeys, keyValueStoreValue } from './support/key-value-store.mjs';
import {
  chooseEvent,
  chooseGateway,
  metaOf,
  newOrders as ordersSince,
  openPaymentScreen,
  paidAndReceipt,
  paymentScreenOf as screenOf,
  paymentSummary as summary,
  typeCard,
} from './support/shop.mjs';

/**
 * Read only inside the tests and helpers as they run, never while the file loads.
 */
const env = useStack();
/** The orders placed in this test (the fixture's own orders left out). */
const newOrders = (before) => ordersSince(env.stack, before);

/** A variation (or the simple product) as the store keeps it, the way a product page stores it. */
async function storeRecord(productId, variationId) {
  const product = (await env.stack.state()).products.find((record) => record.id === productId);
  // Without a variation id the product itself is the cart record, as for the photo booth. An
  // unknown id finds nothing, and the destructuring below then throws instead of giving an empty
  // entry.
  const record = variationId ? product.variations.find((variation) => variation.id === variationId) : product;
  // The list of variations is left out, so a simple product's entry holds only its own fields.
  const { variations, ...plain } = record;
  return plain;
}

/** A signed-in page whose cart holds these entries, on the payment screen. */
const paymentScreen = (route, cart) => openPaymentScreen(env.browser, env.stack, route, cart);

describe('marketing-plan payment', () => {
  it('pays a plan by card and by American Express, the Amex fee shown and charged', async () => {
    // The Amex fee in these figures is 4% of the item total plus the convenience fee: 199 + 7.5 =
    // 206.5, and 4% of that is 8.26, which makes 214.76. The screen shows the two fees apart, but
    // the order carries them as one fee line of 15.76.
    for (const [gateway, number, cvv, shown, feeTotal, total] of [
      ['plugnpaydirect', '4111111111111111', '123', 'Item Total KYD $199 Convenience Fee KYD $7.5 Sub Total KYD $206.5', '7.50', '206.50'],
      ['plugnpaydirectamex', '378282246310005', '1234', 'Item Total KYD $199 Convenience Fee KYD $7.5 Amex Fee KYD $8.26 Sub Total KYD $214.76', '15.76', '214.76'],
    ]) {
      // Must be read before the confirm tap: an order placed earlier than this list would not
      // count as new.
      const before = (await env.stack.state()).orders.map((order) => order.id);
      const page = await paymentScreen('/superchargepayment', { marketingPkg_414108: await storeRecord(414106, 414108) });
      await chooseEvent(page);
      await pickDate(page, 'app-card-payment', 'commence-date', localDay(3));
      await chooseGateway(page, gateway);
      assert.equal(await summary(page), `Order Summary ${shown}`);
      await typeCard(page, number, cvv);
      await screenOf(page).locator('.card-confirm').click();
      const orderId = await paidAndReceipt(page, '/superchargesuccessful');

      const [order] = await newOrders(before);
      assert.equal(String(order.id), orderId);
      assert.equal(order.status, 'processing');
      assert.equal(order.payment_method, gateway);
      // The screen drops trailing zeros while the store writes two decimals, hence 7.5 in the
      // summary and 7.50 here.
      assert.equal(order.fee_lines[0].total, feeTotal);
      assert.equal(order.total, total);
      assert.deepEqual(metaOf(order), { event_name: '<b>Summer</b> Gala', eventId: '3200', commence_date: localDay(3) });
      const stored = JSON.parse(await keyValueStoreValue(page, 'currentOrderData'));
      assert.equal(String(stored.id), orderId);
      // Once paid, the plan's entry has to be gone from the key-value store, or the next visit
      // would offer it for sale again.
      assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('marketingPkg_')));
      // Ends this pass's browser context, with its pages and storage, before the next gateway has
      // its turn.
      await page.context().close();
    }
  });
});

/** The marketing plans' payment records in the page's local store, one key per order. */
const paymentRecords = (page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('paymentInFlight_7_marketingPlan_'))
      .map((key) => JSON.parse(localStorage.getItem(key))),
  );

describe('a declined card and its retry', () => {
  // One order is followed through both attempts: failed in the store and refused in the local
  // record, then processing and paid under the same id.
  it('keeps the cart and the failed order, then pays that same order with another card for the same charge', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const page = await paymentScreen('/superchargepayment', { marketingPkg_414107: await storeRecord(414106, 414107) });
    await chooseEvent(page);
    await pickDate(page, 'app-card-payment', 'commence-date', localDay(5));
    await chooseGateway(page, 'plugnpaydirect');
    await typeCard(page, '4000000000000002', '123');
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, 'Oops!', 'Payment failed, please try again later!');
    await tapAlertButton(page, 'Dismiss');

    const [failed] = await newOrders(before);
    assert.equal(failed.status, 'failed');
    const [record, ...more] = await paymentRecords(page);
    // An empty rest proves there is a single record. The record keeps the order id as text, so the
    // store's id is turned into a string first.
    assert.deepEqual([record.orderId, record.state, more.length], [String(failed.id), 'refused', 0]);
    assert.ok(!JSON.stringify(record).includes('4000000000000002'));
    assert.ok((await keyValueStoreKeys(page)).includes('marketingPkg_414107'));
    // The number and the security code stay as typed on this visit, and nowhere else.
    assert.equal(await screenOf(page).locator('.card-number input').inputValue(), '4000000000000002');
    assert.equal(await screenOf(page).locator('.card-cvv input').inputValue(), '123');
    // Spreading both web storages into a plain object lets one search of the text cover their keys
    // and values alike.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    assert.ok(!kept.includes('4000000000000002'), 'the card number is in no store of the browser');
    assert.ok(!JSON.stringify(await keyValueStoreEntries(page)).includes('4000000000000002'), 'nor in the key-value store');

    // A number cleared after the decline is asked for.
    await fillIon(page, 'app-card-payment .card-number', '');
    // This tap must stop at the form check. The order count at the end of the test also covers it,
    // since an order placed here would make two.
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, 'Oops!', 'Please enter a valid Card Number');
    await tapAlertButton(page, 'Dismiss');

    // Only the number and the security code are typed again; event, date and gateway stand as they
    // were chosen for the declined attempt.
    await fillIon(page, 'app-card-payment .card-number', '4242424242424242');
    await fillIon(page, 'app-card-payment .card-cvv', '321');
    await screenOf(page).locator('.card-confirm').click();
    const orderId = await paidAndReceipt(page, '/superchargesuccessful');

    // The id list dates from before the first attempt, so this counts the declined order and the
    // retry together.
    const orders = await newOrders(before);
    assert.equal(orders.length, 1, 'the retry placed no second order');
    assert.equal(orderId, String(failed.id));
    assert.equal(orders[0].status, 'processing');
    const [paid] = await paymentRecords(page);
    assert.deepEqual([paid.orderId, paid.state], [String(failed.id), 'paid']);
  });
});

describe('charge account', () => {
  it('verifies the account and pays custom tickets through it, without a fee line', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const page = await paymentScreen('/customticketspayment', { customTicket_431597: await storeRecord(431595, 431597) });
    await fillIon(page, 'app-card-payment .charge-account-input', 'DanaCharge');
    await screenOf(page).locator('.verify-account').click();
    await waitForToast(page, 'Account Validated, Enjoy!');
    // A verified account replaces the card route altogether: the gateways and the card form go,
    // and a separate confirm button appears.
    assert.equal(await screenOf(page).locator('.gateway-list').count(), 0);
    assert.equal(await screenOf(page).locator('.card-form').count(), 0);
    assert.ok(await screenOf(page).locator('.charge-confirm').isVisible());
    // The discount equals the item total and no convenience fee is added: 95.5 + 0 - 95.5 = 0. The
    // order below accordingly has no fee line and a total of 0.00.
    assert.equal(
      await summary(page),
      'Order Summary Item Total KYD $95.5 Convenience Fee KYD $0 Charge Account Discount -KYD $95.5 Sub Total KYD $0',
    );

    // Tapped before an event is chosen, to show that a verified account does not get past the form
    // checks.
    await screenOf(page).locator('.charge-confirm').click();
    await waitForAlert(page, 'Oops!', 'Please select an event');
    await tapAlertButton(page, 'Dismiss');
    await chooseEvent(page);
    await fillIon(page, 'app-card-payment .delivery-address', '7 Harbour Drive, George Town');
    await screenOf(page).locator('.charge-confirm').click();
    const orderId = await paidAndReceipt(page, '/customticketssuccessful');

    const [order] = await newOrders(before);
    assert.equal(String(order.id), orderId);
    assert.equal(order.payment_method, 'wc_qv_freeticket_offline');
    assert.equal(order.payment_method_title, 'Quilvane Custom Tickets');
    // An order paid through the account is expected to be completed at once, whereas the card
    // payments in these tests leave theirs processing.
    assert.equal(order.status, 'completed');
    assert.deepEqual(order.fee_lines, []);
    assert.equal(order.total, '0.00');
    // The account name was typed as DanaCharge; the order holds it as a coupon code in lower case.
    assert.equal(order.coupon_lines[0].code, 'danacharge');
    assert.deepEqual(metaOf(order), {
      quilvane_custom_tickets: 'Quilvane Custom Tickets',
      deliveryAddress: '7 Harbour Drive, George Town',
      ccEventTitle: '<b>Summer</b> Gala',
    });
    assert.equal(String(JSON.parse(await keyValueStoreValue(page, 'currentOrderData')).id), orderId);
    assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('customTicket_')));
  });
});

describe('wristbands and the photo booth', () => {
  it('pays a wristband package with its colour', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const band = { ...(await storeRecord(459474, 459475)), bandColor: 'Neon Green' };
    // The marketing plan shares the cart on purpose: this screen must list only the wristband, and
    // paying must clear only the wristband's entry.
    const page = await paymentScreen('/wristbandspayment', { wristBand_459475: band, marketingPkg_414107: await storeRecord(414106, 414107) });
    assert.equal(await screenOf(page).locator('.cart-row').count(), 1);
    assert.match(await screenOf(page).locator('.cart-row').innerText(), /Band Color: Neon Green/);
    await chooseEvent(page);
    await fillIon(page, 'app-card-payment .delivery-address', '9 Seven Mile Beach');
    await chooseGateway(page, 'plugnpaydirect');
    await typeCard(page, '5555555555554444', '123');
    await screenOf(page).locator('.card-confirm').click();
    const orderId = await paidAndReceipt(page, '/wristbandssuccessful');

    const [order] = await newOrders(before);
    assert.equal(String(order.id), orderId);
    // Reduced to key and value, because the strict comparison would fail on any further field of
    // the meta entry.
    assert.deepEqual(order.line_items[0].meta_data.map(({ key, value }) => [key, value]), [['bandColor', 'Neon Green']]);
    assert.deepEqual(metaOf(order), {
      quilvane_custom_wristbands: 'Quilvane Custom Wristbands',
      deliveryAddress: '9 Seven Mile Beach',
      wbEventTitle: '<b>Summer</b> Gala',
    });
    const keys = await keyValueStoreKeys(page);
    // The joined keys serve as the failure message, showing what was left in the store.
    assert.ok(!keys.includes('wristBand_459475') && keys.includes('marketingPkg_414107'), keys.join());
  });

  it('books the photo booth with a date, a time and a venue, paid by American Express; the receipt shows the venue as typed', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const page = await paymentScreen('/photoboothpayment', { photoBooth_435173: await storeRecord(435173) });
    await pickDate(page, 'app-card-payment', 'booking-date', localDay(10));
    await pickTime(page, 'app-card-payment', 'booking-time', '14:05');
    // Text that markup would read otherwise: a tag and a character reference.
    const venue = 'Hall <B> Rear &amp; Co';
    await fillIon(page, 'app-card-payment .photo-venue', venue);
    await chooseGateway(page, 'plugnpaydirectamex');
    // The same 4% as for the plans: 350 + 10 = 360, of which 14.4 is the Amex fee, giving 374.4.
    assert.equal(await summary(page), 'Order Summary Item Total KYD $350 Convenience Fee KYD $10 Amex Fee KYD $14.4 Sub Total KYD $374.4');
    await typeCard(page, '371449635398431', '1234');
    await screenOf(page).locator('.card-confirm').click();
    const orderId = await paidAndReceipt(page, '/photoboothsuccessful');
    const venueRow = page.locator('app-photoboothsuccessful .meta-row', { hasText: 'Venue:' });
    await venueRow.waitFor();
    // Read as markup, the tag would vanish and the character reference would shrink to a bare
    // ampersand, so equal text shows that neither happened.
    assert.equal(await venueRow.innerText(), `Venue: ${venue}`);
    assert.equal(await venueRow.locator('*').count(), 0, 'nothing of the venue is drawn as an element');

    const [order] = await newOrders(before);
    assert.equal(String(order.id), orderId);
    assert.equal(order.total, '374.40');
    assert.deepEqual(metaOf(order), {
      quilvane_360photobotth: 'Quilvane 360 Photo Booth',
      bookingDate: localDay(10),
      bookingTime: '14:05',
      photoVenue: venue,
    });
  });
});

describe('one tap, one order', () => {
  it('places one order and makes one charge when "Confirm Order" is tapped again under a slow gateway', async () => {
    const before = (await env.stack.state()).orders.map((order) => order.id);
    const page = await paymentScreen('/superchargepayment', { marketingPkg_414108: await storeRecord(414106, 414108) });
    // Counts the requests leaving the page, so a repeated attempt shows up even if the store ended
    // with a single order.
    const sent = { orders: 0, charges: 0 };
    page.on('request', (request) => {
      if (request.method() !== 'POST') return;
      const { pathname } = new URL(request.url());
      // An exact path, so that requests to a single order's address are not counted as new orders.
      if (pathname === '/wp-json/wc/v3/orders') sent.orders += 1;
      if (/plugnpay(amex)?-payment/.test(pathname)) sent.charges += 1;
    });
    await chooseEvent(page);
    await pickDate(page, 'app-card-payment', 'commence-date', localDay(3));
    await chooseGateway(page, 'plugnpaydirect');
    await typeCard(page, '4111111111111111', '123');
    // Holds the charge open for 2.5 seconds, long enough to look at the busy screen and tap again.
    // It has to be set before the first tap.
    await env.stack.fail({ path: '/wp-json/wc/v3/plugnpay-payment', mode: 'delay', ms: 2500 });

    const confirm = screenOf(page).locator('.card-confirm');
    // The wait starts before the taps; started afterwards, it could miss a request already sent.
    const charging = page.waitForRequest((request) => request.method() === 'POST' && /^\/wp-json\/wc\/v3\/plugnpay-payment\/?$/.test(new URL(request.url()).pathname));
    // Both clicks run in one script inside the page, so nothing the first handler awaits can
    // resume before the second click arrives. Two separate clicks from the test would leave a gap
    // between them.
    await confirm.evaluate((button) => {
      button.click();
      button.click();
    });
    await charging;
    await confirm.locator('ion-spinner').waitFor();
    assert.ok(await confirm.locator('ion-spinner').isVisible(), 'the button spins while the gateway answers');
    // No gateway can be chosen meanwhile, and a further tap opens no second attempt.
    assert.deepEqual(await screenOf(page).locator('ion-radio').evaluateAll((radios) => radios.map((radio) => radio.disabled)), [true, true]);
    // Forced, because an ordinary click would wait for the button to become enabled and might land
    // only after the charge.
    await confirm.click({ force: true });
    await paidAndReceipt(page, '/superchargesuccessful');

    assert.deepEqual(sent, { orders: 1, charges: 1 });
    const orders = await newOrders(before);
    assert.equal(orders.length, 1);
    assert.equal(orders[0].status, 'processing');
    // The extra taps must pass silently: a single order with an error alert on top would still
    // fail.
    assert.deepEqual(await overlayTexts(page).then((texts) => texts.filter((text) => text.startsWith('Oops!'))), []);
  });
});

describe('the cart on the payment screen', () => {
  it('drops a line with its stored entry, and an empty cart leads back to the product page', async () => {
    const page = await paymentScreen('/wristbandspayment', {
      wristBand_459475: { ...(await storeRecord(459474, 459475)), bandColor: 'Red' },
      wristBand_459476: { ...(await storeRecord(459474, 459476)), bandColor: 'Blue' },
    });
    await screenOf(page).locator('.cart-row').first().locator('.remove-row').click();
    // The summary is read only once the row has gone, otherwise it could still show the total of
    // both packages.
    await page.waitForFunction(() => document.querySelectorAll('app-card-payment .cart-row').length === 1);
    assert.equal(await summary(page), 'Order Summary Item Total KYD $120 Convenience Fee KYD $4 Sub Total KYD $124');
    // Works without picking a row because one is left; with two matches the click would be
    // rejected as ambiguous.
    await screenOf(page).locator('.remove-row').click();
    const empty = screenOf(page).locator('.empty-cart');
    await empty.waitFor();
    // Line breaks between the message and the button are folded into single spaces before
    // comparing.
    assert.equal((await empty.innerText()).replace(/\s+/g, ' ').trim(), 'Cart is empty, please add a wristbands package into cart first...! BROWSE PLANS');
    assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('wristBand_')));
    await empty.locator('.browse-button').click();
    await page.waitForURL('**/wristbands');
  });
});
