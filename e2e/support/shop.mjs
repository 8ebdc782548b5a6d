// Steps of the shop's screens shared by the browser tests: the product pages' choices and
// badges, and the payment screen's event, gateway and card fields.
import assert from 'node:assert/strict';
import { fillIon, newPage, openApp, waitForToast } from './harness.mjs';
import { seedKeyValueStore } from './key-value-store.mjs';
import { CARD_YEAR } from './card-payment.mjs';
import { chooseInSelect } from './form-pickers.mjs';
import { waitForRest } from './accessibility.mjs';

/** Opens a popover select and picks the option with this label. */
export async function chooseInPopover(page, select, label) {
  await page.locator(select).click();
  await page.locator('ion-popover ion-radio', { hasText: label }).click();
  await page.waitForFunction(() => !document.querySelector('ion-popover'));
  await waitForRest(page);
}

/** Waits until the cart badge shows the count (it is recounted from the device store on opening). */
export async function badgeShows(page, screen, count) {
  const badge = page.locator(`${screen} .cart-badge`);
  await page.locator(`${screen} .cart-badge`, { hasText: new RegExp(`^\\s*${count}\\s*$`) }).waitFor({ timeout: 5000 });
  assert.equal((await badge.innerText()).trim(), count);
}

/** Taps "Add To Cart" and waits for the payment screen it opens. */
export async function addAndArrive(page, screen, paymentPath) {
  await page.locator(`${screen} .add-to-cart`).click();
  await waitForToast(page, 'Item added to cart');
  await page.waitForURL(`**${paymentPath}`);
}

export const paymentScreenOf = (page) => page.locator('app-card-payment');

/** A signed-in page on a payment route whose cart holds these records, once its rows and gateways show. */
export async function openPaymentScreen(browser, stack, route, cart) {
  const page = await newPage(browser, stack, { signedInAs: 'organiser' });
  await seedKeyValueStore(page, Object.fromEntries(Object.entries(cart).map(([key, record]) => [key, JSON.stringify(record)])));
  await openApp(page, stack, route);
  await page.waitForSelector(`app-${route.slice(1)} .cart-row`);
  await page.waitForSelector(`app-${route.slice(1)} ion-radio[data-gateway]`);
  return page;
}

/** The order summary's text, blanks folded. */
export async function paymentSummary(page) {
  return (await paymentScreenOf(page).locator('.order-summary').innerText()).replace(/\s+/g, ' ').trim();
}

export async function chooseGateway(page, id) {
  await paymentScreenOf(page).locator(`ion-radio[data-gateway="${id}"]`).click();
  await paymentScreenOf(page).locator('.card-form').waitFor();
}

export async function typeCard(page, number, cvv) {
  await fillIon(page, 'app-card-payment .card-holder', 'Dana Organiser');
  await fillIon(page, 'app-card-payment .card-number', number);
  await chooseInSelect(page, 'app-card-payment ion-select.card-month', ['12']);
  await chooseInSelect(page, 'app-card-payment ion-select.card-year', [CARD_YEAR]);
  await fillIon(page, 'app-card-payment .card-cvv', cvv);
}

export async function chooseEvent(page, title = 'Summer Gala') {
  await chooseInSelect(page, 'app-card-payment ion-select.event-choice', [title]);
}

/** Waits for the success toast and the receipt route; answers the `orderId` handed over. */
export async function paidAndReceipt(page, route, toast = 'Your payment is successful!') {
  await waitForToast(page, toast);
  await page.waitForURL(`**${route}?orderId=*`);
  return new URL(page.url()).searchParams.get('orderId');
}

/** The ids of the store's orders now, to tell the orders a test places from the fixture's. */
export async function orderIds(stack) {
  return (await stack.state()).orders.map((order) => order.id);
}

/** The orders placed since `before` (a list of order ids). */
export async function newOrders(stack, before) {
  return (await stack.state()).orders.filter((order) => !before.includes(order.id));
}

/** An order's meta entries as { key: value }. */
export const metaOf = (order) => Object.fromEntries(order.meta_data.map(({ key, value }) => [key, value]));
