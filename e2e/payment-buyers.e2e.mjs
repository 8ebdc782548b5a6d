// One buyer per order at the door: an earlier sale is told as that sale, a refused order is paid
// again only for the very same data, an order of unknown outcome holds back only its own cart,
// and a phone that cannot save a payment's record says so. Orders and charges are counted from
// the store's state, never from the screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payByVisa } from './support/card-payment.mjs';
import { fillIon, newPage, openApp, tapAlertButton, useStack, waitForAlert } from './support/harness.mjs';
import { seedKeyValueStore } from './support/key-value-store.mjs';
import { newOrders, orderIds, paidAndReceipt, paymentScreenOf as screenOf, typeCard } from './support/shop.mjs';

// The orders' payment state is read from the store's order records.
const env = useStack({ storeEnv: { STORE_ANSWERS: 'full' } });
const MAY_BE_MADE = 'Payment may have been made';
const EARLIER_PAID = 'Earlier sale paid';
const isPaid = (order) => ['processing', 'completed'].includes(order.status);

const CHARGE_CART = { privateAttendee_3403: { id: 3403, name: 'Charge Card Sale', eventtitle: 'Summer Gala', price: '25.00', convenienceFee: 3 } };
const DOOR_CART = { paidAttendee_3400: { id: 3400, name: 'General Admission', price: '50.00', convenienceFee: 2.5, location: 'Harbour Hall' } };

/** The payment screen of a route with this cart in the key-value store (again, for the next buyer). */
async function paymentScreen(page, route, cart) {
  await seedKeyValueStore(page, Object.fromEntries(Object.entries(cart).map(([key, record]) => [key, JSON.stringify(record)])));
  await openApp(page, env.stack, route);
  await page.waitForSelector(`app-${route.slice(1)} .cart-row`);
  await page.waitForSelector(`app-${route.slice(1)} ion-radio[data-gateway]`);
}

/** The text under the header of the last alert on show. */
const alertText = (page) => page.evaluate(() => [...document.querySelectorAll('ion-alert')].at(-1).subHeader);

async function attendee(page, first, email) {
  await fillIon(page, 'app-attendee-fields .attn-first-name', first);
  await fillIon(page, 'app-attendee-fields .attn-last-name', 'Lee');
  await fillIon(page, 'app-attendee-fields .attn-email', email);
}

const orderById = async (id) => (await env.stack.state()).orders.find((order) => String(order.id) === String(id));

describe('the next buyer', () => {
  for (const [choice, sales] of [
    ['That sale', 1],
    ['A new sale', 2],
  ]) {
    it(`after a lost answer, the same cart again is told as the earlier sale: "${choice}" makes ${sales} charge(s)`, async () => {
      const before = await orderIds(env.stack);
      const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
      await paymentScreen(page, '/privatemyticketspayment', CHARGE_CART);
      await fillIon(page, 'app-card-payment .billing-form ion-input', 'buyer@example.com');
      await payByVisa(page);
      // Charged, the answer garbled on the way back, and the first read of the order fails.
      await env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/plugnpay-payment', mode: 'done-malformed', times: 1 });
      await env.stack.fail({ method: 'GET', path: '/wp-json/wc/v3/orders/', mode: '500', times: 1 });
      await screenOf(page).locator('.card-confirm').click();
      await waitForAlert(page, MAY_BE_MADE);
      const [first] = await newOrders(env.stack, before);
      assert.match(await alertText(page), new RegExp(`^Order ${first.id} \\(KYD \\$${first.total.replace('.', '\\.')}, placed .+\\): .*Ask the buyer whether their card was charged`));
      await tapAlertButton(page, 'Dismiss');

      // The next buyer, the same amount: entering the screen tells the earlier sale and asks.
      await paymentScreen(page, '/privatemyticketspayment', CHARGE_CART);
      await waitForAlert(page, EARLIER_PAID);
      assert.match(await alertText(page), new RegExp(`^Order ${first.id} \\(KYD \\$${first.total.replace('.', '\\.')}, placed \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d\\) has been paid\\.`));
      assert.equal(await screenOf(page).locator('.cart-row').count(), 1, 'the cart on screen stays until the organiser chooses');
      await tapAlertButton(page, choice);
      if (sales === 2) {
        await fillIon(page, 'app-card-payment .billing-form ion-input', 'buyer2@example.com');
        await payByVisa(page);
        await screenOf(page).locator('.card-confirm').click();
      }
      const receipt = await paidAndReceipt(page, '/privatemyticketssuccess');
      const orders = await newOrders(env.stack, before);
      assert.equal(orders.length, sales);
      assert.ok(orders.every(isPaid), 'one charge per sale');
      assert.equal(receipt, String(orders.at(-1).id));
      if (sales === 2) assert.equal(orders[1].billing.email, 'buyer2@example.com');
    });
  }

  it("after a declined buyer, another buyer of the same amount gets a new order with their own data", async () => {
    const before = await orderIds(env.stack);
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await paymentScreen(page, '/privatemyticketspayment', CHARGE_CART);
    await fillIon(page, 'app-card-payment .billing-form ion-input', 'buyer1@example.com');
    await payByVisa(page);
    await fillIon(page, 'app-card-payment .card-number', '4000000000000002');
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, 'Oops!', 'Payment failed, please try later! Error Code: 402');
    await tapAlertButton(page, 'Dismiss');

    await fillIon(page, 'app-card-payment .billing-form ion-input', 'buyer2@example.com');
    await payByVisa(page);
    await screenOf(page).locator('.card-confirm').click();
    const receipt = await paidAndReceipt(page, '/privatemyticketssuccess');
    const [declined, sold, ...more] = await newOrders(env.stack, before);
    assert.equal(more.length, 0);
    assert.deepEqual([declined.status, declined.billing.email], ['failed', 'buyer1@example.com']);
    assert.deepEqual([String(sold.id), sold.status, sold.billing.email], [receipt, 'processing', 'buyer2@example.com']);
  });

  it('after a gateway fault another buyer is sold at once; the late charge is then told, and the same buyer is not charged again', async () => {
    const before = await orderIds(env.stack);
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await paymentScreen(page, '/paidmyticketspayment', DOOR_CART);
    await attendee(page, 'Ann', 'ann@example.com');
    await payByVisa(page);
    // The gateway answers a server fault before charging: the order stays "pending", its outcome unknown.
    await env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/plugnpay-payment', mode: '500', times: 1 });
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, MAY_BE_MADE);
    await tapAlertButton(page, 'Dismiss');
    const [unknown] = await newOrders(env.stack, before);
    assert.equal(unknown.status, 'pending');
    const shown = screenOf(page).locator('.open-payment', { hasText: `Order ${unknown.id}` });
    await shown.waitFor();
    assert.match(await shown.innerText(), new RegExp(`KYD \\$${unknown.total.replace('.', '\\.')}`));

    // Bob is another buyer: sold at once, the unknown order still recorded.
    await attendee(page, 'Bob', 'bob@example.com');
    await typeCard(page, '4111111111111111', '123');
    await screenOf(page).locator('.card-confirm').click();
    const bob = await paidAndReceipt(page, '/paidmyticketssuccess');
    assert.equal((await orderById(bob)).attn.first_name, 'Bob');

    // The late charge of Ann's order lands; Ann comes back for the same ticket.
    await env.stack.set(`orders.${unknown.id}.status`, 'processing');
    await paymentScreen(page, '/paidmyticketspayment', DOOR_CART);
    await waitForAlert(page, EARLIER_PAID);
    assert.match(await alertText(page), new RegExp(`^Order ${unknown.id} \\(`));
    await tapAlertButton(page, 'That sale');
    const receipt = await paidAndReceipt(page, '/paidmyticketssuccess');
    assert.equal(receipt, String(unknown.id));
    const orders = await newOrders(env.stack, before);
    assert.deepEqual(orders.map((order) => [String(order.id), order.status]), [[String(unknown.id), 'processing'], [bob, 'processing']]);
  });
});

describe('a payment record the phone cannot save', () => {
  /** Makes the page's writes of a payment record in this state throw, as a full storage does (none: writes work again). */
  const refuseRecordWrites = (page, state) =>
    page.evaluate((refused) => {
      if (!window.__setItem) {
        window.__setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (window.__refused && key.startsWith('paymentInFlight_') && String(value).includes(`"state":"${window.__refused}"`)) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return window.__setItem.call(this, key, value);
        };
      }
      window.__refused = refused;
    }, state);

  it('is told at each step: nothing placed, then nothing charged, then the receipt of the one charge', async () => {
    const before = await orderIds(env.stack);
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await paymentScreen(page, '/paidmyticketspayment', DOOR_CART);
    await attendee(page, 'Ann', 'ann@example.com');
    await payByVisa(page);

    await refuseRecordWrites(page, 'placing');
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, 'Oops!', 'This phone could not save the payment’s record, so nothing was sent to the store. Free some storage space and try again.');
    await tapAlertButton(page, 'Dismiss');
    assert.equal((await newOrders(env.stack, before)).length, 0, 'nothing placed');

    await refuseRecordWrites(page, 'paying');
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, 'Oops!');
    const [placed] = await newOrders(env.stack, before);
    assert.equal(
      await alertText(page),
      `Order ${placed.id} (KYD $${placed.total}) was placed, but this phone could not save its record, so its payment was not sent. Free some storage space and try again: order ${placed.id} is paid then, and no new order is placed.`,
    );
    await tapAlertButton(page, 'Dismiss');
    assert.equal(placed.status, 'pending', 'nothing charged');

    // The "paid" mark cannot be written: the charge shows its receipt all the same.
    await refuseRecordWrites(page, 'paid');
    await screenOf(page).locator('.card-confirm').click();
    const receipt = await paidAndReceipt(page, '/paidmyticketssuccess');
    const orders = await newOrders(env.stack, before);
    assert.deepEqual(orders.map((order) => [String(order.id), order.status]), [[String(placed.id), 'processing']]);
    assert.equal(receipt, String(placed.id));
  });
});
