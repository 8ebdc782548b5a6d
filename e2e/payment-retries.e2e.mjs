// What the screen shows is what is charged, once: after a declined card, after a changed cart,
// across a sign-out with a lost answer, and with two tabs tapping together. Charges are
// counted from the store's state, never from the screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { localDay, pickDate } from './support/form-pickers.mjs';
import { ACCOUNTS, fillIon, openApp, tapAlertButton, useStack, waitForAlert } from './support/harness.mjs';
import { openMenu, onlyScreen, tapMenuEntry } from './support/screens.mjs';
import {
  addAndArrive,
  chooseEvent,
  chooseGateway,
  chooseInPopover,
  newOrders,
  openPaymentScreen,
  orderIds,
  paidAndReceipt,
  paymentScreenOf as screenOf,
  typeCard,
} from './support/shop.mjs';

// The orders' payment state is read from the store's order records.
const env = useStack({ storeEnv: { STORE_ANSWERS: 'full' } });
const MAY_BE_MADE = 'Payment may have been made';
const DECLINED_VISA = '4000000000000002';
const isPaid = (order) => ['processing', 'completed'].includes(order.status);

/** A plan's variation as the product page stores it in the cart. */
async function planEntry(name) {
  const product = (await env.stack.state()).products.find((record) => record.id === 414106);
  const { variations, ...plain } = product.variations.find((variation) => variation.attributes?.some((a) => a.option === name));
  return { [`marketingPkg_${plain.id}`]: plain };
}

async function planFilled(page, gateway = 'plugnpaydirect', number = '4111111111111111', cvv = '123') {
  await chooseEvent(page);
  await pickDate(page, 'app-card-payment', 'commence-date', localDay(3));
  await chooseGateway(page, gateway);
  await typeCard(page, number, cvv);
}

async function declined(page) {
  await screenOf(page).locator('.card-confirm').click();
  await waitForAlert(page, 'Oops!', 'Payment failed, please try again later!');
  await tapAlertButton(page, 'Dismiss');
}

/** The Sub Total the screen shows now, as the store writes an order's total. */
async function shownTotal(page) {
  const text = await screenOf(page).locator('.sub-total ion-col.ion-text-end').innerText();
  return Number(text.replace(/[^\d.]/g, '')).toFixed(2);
}

/** From anywhere in the app to the marketing-plan page through the side menu, and a plan into the cart. */
async function addPlanThroughShop(page, plan) {
  // Leaving a payment screen reloads the whole app a moment later: let it come before going on.
  const reloaded = /payment$/.test(new URL(page.url()).pathname) ? page.waitForEvent('load', { timeout: 30000 }) : undefined;
  await tapMenuEntry(page, 'Event Services');
  await onlyScreen(page, 'app-eventservices');
  if (reloaded) {
    await reloaded;
    await onlyScreen(page, 'app-eventservices');
  }
  await page.locator('app-eventservices .service-button', { hasText: 'Event Marketing Plans' }).click();
  await onlyScreen(page, 'app-marketingplan');
  await chooseInPopover(page, 'app-marketingplan .variation-select', plan);
  await page.locator('app-marketingplan .variant-price').waitFor();
  await addAndArrive(page, 'app-marketingplan', '/superchargepayment');
  await page.locator('app-superchargepayment ion-radio[data-gateway]').first().waitFor();
}

describe('after a declined card', () => {
  it('another gateway places a new order and charges exactly the total shown', async () => {
    const before = await orderIds(env.stack);
    const page = await openPaymentScreen(env.browser, env.stack, '/superchargepayment', await planEntry('Bronze'));
    await planFilled(page, 'plugnpaydirect', DECLINED_VISA);
    await declined(page);
    await chooseGateway(page, 'plugnpaydirectamex');
    await typeCard(page, '378282246310005', '1234');
    const shown = await shownTotal(page);
    await screenOf(page).locator('.card-confirm').click();
    const orderId = await paidAndReceipt(page, '/superchargesuccessful');

    const orders = await newOrders(env.stack, before);
    assert.equal(orders.length, 2);
    const [first, second] = orders;
    assert.equal(first.status, 'failed', 'the declined order stays unpaid');
    assert.equal(String(second.id), orderId);
    assert.ok(isPaid(second));
    assert.equal(second.payment_method, 'plugnpaydirectamex');
    assert.equal(second.total, shown, 'charged what the screen showed');
  });

  it('a plan added after the decline: a new order with both lines, the declined one unpaid', async () => {
    const before = await orderIds(env.stack);
    const page = await openPaymentScreen(env.browser, env.stack, '/superchargepayment', await planEntry('Bronze'));
    await planFilled(page, 'plugnpaydirect', DECLINED_VISA);
    await declined(page);
    await addPlanThroughShop(page, 'Silver');
    assert.equal(await screenOf(page).locator('.cart-row').count(), 2);
    await planFilled(page);
    const shown = await shownTotal(page);
    await screenOf(page).locator('.card-confirm').click();
    const orderId = await paidAndReceipt(page, '/superchargesuccessful');

    const [first, second, ...more] = await newOrders(env.stack, before);
    assert.equal(more.length, 0);
    assert.equal(first.status, 'failed');
    assert.equal(first.line_items.length, 1);
    assert.equal(String(second.id), orderId);
    assert.ok(isPaid(second));
    assert.deepEqual(second.line_items.map((line) => line.name).sort(), [
      'SuperCharge Your Event - Bronze, 1 Month',
      'SuperCharge Your Event - Silver, 1 Month',
    ]);
    assert.equal(second.total, shown);
  });
});

describe('one charge', () => {
  it('a lost answer, sign-out, sign-in and the same purchase: the receipt of the first order, nothing charged again', async () => {
    const before = await orderIds(env.stack);
    const page = await openPaymentScreen(env.browser, env.stack, '/superchargepayment', await planEntry('Silver'));
    await planFilled(page);
    // Charged, the answer garbled on the way back, and the first read of the order fails.
    await env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/plugnpay-payment', mode: 'done-malformed', times: 1 });
    await env.stack.fail({ method: 'GET', path: '/wp-json/wc/v3/orders/', mode: '500', times: 1 });
    await screenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, MAY_BE_MADE);
    await tapAlertButton(page, 'Dismiss');

    await openMenu(page);
    // Sign-out empties the stores and restarts the app on the sign-in screen.
    const restarted = page.waitForEvent('load', { timeout: 20000 });
    await page.locator('ion-menu ion-button.logout').click();
    await restarted;
    await page.waitForURL('**/login');
    await onlyScreen(page, 'app-login');
    await fillIon(page, 'app-login .email-input', ACCOUNTS.organiser.email);
    await fillIon(page, 'app-login .password-input', ACCOUNTS.organiser.password);
    await page.locator('app-login .sign-in-button').click();
    await page.waitForURL('**/events');
    await onlyScreen(page, 'app-events');

    await addPlanThroughShop(page, 'Silver');
    // Told as that earlier sale, never as the cart on screen: the organiser says it is the same purchase.
    await waitForAlert(page, 'Earlier sale paid');
    await tapAlertButton(page, 'That sale');
    const orderId = await paidAndReceipt(page, '/superchargesuccessful');
    const orders = await newOrders(env.stack, before);
    assert.equal(orders.length, 1, 'one order in all');
    assert.equal(String(orders[0].id), orderId);
    assert.ok(isPaid(orders[0]));
  });

  it('two tabs of one organiser tapping together: one order, one charge, both on its receipt', async () => {
    const before = await orderIds(env.stack);
    const cart = await planEntry('Silver');
    const first = await openPaymentScreen(env.browser, env.stack, '/superchargepayment', cart);
    const second = await first.context().newPage();
    await openApp(second, env.stack, '/superchargepayment');
    await second.waitForSelector('app-superchargepayment ion-radio[data-gateway]');
    for (const page of [first, second]) await planFilled(page);
    // A slowed gateway, so that both payments would overlap.
    await env.stack.fail({ method: 'POST', path: '/wp-json/wc/v3/plugnpay-payment', mode: 'delay', ms: 1500, times: 2 });
    await Promise.all([screenOf(first).locator('.card-confirm').click(), screenOf(second).locator('.card-confirm').click()]);
    const ids = await Promise.all([first, second].map((page) => paidAndReceipt(page, '/superchargesuccessful')));

    const orders = await newOrders(env.stack, before);
    assert.equal(orders.length, 1, 'one order in all');
    assert.ok(isPaid(orders[0]));
    assert.deepEqual(ids, [String(orders[0].id), String(orders[0].id)]);
  });
});
