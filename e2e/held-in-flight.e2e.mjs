// While an order is in flight, the inputs it was built from are held: the free checkout's lines and
// attendee, and the charge card's receipt e-mail. The store answers late (the order placed, the
// card charged at once), and what it keeps is what the screen showed at the tap.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payByVisa } from './support/card-payment.mjs';
import { fillIon, newPage, openApp, useStack } from './support/harness.mjs';
import { seedKeyValueStore } from './support/key-value-store.mjs';
import { metaOf, newOrders, orderIds, paidAndReceipt, paymentScreenOf as screenOf } from './support/shop.mjs';

const env = useStack();

/**
 * The records are seeded before the app is opened, so that they are already stored when the screen
 * looks for its cart. Each entry of `cart` keeps its key and has its value turned into JSON text:
 * `cartProduct_3402` becomes one string holding that ticket's fields.
 */
async function withCart(route, cart) {
  const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
  await seedKeyValueStore(page, Object.fromEntries(Object.entries(cart).map(([key, record]) => [key, JSON.stringify(record)])));
  await openApp(page, env.stack, route);
  return page;
}

/**
 * Gives one list per selector, in the order asked, with one `disabled` value per matching element.
 * A selector that matches nothing gives `[]`, which differs from the expected `[true]`, so a
 * missing field fails the test instead of counting as held.
 */
const disabledOf = (page, selectors) =>
  page.evaluate((list) => list.map((selector) => [...document.querySelectorAll(selector)].map((element) => element.disabled)), selectors);

describe('inputs held while the order is in flight', () => {
  it('the free checkout holds its quantity, remove and attendee fields: the order is the one on screen at the tap', async () => {
    const page = await withCart('/checkout', {
      cartProduct_3402: { ticketTypeId: 3402, ticketTypetitle: 'Volunteer Pass', price: '0' },
    });
    await page.locator('app-checkout .cart-row', { hasText: 'Volunteer Pass' }).waitFor();
    await fillIon(page, 'app-checkout .attn-first-name', 'Ann');
    await fillIon(page, 'app-checkout .attn-last-name', 'Lee');
    await fillIon(page, 'app-checkout .attn-email', 'ann@example.com');
    // Taken before the tap, so that the order placed by it can be told apart from those the stack
    // already holds.
    const before = await orderIds(env.stack);
    // One order request is held back for 4000 ms. That leaves time to see the spinner and read the
    // fields before the success screen takes over.
    await env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/orders', mode: 'delay', ms: 4000, times: 1 });

    await page.locator('app-checkout .confirm-order').click();
    await page.locator('app-checkout .confirm-order ion-spinner').waitFor();
    const held = await disabledOf(page, ['app-checkout ion-select.qty-select', 'app-checkout .remove-line', 'app-checkout app-attendee-fields ion-input']);
    // Quantity select, remove button, then the three attendee inputs. The comparison covers their
    // number as well as their state, so a fourth input or a single enabled one fails it.
    assert.deepEqual(held, [[true], [true], [true, true, true]]);

    await paidAndReceipt(page, '/ordersuccess', 'Attendee has been added successfully!');
    const orders = await newOrders(env.stack, before);
    assert.equal(orders.length, 1);
    assert.deepEqual(orders[0].line_items.map((line) => [line.product_id, line.quantity]), [[3402, 1]]);
    assert.deepEqual([metaOf(orders[0]).attnFirstName, metaOf(orders[0]).attnEmail], ['Ann', 'ann@example.com']);
  });

  it('the charge card holds its Receipt E-mail during the charge: the receipt goes where the screen said at the tap', async () => {
    const page = await withCart('/privatemyticketspayment', {
      privateAttendee_3403: { id: 3403, name: 'Charge Card Sale', eventtitle: 'Summer Gala', price: '25.00', convenienceFee: 3 },
    });
    const email = 'app-card-payment ion-input[data-control="billing_email"]';
    await page.waitForSelector('app-privatemyticketspayment ion-radio[data-gateway]');
    await page.waitForSelector(email);
    await fillIon(page, email, 'buyer.one@example.com');
    await payByVisa(page);
    const before = await orderIds(env.stack);
    await env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/plugnpay-payment', mode: 'delay', ms: 4000, times: 1 });

    // The field is read once the charge itself has gone out.
    const charge = page.waitForRequest((request) => request.url().includes('/plugnpay-payment'));
    // The wait for the request is set up before this tap: begun afterwards, it could miss a
    // request that had already gone out and would then run into its timeout.
    await screenOf(page).locator('.card-confirm').click();
    await charge;
    await screenOf(page).locator('.card-confirm ion-spinner').waitFor();
    assert.deepEqual(await disabledOf(page, [email]), [[true]]);

    await paidAndReceipt(page, '/privatemyticketssuccess');
    const [order] = await newOrders(env.stack, before);
    assert.equal(order.billing.email, 'buyer.one@example.com');
    assert.ok(['processing', 'completed'].includes(order.status));
  });
});
