// The shop's purchases end to end through the real screens: the services menu, a product
// page, "Add To Cart", the payment screen, the payment and the receipt, checked against what
// the store holds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fillIon, newPage, openApp, tapAlertButton, useStack, waitForAlert, waitForToast } from './support/harness.mjs';
import { localDay, pickDate, pickTime, shownDay } from './support/form-pickers.mjs';
import { keyValueStoreKeys } from './support/key-value-store.mjs';
import { onlyScreen, tapMenuEntry } from './support/screens.mjs';
import {
  addAndArrive,
  badgeShows,
  chooseEvent,
  chooseGateway,
  chooseInPopover,
  newOrders,
  orderIds,
  paidAndReceipt,
  paymentScreenOf,
  paymentSummary,
  typeCard,
} from './support/shop.mjs';

const env = useStack();
/** The event "<b>Summer</b> Gala" as the receipts and My Orders show its title: as stored, its tags as text. */
const EVENT = '<b>Summer</b> Gala';
/**
 * Indexed from 0, while the month in a date string counts from 1.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/** "yyyy-MM-dd" as My Orders writes it: "MMMM d, y". */
const longDay = (day) => {
  // "2027-03-01" becomes 2027, 3 and 1, and then "March 1, 2027"; Number drops the leading zeros.
  // Splitting the string avoids Date, which reads such a string as UTC and could give the day
  // before in a zone west of it.
  const [year, month, date] = day.split('-').map(Number);
  return `${MONTHS[month - 1]} ${date}, ${year}`;
};

/** The services menu through the side menu (a fresh page starts on the events list). */
async function toServicesMenu(page) {
  // The app is opened when the page is not in it yet or stands on an address under /assets/.
  // Otherwise the running app is kept, so the menu is used from whatever screen the test has
  // reached.
  if (!page.url().startsWith(env.stack.appUrl) || page.url().includes('/assets/')) await openApp(page, env.stack, '/');
  await tapMenuEntry(page, 'Event Services');
  await onlyScreen(page, 'app-eventservices');
}

/** From the services menu to a product page, as the organiser goes there. */
async function openService(page, button, screen, { menuShown = false } = {}) {
  // Pass menuShown when the services menu is already on the screen, as after the reload in the
  // declined-payment test. The helper then skips the side menu.
  if (!menuShown) await toServicesMenu(page);
  await page.locator('app-eventservices .service-button', { hasText: button }).click();
  await onlyScreen(page, screen);
  await page.locator(`${screen} .add-to-cart`).waitFor();
}

/** Waits for the payment screen to show its cart and the store's gateways. */
async function onPaymentScreen(page, element) {
  await onlyScreen(page, element);
  // Cart rows and gateways are awaited separately, since having one does not mean that the other
  // has arrived. first() is needed because waiting on a locator that matches several elements is
  // an error.
  await page.locator(`${element} .cart-row`).first().waitFor();
  await page.locator(`${element} ion-radio[data-gateway]`).first().waitFor();
}

/** Counts the whole-app reloads from now on. */
function countReloads(page) {
  // An object is returned and not a number, so the caller sees later increments. Call this before
  // the action that leads to the reload, as earlier loads are not counted.
  const count = { loads: 0 };
  page.on('load', () => (count.loads += 1));
  return count;
}

/**
 * Polls a condition held in the test process, which the page's own waits cannot see. The condition
 * is checked before the clock, so one that already holds returns at once. It must be synchronous:
 * a promise is truthy and would end the wait immediately.
 */
async function until(test, what, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Makes line breaks and runs of blanks in rendered text into one blank, so that comparisons do not
 * depend on the layout.
 */
const folded = (text) => text.replace(/\s+/g, ' ').trim();
/**
 * Does not wait: if nothing matches, the result is an empty list. Receipts without meta or colour
 * rows rely on that, but the screen must have been drawn before.
 */
const rowsOf = async (page, selector) => (await page.locator(selector).allInnerTexts()).map(folded);
/** Each table row as its columns' texts joined by a blank. */
const tableRowsOf = (page, selector) =>
  page.locator(selector).evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll('ion-col')].map((col) => col.innerText.replace(/\s+/g, ' ').trim()).join(' ')),
  );

/**
 * What the receipt shows, read off the screen: its message, order label, item rows, amount
 * row, meta rows and band-colour rows.
 */
async function receiptOf(page, route) {
  const screen = `app-${route}`;
  // The message is awaited first, because the list readings below return empty lists on a screen
  // that is not drawn yet.
  await page.locator(`${screen} .receipt-message`).waitFor();
  return {
    title: (await page.locator(`${screen} ion-title`).innerText()).trim(),
    message: (await page.locator(`${screen} .receipt-message`).innerText()).trim(),
    label: folded(await page.locator(`${screen} .order-label`).innerText()),
    head: await tableRowsOf(page, `${screen} .item-head`),
    items: await tableRowsOf(page, `${screen} .item-row`),
    amount: (await page.locator(`${screen} .amount-row`).innerText()).trim(),
    meta: await rowsOf(page, `${screen} .meta-row`),
    bands: await rowsOf(page, `${screen} .band-colour-row`),
  };
}

/** The receipt expected for a store order: lines, amount and the flow's rows as given. */
function receiptFor(order, { message, firstColumn = 'Ticket Name', meta = [], bands = [] }) {
  // Built from the store's own record, so the screen is compared with what was really ordered. A
  // line named "Silver" with price 199 and quantity 1 gives "Silver KYD $199 1". The field names
  // must stay those of receiptOf, as the two objects are compared whole.
  return {
    title: 'Order Successful',
    message,
    label: `Order#${order.id} / Order Items`,
    head: [`${firstColumn} Price Qty`],
    items: order.line_items.map((line) => `${line.name} KYD $${line.price} ${line.quantity}`),
    amount: `Order Total: KYD $${order.total}`,
    meta,
    bands,
  };
}

/**
 * Pays on the payment screen, then checks the store's new order, the receipt (also after
 * the reload that follows leaving the payment screen) and that the cart is empty.
 */
async function payAndCheckReceipt(page, { before, confirm, route, expected, cartPrefix }) {
  // Counting has to start before the click, since the reload may come as soon as the payment
  // screen is left.
  const reloads = countReloads(page);
  await paymentScreenOf(page).locator(confirm).click();
  const orderId = await paidAndReceipt(page, `/${route}`);
  // Takes the orders that are not in the list read before the purchase. The count is checked as
  // well as the id, so a payment that placed two orders fails even when the receipt names the
  // right one.
  const [order, ...others] = await newOrders(env.stack, before);
  assert.equal(others.length, 0, 'one order placed');
  assert.equal(String(order.id), orderId, 'the receipt is opened for the order paid');
  // The reload that follows leaving the payment screen may cut this first reading short.
  const first = await receiptOf(page, route).catch((error) => {
    // These errors mean that the page was replaced during the reading, which is expected here and
    // gives undefined. Other errors are passed on, so a receipt that fails to appear still fails
    // the test.
    if (/context was destroyed|navigat|Target closed/i.test(String(error))) return undefined;
    throw error;
  });
  // The comparison is skipped if the reading was cut short. The one after the reload is not
  // optional, so the receipt is checked at least once.
  if (first) assert.deepEqual(first, receiptFor(order, expected));

  // The counter holds whether the reload came during the first reading or is still to come, so
  // neither order of events is missed.
  await until(() => reloads.loads > 0, 'the reload after leaving the payment screen');
  await page.waitForURL(`**/${route}?orderId=${orderId}`);
  // After the reload the app has lost what it held in memory, so the receipt must be rebuilt from
  // the orderId in the address.
  assert.deepEqual(await receiptOf(page, route), receiptFor(order, expected), 'the same receipt after the reload');
  // Checked once the receipt stands: the paid items must be gone from the cart, or they could be
  // bought a second time.
  assert.deepEqual((await keyValueStoreKeys(page)).filter((key) => key.includes(cartPrefix)), []);
  return order;
}

describe('shop purchases through the screens', () => {
  it('buys a marketing plan by card and shows the supercharged event on the receipt', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // The order ids must be read before paying. payAndCheckReceipt finds the new order by
    // comparing with this list.
    const before = await orderIds(env.stack);
    await openService(page, 'Event Marketing Plans', 'app-marketingplan');
    await chooseInPopover(page, 'app-marketingplan .variation-select', 'Silver');
    await page.locator('app-marketingplan .variant-price').waitFor();
    await addAndArrive(page, 'app-marketingplan', '/superchargepayment');

    await onPaymentScreen(page, 'app-superchargepayment');
    assert.equal(await paymentScreenOf(page).locator('.cart-row .row-name').innerText(), 'SuperCharge Your Event - Silver, 1 Month');
    await chooseEvent(page);
    await pickDate(page, 'app-card-payment', 'commence-date', localDay(4));
    await chooseGateway(page, 'plugnpaydirect');
    // The sub total is the plan and its fee: 199 + 7.5 = 206.5.
    assert.equal(await paymentSummary(page), 'Order Summary Item Total KYD $199 Convenience Fee KYD $7.5 Sub Total KYD $206.5');
    await typeCard(page, '4111111111111111', '123');
    const order = await payAndCheckReceipt(page, {
      before,
      confirm: '.card-confirm',
      route: 'superchargesuccessful',
      cartPrefix: 'marketingPkg_',
      expected: {
        message: 'Your Event has been supercharged successfully!',
        firstColumn: 'Plan Name',
        meta: [`Event SuperCharged: ${EVENT}`, `Commence Date: ${localDay(4)}`],
      },
    });
    assert.equal(order.status, 'processing');
    assert.equal(order.payment_method, 'plugnpaydirect');
    // The store writes its totals with two decimals, while the summary on the payment screen shows
    // 206.5.
    assert.equal(order.total, '206.50');
    // A line without a variation has variation_id 0, and the product id is taken then. One
    // expression thus serves products with and without variations.
    assert.deepEqual(order.line_items.map((line) => line.variation_id || line.product_id), [414108]);

    // My Orders lists the plan with the event and the start date the payment screen sent.
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'My Orders' }).click();
    await onlyScreen(page, 'app-orders');
    const card = page.locator('app-orders .order-card', { hasText: `#${order.id}` });
    await card.waitFor();
    // The whole list is compared, so the order of the lines counts. The date goes to the store as
    // "yyyy-MM-dd" and is written out in words here, which is what longDay is for.
    assert.deepEqual(await rowsOf(page, `app-orders .order-card:has-text("#${order.id}") .order-line`), [
      'Name: Dana Organiser',
      `Order ID: #${order.id}`,
      'Order Total: KYD $206.50',
      `Event SuperCharged: ${EVENT}`,
      '', // the event id is not shown
      `Commence Date: ${longDay(localDay(4))}`,
    ]);
    await card.locator('.view-details').click();
    await onlyScreen(page, 'app-orderdetails');
    await page.locator('app-orderdetails .order-item').first().waitFor();
    assert.deepEqual(await tableRowsOf(page, 'app-orderdetails .order-item'), ['SuperCharge Your Event - Silver, 1 Month KYD $199 1']);

    // The cart was emptied: the product page counts nothing on opening.
    await openService(page, 'Event Marketing Plans', 'app-marketingplan');
    await badgeShows(page, 'app-marketingplan', '0');
  });

  it('pays a declined plan order again on a later visit and shows that order on the receipt', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const before = await orderIds(env.stack);
    await openService(page, 'Event Marketing Plans', 'app-marketingplan');
    await chooseInPopover(page, 'app-marketingplan .variation-select', 'Bronze');
    await page.locator('app-marketingplan .variant-price').waitFor();
    await addAndArrive(page, 'app-marketingplan', '/superchargepayment');
    // Used for both attempts, because the event, date, gateway and card are entered again on the
    // second visit. Only the card number differs.
    const fillPlan = async (number) => {
      await onPaymentScreen(page, 'app-superchargepayment');
      await chooseEvent(page);
      await pickDate(page, 'app-card-payment', 'commence-date', localDay(6));
      await chooseGateway(page, 'plugnpaydirect');
      await typeCard(page, number, '123');
    };
    // This number is declined, and the one typed on the second visit goes through.
    await fillPlan('4000000000000002');
    await paymentScreenOf(page).locator('.card-confirm').click();
    await waitForAlert(page, 'Oops!', 'Payment failed, please try again later!');
    await tapAlertButton(page, 'Dismiss');
    const [failed] = await newOrders(env.stack, before);
    // The order is already in the store although the payment was declined: it is placed first and
    // then marked as failed. That is the order the second attempt has to pick up.
    assert.equal(failed.status, 'failed');

    // A later visit, after the reload that follows leaving the payment screen: the product
    // page's cart button leads back to the same cart.
    const reloads = countReloads(page);
    await tapMenuEntry(page, 'Event Services');
    // Going on before the reload would lose the next clicks with the old page, so it is awaited
    // before the services menu is used.
    await until(() => reloads.loads > 0, 'the reload after leaving the payment screen');
    await page.waitForURL('**/eventservices');
    await onlyScreen(page, 'app-eventservices');
    await openService(page, 'Event Marketing Plans', 'app-marketingplan', { menuShown: true });
    // A declined payment keeps the item in the cart, unlike a successful one, which empties it.
    await badgeShows(page, 'app-marketingplan', '1');
    await page.locator('app-marketingplan .cart-button').click();
    await fillPlan('4242424242424242');
    // The list in before dates from ahead of the first attempt, so the failed order still counts
    // as new. Exactly one new order is allowed, and a retry that placed another would give two.
    const order = await payAndCheckReceipt(page, {
      before,
      confirm: '.card-confirm',
      route: 'superchargesuccessful',
      cartPrefix: 'marketingPkg_',
      expected: {
        message: 'Your Event has been supercharged successfully!',
        firstColumn: 'Plan Name',
        meta: [`Event SuperCharged: ${EVENT}`, `Commence Date: ${localDay(6)}`],
      },
    });
    assert.equal(order.id, failed.id, 'the failed order was paid, no second one placed');
    assert.equal(order.status, 'processing');
  });

  it('buys custom tickets through the charge account and shows the delivery address', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const before = await orderIds(env.stack);
    await openService(page, 'Custom Tickets', 'app-customtickets');
    await chooseInPopover(page, 'app-customtickets .variation-select', '250 Tickets');
    await page.locator('app-customtickets .variant-price').waitFor();
    await addAndArrive(page, 'app-customtickets', '/customticketspayment');

    await onPaymentScreen(page, 'app-customticketspayment');
    await fillIon(page, 'app-card-payment .charge-account-input', 'DanaCharge');
    await paymentScreenOf(page).locator('.verify-account').click();
    // The account has to be validated before the purchase goes on. With it there is no gateway to
    // choose and no card to type, and the order is confirmed by a button of its own.
    await waitForToast(page, 'Account Validated, Enjoy!');
    await chooseEvent(page);
    await fillIon(page, 'app-card-payment .delivery-address', '7 Harbour Drive, George Town');
    const order = await payAndCheckReceipt(page, {
      before,
      confirm: '.charge-confirm',
      route: 'customticketssuccessful',
      cartPrefix: 'customTicket_',
      expected: {
        message: 'Your order has been placed successfully!',
        meta: ['Tickets Delivery Address: 7 Harbour Drive, George Town'],
      },
    });
    // An order paid through the charge account is completed straight away, while the card
    // purchases in this suite end as processing.
    assert.equal(order.status, 'completed');
    assert.equal(order.payment_method, 'wc_qv_freeticket_offline');
    // The account is charged as a coupon on the order, and its code is stored in lower case
    // although it was typed in mixed case.
    assert.equal(order.coupon_lines[0].code, 'danacharge');
    assert.deepEqual(order.line_items.map((line) => line.variation_id || line.product_id), [431597]);

    await openService(page, 'Custom Tickets', 'app-customtickets');
    await badgeShows(page, 'app-customtickets', '0');
  });

  it('buys a wristband package with its colour and shows the colour and delivery address', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const before = await orderIds(env.stack);
    await openService(page, 'Custom Wristbands', 'app-wristbands');
    await chooseInPopover(page, 'app-wristbands .colour-select', 'Neon Green');
    await chooseInPopover(page, 'app-wristbands .bands-select', '500');
    // Waiting for the price of 500 bands makes sure that the choice has taken effect before the
    // package is added.
    await page.locator('app-wristbands .product-price', { hasText: 'KYD $120' }).waitFor();
    await addAndArrive(page, 'app-wristbands', '/wristbandspayment');

    await onPaymentScreen(page, 'app-wristbandspayment');
    // The colour is checked on the payment screen too. If it is missing there it was lost in the
    // cart, and if it is missing on the receipt alone it was lost with the order.
    assert.match(await paymentScreenOf(page).locator('.cart-row').innerText(), /Band Color: Neon Green/);
    await chooseEvent(page);
    await fillIon(page, 'app-card-payment .delivery-address', '9 Seven Mile Beach');
    await chooseGateway(page, 'plugnpaydirect');
    await typeCard(page, '5555555555554444', '123');
    const order = await payAndCheckReceipt(page, {
      before,
      confirm: '.card-confirm',
      route: 'wristbandssuccessful',
      cartPrefix: 'wristBand_',
      expected: {
        message: 'Your order has been placed successfully!',
        meta: ['WristBands Delivery Address: 9 Seven Mile Beach'],
        bands: ['Band Color: Neon Green'],
      },
    });
    assert.equal(order.status, 'processing');
    assert.deepEqual(order.line_items.map((line) => line.variation_id || line.product_id), [459476]);

    await openService(page, 'Custom Wristbands', 'app-wristbands');
    await badgeShows(page, 'app-wristbands', '0');
  });

  it('books the photo booth by American Express and shows the booking on the receipt', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const before = await orderIds(env.stack);
    await openService(page, '360 Photo Booth Booking', 'app-photobooth');
    await page.locator('app-photobooth .product-price').waitFor();
    await addAndArrive(page, 'app-photobooth', '/photoboothpayment');

    await onPaymentScreen(page, 'app-photoboothpayment');
    await pickDate(page, 'app-card-payment', 'booking-date', localDay(9));
    await pickTime(page, 'app-card-payment', 'booking-time', '18:30');
    // The payment screen shows the day in the form given by shownDay, whereas the receipt below
    // repeats the plain localDay value.
    assert.match(await paymentScreenOf(page).innerText(), new RegExp(shownDay(localDay(9))));
    await fillIon(page, 'app-card-payment .photo-venue', 'Camana Bay');
    await chooseGateway(page, 'plugnpaydirectamex');
    // The card fee is taken on the price and the convenience fee together: 4% of 350 + 10 is 14.4,
    // and 360 + 14.4 = 374.4.
    assert.equal(await paymentSummary(page), 'Order Summary Item Total KYD $350 Convenience Fee KYD $10 Amex Fee KYD $14.4 Sub Total KYD $374.4');
    // This gateway is given a card with a four-digit security code, where the other purchases type
    // three digits.
    await typeCard(page, '378282246310005', '1234');
    const order = await payAndCheckReceipt(page, {
      before,
      confirm: '.card-confirm',
      route: 'photoboothsuccessful',
      cartPrefix: 'photoBooth_',
      expected: {
        message: 'Your order has been placed successfully!',
        meta: [`Date for Booking: ${localDay(9)}`, 'Time for Booking: 18:30', 'Venue: Camana Bay'],
      },
    });
    assert.equal(order.status, 'processing');
    assert.equal(order.payment_method, 'plugnpaydirectamex');
    // The store holds both fees in one fee line: 10 + 14.4 = 24.40. Added to the price of 350 this
    // gives the total of 374.40.
    assert.equal(order.fee_lines[0].total, '24.40');
    assert.equal(order.total, '374.40');

    // The product page is opened again through the menu, and its badge must agree with the emptied
    // cart.
    await openService(page, '360 Photo Booth Booking', 'app-photobooth');
    await badgeShows(page, 'app-photobooth', '0');
  });
});
