import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fillIon, newPage, openApp, overlayTexts, tapAlertButton, useStack, waitForAlert, waitForToast } from './support/harness.mjs';
import { chooseInSelect, localDay, pickDate, pickTime } from './support/form-pickers.mjs';
import { keyValueStoreKeys, keyValueStoreValue, seedKeyValueStore } from './support/key-value-store.mjs';

const env = useStack();
const YEAR = String(new Date().getFullYear() + 2);

/** A variation (or the simple product) as the store keeps it, the way a product page stores it. */
async function storeRecord(productId, variationId) {
  const product = (await env.stack.state()).products.find((record) => record.id === productId);
  const record = variationId ? product.variations.find((variation) => variation.id === variationId) : product;
  const { variations, ...plain } = record;
  return plain;
}

/** A signed-in page whose cart holds these entries, on the payment screen. */
async function paymentScreen(route, cart) {
  const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
  await seedKeyValueStore(page, Object.fromEntries(Object.entries(cart).map(([key, record]) => [key, JSON.stringify(record)])));
  await openApp(page, env.stack, route);
  await page.waitForSelector(`app-${route.slice(1)} .cart-row`);
  await page.waitForSelector(`app-${route.slice(1)} ion-radio[data-gateway]`);
  return page;
}

const screenOf = (page) => page.locator('app-card-payment');
const summary = async (page) =>
  (await screenOf(page).locator('.order-summary').innerText()).replace(/\s+/g, ' ').trim();

async function chooseGateway(page, id) {
  await screenOf(page).locator(`ion-radio[data-gateway="${id}"]`).click();
  await screenOf(page).locator('.card-form').waitFor();
}

async function typeCard(page, number, cvv) {
  await fillIon(page, 'app-card-payment .card-holder', 'Dana Organiser');
  await fillIon(page, 'app-card-payment .card-number', number);
  await chooseInSelect(page, 'app-card-payment ion-select.card-month', ['12']);
  await chooseInSelect(page, 'app-card-payment ion-select.card-year', [YEAR]);
  await fillIon(page, 'app-card-payment .card-cvv', cvv);
}

async function chooseEvent(page) {
  await chooseInSelect(page, 'app-card-payment ion-select.event-choice', ['Summer Gala']);
}

/** The orders placed in this test (the fixture's own orders left out). */
async function newOrders(before) {
  return (await env.stack.state()).orders.filter((order) => !before.includes(order.id));
}

const metaOf = (order) => Object.fromEntries(order.meta_data.map(({ key, value }) => [key, value]));

async function paidAndReceipt(page, route, toast = 'Your payment is successful!') {
  await waitForToast(page, toast);
  await page.waitForURL(`**${route}?orderId=*`);
  return new URL(page.url()).searchParams.get('orderId');
}

describe('marketing-plan payment', () => {
  it('pays a plan by card and by American Express, the Amex fee shown and charged', async () => {
    for (const [gateway, number, cvv, shown, feeTotal, total] of [
      ['plugnpaydirect', '4111111111111111', '123', 'Item Total KYD $199 Convenience Fee KYD $7.5 Sub Total KYD $206.5', '7.50', '206.50'],
      ['plugnpaydirectamex', '378282246310005', '1234', 'Item Total KYD $199 Convenience Fee KYD $7.5 Amex Fee KYD $8.26 Sub Total KYD $214.76', '15.76', '214.76'],
    ]) {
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
      assert.equal(order.fee_lines[0].total, feeTotal);
      assert.equal(order.total, total);
      assert.deepEqual(metaOf(order), { event_name: '<b>Summer</b> Gala', eventId: '3200', commence_date: localDay(3) });
      const stored = JSON.parse(await keyValueStoreValue(page, 'currentOrderData'));
      assert.equal(String(stored.id), orderId);
      assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('marketingPkg_')));
      await page.context().close();
    }
  });
});
