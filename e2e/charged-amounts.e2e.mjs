// What a sales screen shows and places is what the store charges: the charge account's fee
// line, the stock check before an order, the chosen package, and the amount to charge.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payByVisa } from './support/card-payment.mjs';
import { chooseInSelect, localDay, pickDate } from './support/form-pickers.mjs';
import { fillIon, newPage, openApp, tapAlertButton, useStack, waitForAlert, waitForToast } from './support/harness.mjs';
import { keyValueStoreKeys, seedKeyValueStore } from './support/key-value-store.mjs';
import { onlyScreen, tapMenuEntry } from './support/screens.mjs';
import {
  chooseEvent,
  chooseGateway,
  chooseInPopover,
  newOrders,
  openPaymentScreen,
  orderIds,
  paidAndReceipt,
  paymentScreenOf as screenOf,
  paymentSummary as summary,
} from './support/shop.mjs';

/**
 * One stack serves all the tests here, and some of them change it by setting a stock or selling a
 * ticket. Orders are therefore told apart by the ids noted before a tap, not by their total
 * number.
 */
const env = useStack();

/**
 * Fills in this file's browser and stack, so that a test names only its route and cart and gets
 * back the opened page.
 */
const paymentScreen = (route, cart) => openPaymentScreen(env.browser, env.stack, route, cart);

describe('a charge account verified after American Express was chosen', () => {
  // The sequence matters: American Express is chosen first and its fee is shown, and only then is
  // the account verified. The fee must then disappear both from the screen and from the order
  // placed.
  it('shows and places the convenience fee alone, without the Amex fee, and the total the store gives the order', async () => {
    const product = (await env.stack.state()).products.find((record) => record.id === 414106);
    // The chosen package is one variation of product 414106. Its own variations field is taken
    // out, and the remaining record goes into the cart under a key that ends in its id.
    const { variations, ...silver } = product.variations.find((variation) => variation.id === 414108);
    const page = await paymentScreen('/superchargepayment', { marketingPkg_414108: silver });
    await chooseGateway(page, 'plugnpaydirectamex');
    // The Amex fee is reckoned on price and convenience fee together: 4% of 199 + 7.5 = 206.5 is
    // 8.26, and the sum is 214.76.
    assert.equal(await summary(page), 'Order Summary Item Total KYD $199 Convenience Fee KYD $7.5 Amex Fee KYD $8.26 Sub Total KYD $214.76');

    await fillIon(page, 'app-card-payment .charge-account-input', 'DanaCharge');
    await screenOf(page).locator('.verify-account').click();
    await waitForToast(page, 'Account Validated, Enjoy!');
    // The discount equals the item total, so 199 + 7.5 − 199 leaves the convenience fee of 7.5 to
    // pay.
    assert.equal(
      await summary(page),
      'Order Summary Item Total KYD $199 Convenience Fee KYD $7.5 Charge Account Discount -KYD $199 Sub Total KYD $7.5',
    );

    await chooseEvent(page);
    await pickDate(page, 'app-card-payment', 'commence-date', localDay(3));
    const before = await orderIds(env.stack);
    await screenOf(page).locator('.charge-confirm').click();
    await paidAndReceipt(page, '/superchargesuccessful');
    const [order] = await newOrders(env.stack, before);
    // The order is placed under the offline free-ticket method although the Amex radio was the
    // last gateway chosen, since the account pays and no card is charged.
    assert.equal(order.payment_method, 'wc_qv_freeticket_offline');
    // The complete list of fee lines is compared, so an Amex line left on the order would fail the
    // test even if the total came out right.
    assert.deepEqual(order.fee_lines.map((fee) => [fee.name, fee.total]), [['Convenience Fee', '7.50']]);
    assert.deepEqual([order.discount_total, order.total], ['199.00', '7.50'], 'the store totals the order as the screen showed it');
  });
});

describe('a slowed stock check at the box office', () => {
  it('places no order past the stock: the order waits for the check and carries the confirmed quantity', async () => {
    // With a stock of 2, the quantity of 5 chosen further down has to be turned down by the check.
    await env.stack.set('ticketTypes.3400.stock', 2);
    const page = await paymentScreen('/paidmyticketspayment', {
      paidAttendee_3400: { id: 3400, name: 'General Admission', price: '50.00', convenienceFee: 2.5, location: 'Harbour Hall' },
    });
    await fillIon(page, 'app-attendee-fields .attn-first-name', 'Ann');
    await fillIon(page, 'app-attendee-fields .attn-last-name', 'Lee');
    await fillIon(page, 'app-attendee-fields .attn-email', 'ann@example.com');
    await payByVisa(page);
    const before = await orderIds(env.stack);

    // Only the first product request is slowed, by 2.5 seconds. That opens a gap in which the
    // payment can be tapped while the answer about the stock is still out.
    await env.stack.fail({ method: 'GET', path: '/wp-json/wc/v3/products/3400', mode: 'delay', ms: 2500, times: 1 });
    await chooseInSelect(page, 'app-paidmyticketspayment ion-select.qty-select', [/^5$/]);
    // The row shows 5 at once, before the store has answered, so the screen holds an unconfirmed
    // quantity at the moment of the tap.
    await page.locator('app-paidmyticketspayment .cart-row', { hasText: 'Quantity: 5' }).waitFor();
    // The tap is forced so that it lands during the check, whatever state the button is in. An
    // ordinary click could wait until the check was over and prove nothing.
    await screenOf(page).locator('.card-confirm').click({ force: true });
    // isVisible answers immediately without waiting, so the spinner must already be there.
    assert.ok(await screenOf(page).locator('.card-confirm ion-spinner').isVisible(), 'the button shows its spinner while the stock is checked');
    await waitForToast(page, 'Sorry, only 2 tickets available!');
    // A refused quantity falls back to 1, the confirmed one, and not to the 2 still in stock.
    await page.locator('app-paidmyticketspayment .cart-row', { hasText: 'Quantity: 1' }).waitFor();
    assert.deepEqual(await newOrders(env.stack, before), [], 'no order was placed during the check');

    await screenOf(page).locator('.card-confirm').click();
    await paidAndReceipt(page, '/paidmyticketssuccess');
    const [order] = await newOrders(env.stack, before);
    assert.deepEqual(order.line_items.map((line) => [line.product_id, line.quantity]), [[3400, 1]]);
    // One ticket at 50 with its fee of 2.5 gives 52.50, and selling it takes the stock from 2 to
    // 1.
    assert.equal(order.total, '52.50');
    assert.equal((await env.stack.state()).ticketTypes.find((ticket) => ticket.id === 3400).stock, 1);
  });
});

describe('"Add To Cart" while the chosen package loads', () => {
  it('is refused until the chosen record is in, then adds that one', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/customtickets');
    await page.locator('app-customtickets .add-to-cart').waitFor();
    await chooseInPopover(page, 'app-customtickets .variation-select', '100 Tickets');
    // The first package has to be fully loaded before the second is chosen, so that the delayed
    // request below is the only one outstanding.
    await page.locator('app-customtickets .variant-price', { hasText: 'KYD $45' }).waitFor();

    // 431598 is the record of the 500-ticket package. While it is held back, the screen could
    // still have the 100-ticket record at KYD $45, and adding that one would sell the wrong
    // package.
    await env.stack.fail({ method: 'GET', path: '/wp-json/wc/v3/products/431598', mode: 'delay', ms: 2500, times: 1 });
    await chooseInPopover(page, 'app-customtickets .variation-select', '500 Tickets');
    await page.locator('app-customtickets .add-to-cart').click();
    await waitForAlert(page, 'Opps', 'The chosen plan is still loading. Please wait for it, then tap "Add To Cart" again.');
    await tapAlertButton(page, 'Dismiss');
    assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('customTicket_')), 'nothing was stored');

    // The price of KYD $170 is the sign that the late record has arrived; only then is the button
    // expected to work.
    await page.locator('app-customtickets .variant-price', { hasText: 'KYD $170' }).waitFor();
    await page.locator('app-customtickets .add-to-cart').click();
    await waitForToast(page, 'Item added to cart');
    await page.waitForURL('**/customticketspayment');
    // Exactly one key may be there, which also rules out that the earlier 100-ticket package
    // slipped into the cart.
    assert.deepEqual((await keyValueStoreKeys(page)).filter((key) => key.startsWith('customTicket_')), ['customTicket_431598']);
  });
});

describe('"Charge Card Now" with an amount typed but not set', () => {
  it('is refused with a message to set the amount first, and places nothing', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/privatemyevents/3200');
    await onlyScreen(page, 'app-privatemytickets');
    await page.locator('app-privatemytickets .ticket-card').first().waitFor();
    // The amount is typed and left there without tapping "Set The Amount", so the current amount
    // stays at KYD $0.00 while the field says 25.
    await fillIon(page, 'app-privatemytickets .amount-input', '25');
    await page.locator('app-privatemytickets .charge-card').first().click();
    await waitForAlert(
      page,
      'Oops!',
      'The amount typed has not been set. Please tap "Set The Amount" first, or clear the amount to charge the current one.',
    );
    await tapAlertButton(page, 'Dismiss');
    assert.equal(new URL(page.url()).pathname, '/privatemyevents/3200');
    assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('privateAttendee_')), 'nothing went into the cart');
    assert.ok(await page.locator('app-privatemytickets .current-amount', { hasText: 'KYD $0.00' }).first().isVisible());
  });
});

/**
 * The ticket list and the payment screen must both refuse with this same text, so a change of
 * wording in one place alone fails the test below.
 */
const BELOW_A_CENT = 'The amount to charge is below KYD $0.01, which cannot be charged. Please set the amount first.';

describe('a charge-card sale of KYD $0.00', () => {
  it('is refused at "Charge Card Now", and a line of KYD $0.00 left in the cart is refused at the payment: nothing is charged', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await tapMenuEntry(page, 'Charge Card');
    await onlyScreen(page, 'app-privatemyevents');
    await page.locator('app-privatemyevents .event-card', { hasText: 'Summer Gala' }).click();
    await onlyScreen(page, 'app-privatemytickets');
    const sale = page.locator('app-privatemytickets .ticket-card', { hasText: 'Charge Card Sale' });
    await sale.locator('.current-amount', { hasText: 'KYD $0.00' }).waitFor();
    // Noted ahead of both refusals, so the check at the end covers the tap on the ticket list as
    // well as the one on the payment screen.
    const before = await orderIds(env.stack);

    await sale.locator('.charge-card').click();
    await waitForAlert(page, 'Oops!', BELOW_A_CENT);
    await tapAlertButton(page, 'Dismiss');
    assert.equal(new URL(page.url()).pathname, '/privatemyevents/3200');
    assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('privateAttendee_')), 'nothing went into the cart');

    // A line of KYD $0.00 that an earlier visit left in the cart goes no further than the payment's checks.
    const zero = { id: 3403, name: 'Charge Card Sale', eventtitle: 'Summer Gala', price: '0.00', convenienceFee: 3 };
    // The line is written directly into the store because the ticket list has just refused to put
    // it there.
    await seedKeyValueStore(page, { privateAttendee_3403: JSON.stringify(zero) });
    await openApp(page, env.stack, '/privatemyticketspayment');
    await onlyScreen(page, 'app-privatemyticketspayment');
    await screenOf(page).locator('.cart-row', { hasText: 'Charge Amount: KYD $0' }).waitFor();
    // The card is given first, so that a missing card cannot be what stops the sale.
    await payByVisa(page);
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, 'Oops!', BELOW_A_CENT);
    await tapAlertButton(page, 'Dismiss');
    // Orders and ticket price are read from one snapshot, so both checks speak of the same moment.
    const state = await env.stack.state();
    assert.deepEqual(state.orders.filter((order) => !before.includes(order.id)), [], 'no order was placed');
    assert.equal(state.ticketTypes.find((ticket) => ticket.id === 3403).price, 0);
    // Unlike a completed sale, a refusal leaves the cart alone, and the organiser can return to
    // set an amount.
    assert.ok((await keyValueStoreKeys(page)).includes('privateAttendee_3403'), 'the cart stays for the amount to be set');
  });
});

describe('a slowed order placement at the box office', () => {
  it('holds the quantity, the lines and the gateway while the order is placed: the card pays what the screen showed at the tap', async () => {
    const page = await paymentScreen('/paidmyticketspayment', {
      paidAttendee_3400: { id: 3400, name: 'General Admission', price: '50.00', convenienceFee: 2.5, location: 'Harbour Hall' },
    });
    await fillIon(page, 'app-attendee-fields .attn-first-name', 'Ann');
    await fillIon(page, 'app-attendee-fields .attn-last-name', 'Lee');
    await fillIon(page, 'app-attendee-fields .attn-email', 'ann@example.com');
    await payByVisa(page);
    assert.equal(await summary(page), 'Order Summary Item Total KYD $50 Convenience Fee KYD $2.5 Sub Total KYD $52.5');
    const before = await orderIds(env.stack);

    // Four seconds leave room to read the state of the inputs and try the trash icon before the
    // order is answered.
    await env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/orders', mode: 'delay', ms: 4000, times: 1 });
    await screenOf(page).locator('.card-confirm').click();
    // The spinner shows that placing has begun; reading the inputs earlier could find them still
    // enabled.
    await screenOf(page).locator('.card-confirm ion-spinner').waitFor();
    // All four selectors are read in one call, so they describe the same instant. Each yields one
    // entry per element found, which means that an absent input gives a shorter list and fails
    // instead of passing unnoticed.
    const held = await page.evaluate(() =>
      [
        'app-paidmyticketspayment ion-select.qty-select',
        'app-card-payment .remove-row',
        'app-card-payment ion-radio',
        'app-attendee-fields ion-input',
      ].map((selector) => [...document.querySelectorAll(selector)].map((element) => element.disabled)),
    );
    // By position: one quantity list, one trash icon, two gateways and three attendee fields.
    assert.deepEqual(held, [[true], [true], [true, true], [true, true, true]], 'every input that changes the charge is disabled');
    // A tap on the line's trash icon changes nothing now.
    await screenOf(page).locator('.remove-row').click({ force: true });

    await paidAndReceipt(page, '/paidmyticketssuccess');
    const [order] = await newOrders(env.stack, before);
    // The line is still on the order, so the tap on the trash icon had no effect, and the card
    // pays the 50 + 2.5 shown before the tap.
    assert.deepEqual(order.line_items.map((line) => [line.product_id, line.quantity]), [[3400, 1]]);
    assert.equal(order.total, '52.50');
    await page.locator('app-paidmyticketssuccess .order-total-row', { hasText: 'KYD $52.50' }).waitFor();
  });
});
