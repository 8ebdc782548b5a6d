/*
 * Checks the shop's product pages and its receipt screens in a browser against the stack's store.
 * The first suite goes from the services menu to a product page, adds the product and compares the
 * cart badge with the key-value store, where an item lies under a prefix and its product id. It
 * also covers the refusals: nothing chosen, already in the cart, out of stock. The second suite
 * puts an order into the key-value store or places one over the store's REST interface, then opens
 * receipts by the orderId in their address.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { newPage, openApp, overlayTexts, tapAlertButton, useStack, waitForAlert, waitForToast } from './support/harness.mjs';
import { keyValueStoreKeys, keyValueStoreValue, seedKeyValueStore } from './support/key-value-store.mjs';
import { onlyScreen } from './support/screens.mjs';
import { addAndArrive, badgeShows, chooseInPopover } from './support/shop.mjs';

const env = useStack();
/**
 * Resolved against this module's own location, so the tests can be started from another working
 * directory. It is read at load time, and a missing or broken file stops the whole module.
 */
const CONFIG = JSON.parse(readFileSync(new URL('../server/fixtures/demo-config.json', import.meta.url), 'utf8'));
const SUSPENDED = 'Sales Currently Suspended while current orders are fulfilled, please try again.';

/**
 * Gives the text as it is at the moment the badge is found, without waiting for a certain count.
 * The result is a string, so compare it with '0' and not 0.
 */
const badge = (page, screen) => page.locator(`${screen} .cart-badge`).innerText();

/**
 * The refused receipts must show this text twice, first in the alert and then in the notice left
 * on the screen.
 */
const ORDER_NOT_SHOWN = 'Only the order just placed on this phone, or one of your orders in My Orders, can be shown here.';

/** Places an order on the store the way a payment screen does, answering the store's record. */
async function placeOrder(body) {
  // The store's credentials travel in the query string, and URLSearchParams escapes them.
  const query = new URLSearchParams({ consumer_key: CONFIG.consumerKey, consumer_secret: CONFIG.consumerSecret });
  const response = await fetch(`${env.stack.storeUrl}/wp-json/wc/v3/orders?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops here when the store refuses the order, so that a bad request does not turn up later as a
  // receipt that will not load. Callers use the id and total of the returned record.
  assert.equal(response.status, 201);
  return response.json();
}

describe('shop', () => {
  it('opens each product page from the services menu', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // The order of the rows matters: it is also the order in which the services menu must list its
    // buttons.
    const pages = [
      ['Event Marketing Plans', '/marketingplan', 'app-marketingplan', 'Marketing Plan'],
      ['Custom Tickets', '/customtickets', 'app-customtickets', 'Custom Tickets'],
      ['Custom Wristbands', '/wristbands', 'app-wristbands', 'Custom WristBands'],
      ['360 Photo Booth Booking', '/photobooth', 'app-photobooth', '360 Photo Booth'],
    ];
    for (const [button, path, screen, title] of pages) {
      await openApp(page, env.stack, '/eventservices');
      await onlyScreen(page, 'app-eventservices');
      const labels = await page.locator('app-eventservices .service-button').allTextContents();
      // The full list is compared on each round, so a button added, renamed or moved fails the
      // test even if the four pages still open.
      assert.deepEqual(labels.map((label) => label.trim()), pages.map(([text]) => text));
      await page.locator('app-eventservices .service-button', { hasText: button }).click();
      await page.waitForURL(`**${path}`);
      await onlyScreen(page, screen);
      assert.equal((await page.locator(`${screen} ion-title`).innerText()).trim(), title);
      await page.locator(`${screen} .add-to-cart`).waitFor();
    }
  });

  it('puts a marketing plan into its cart once, and arrives at its payment page', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const screen = 'app-marketingplan';
    await openApp(page, env.stack, '/marketingplan');
    // Clicked with no plan chosen, to get the refusal. The alert has to be dismissed before the
    // test goes on, as it lies over the page.
    await page.locator(`${screen} .add-to-cart`).click();
    await waitForAlert(page, 'Opps', 'Please select a plan first.');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).click();
    // The fixed picture stands in until a plan is chosen. After Silver is picked, the count of 0
    // below shows that it was taken out of the page.
    assert.equal(await page.locator(`${screen} .fixed-picture`).isVisible(), true);

    await chooseInPopover(page, `${screen} .variation-select`, 'Silver');
    await page.locator(`${screen} .variant-price`).waitFor();
    assert.equal((await page.locator(`${screen} .variant-price`).innerText()).trim(), 'Price: KYD $199');
    assert.match(await page.locator(`${screen} .variant-name`).innerText(), /Silver, 1 Month/);
    assert.equal(await page.locator(`${screen} .fixed-picture`).count(), 0);
    assert.equal(await badge(page, screen), '0');
    await addAndArrive(page, screen, '/superchargepayment');
    // The key is the cart's prefix and the id of the chosen variation, here marketingPkg_ and
    // 414108. The price is kept as the string '199', so a change to a number would fail the strict
    // comparison.
    const stored = JSON.parse(await keyValueStoreValue(page, 'marketingPkg_414108'));
    assert.equal(stored.id, 414108);
    assert.equal(stored.price, '199');
    // Exactly one meta entry is expected, the fee of 7.5. The payment screen adds it to the price:
    // 199 + 7.5 = 206.5.
    assert.deepEqual(stored.meta_data.map((entry) => [entry.key, entry.value]), [['product-fee-amount', '7.5']]);

    // The page is opened afresh, so a badge of 1 has to come from the stored cart and not from
    // memory.
    await openApp(page, env.stack, '/marketingplan');
    await page.locator(`${screen} .add-to-cart`).waitFor();
    await badgeShows(page, screen, '1');
    await chooseInPopover(page, `${screen} .variation-select`, 'Silver');
    await page.locator(`${screen} .variant-price`).waitFor();
    await page.locator(`${screen} .add-to-cart`).click();
    await waitForToast(page, 'Item already Exist');
    // After a refused add the organiser stays on the product page, while a successful one leads to
    // the payment screen.
    assert.match(page.url(), /\/marketingplan$/);
    await badgeShows(page, screen, '1');
  });

  it('puts a custom-tickets package into its own cart', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const screen = 'app-customtickets';
    await openApp(page, env.stack, '/customtickets');
    await chooseInPopover(page, `${screen} .variation-select`, '250 Tickets');
    await page.locator(`${screen} .variant-price`).waitFor();
    await addAndArrive(page, screen, '/customticketspayment');
    const keys = await keyValueStoreKeys(page);
    // Both prefixes are let through the filter, so a package that landed in the marketing cart
    // would show up as a wrong or additional key.
    assert.deepEqual(keys.filter((key) => /^(customTicket|marketingPkg)_/.test(key)), ['customTicket_431597']);
  });

  it('puts wristbands with a colour into the cart, refusing an out-of-stock number and a second colour', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const screen = 'app-wristbands';
    await openApp(page, env.stack, '/wristbands');
    await page.locator(`${screen} .add-to-cart`).waitFor();
    await page.locator(`${screen} .add-to-cart`).click();
    await waitForAlert(page, 'Opps', 'Please select fields below');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).click();

    await chooseInPopover(page, `${screen} .colour-select`, 'Neon Green');
    await chooseInPopover(page, `${screen} .bands-select`, '1000');
    // The price of the chosen number is awaited before adding, so that the click acts on 1000
    // bands and not on an earlier state of the page.
    await page.locator(`${screen} .product-price`, { hasText: 'KYD $210' }).waitFor();
    await page.locator(`${screen} .add-to-cart`).click();
    await waitForToast(page, SUSPENDED);
    // A refusal must leave nothing behind: an entry written before the stock check would make the
    // later add of 500 bands find a cart that is not empty.
    assert.deepEqual((await keyValueStoreKeys(page)).filter((key) => key.startsWith('wristBand_')), []);

    // The same page goes on with a number that is in stock, and the colour chosen earlier still
    // counts: the stored item below carries Neon Green.
    await chooseInPopover(page, `${screen} .bands-select`, '500');
    await page.locator(`${screen} .product-price`, { hasText: 'KYD $120' }).waitFor();
    await addAndArrive(page, screen, '/wristbandspayment');
    const stored = JSON.parse(await keyValueStoreValue(page, 'wristBand_459476'));
    assert.equal(stored.bandColor, 'Neon Green');

    // The payment screen reloads the app once it is left: open the page afresh.
    await openApp(page, env.stack, '/wristbands');
    await page.locator(`${screen} .add-to-cart`).waitFor();
    await badgeShows(page, screen, '1');
    // The key holds the product id but no colour, so 500 bands in Red meet the existing
    // wristBand_459476 and are refused. The last assertion makes sure the first colour was not
    // overwritten on the way.
    await chooseInPopover(page, `${screen} .colour-select`, 'Red');
    await chooseInPopover(page, `${screen} .bands-select`, '500');
    await page.locator(`${screen} .product-price`, { hasText: 'KYD $120' }).waitFor();
    await page.locator(`${screen} .add-to-cart`).click();
    await waitForToast(page, 'Item already Exist');
    assert.equal(JSON.parse(await keyValueStoreValue(page, 'wristBand_459476')).bandColor, 'Neon Green');
  });

  it('books the photo booth once, and refuses while its sales are suspended', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const screen = 'app-photobooth';
    await openApp(page, env.stack, '/photobooth');
    await page.locator(`${screen} .product-price`).waitFor();
    assert.equal((await page.locator(`${screen} .product-price`).innerText()).trim(), 'Price: KYD $350');
    // first() is needed because the slider can hold several pictures, and Playwright rejects a
    // single-element query that matches more than one.
    assert.equal(await page.locator(`${screen} app-picture-slider img`).first().isVisible(), true);
    await addAndArrive(page, screen, '/photoboothpayment');
    assert.equal(JSON.parse(await keyValueStoreValue(page, 'photoBooth_435173')).id, 435173);

    await openApp(page, env.stack, '/photobooth');
    await page.locator(`${screen} .add-to-cart`).waitFor();
    await badgeShows(page, screen, '1');
    await page.locator(`${screen} .add-to-cart`).click();
    await waitForToast(page, 'Item already Exist');

    // The first page already has the booth in its cart and would answer "Item already Exist". A
    // second page with an empty cart is needed to reach the stock refusal.
    const second = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(second, env.stack, '/photobooth');
    await second.locator(`${screen} .add-to-cart`).waitFor();
    // The stock is changed after the product page has loaded. The refusal can therefore not come
    // from the product as first loaded: the stock has to be looked up again on the click.
    await env.stack.set('products.435173.stock_status', 'outofstock');
    await second.locator(`${screen} .add-to-cart`).click();
    await waitForToast(second, SUSPENDED);
    assert.deepEqual((await keyValueStoreKeys(second)).filter((key) => key.startsWith('photoBooth_')), []);
    // The button must be usable again after the refusal, so that the organiser can try once more.
    assert.equal(await second.locator(`${screen} .add-to-cart`).isEnabled(), true);
  });
});

describe('receipts', () => {
  // One order serves all the receipts, so it carries the meta entries of each flow together. The
  // amounts are samples that need not add up. The tags in the product and event names are there to
  // prove that they are shown as text.
  const ORDER = {
    id: 9100,
    total: '213.5',
    discount_total: '19.99',
    line_items: [{ name: 'Silver <b>Plan</b>', price: 199, quantity: 1, meta_data: [{ key: 'bandColor', value: 'Red' }] }],
    meta_data: [
      { key: 'event_name', value: '<b>Summer</b> Gala' },
      { key: 'commence_date', value: '2027-01-08' },
      { key: 'deliveryAddress', value: '42 Harbour Drive' },
      { key: 'bookingDate', value: '2027-02-03' },
      { key: 'bookingTime', value: '14:05' },
      { key: 'photoVenue', value: 'Town Hall' },
    ],
  };
  // Each row holds the route, the message, the amount row and the meta rows. The first two
  // receipts show the discount in the amount row, the others the order total or charged amount. An
  // empty list means that no meta row may appear, although the order has such entries.
  const RECEIPTS = [
    ['ordersuccess', 'Attendee has been added successfully!', 'Discount[?]: KYD $19.99', []],
    ['paidmyticketssuccess', 'Attendee has been added successfully!', 'Discount[?]: KYD $19.99', []],
    ['privatemyticketssuccess', 'Card charged successfully!', 'Charged Amount: KYD $213.5', []],
    ['superchargesuccessful', 'Your Event has been supercharged successfully!', 'Order Total: KYD $213.5',
      ['Event SuperCharged: <b>Summer</b> Gala', 'Commence Date: 2027-01-08']],
    ['customticketssuccessful', 'Your order has been placed successfully!', 'Order Total: KYD $213.5',
      ['Tickets Delivery Address: 42 Harbour Drive']],
    ['photoboothsuccessful', 'Your order has been placed successfully!', 'Order Total: KYD $213.5',
      ['Date for Booking: 2027-02-03', 'Time for Booking: 14:05', 'Venue: Town Hall']],
    ['wristbandssuccessful', 'Your order has been placed successfully!', 'Order Total: KYD $213.5',
      ['WristBands Delivery Address: 42 Harbour Drive']],
  ];

  it('each receipt shows the stored order it is opened for', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // The key-value store is filled from within a loaded app page, so a product page is opened
    // first and allowed to finish loading.
    await openApp(page, env.stack, '/marketingplan');
    await page.locator('app-marketingplan .add-to-cart').waitFor();
    await seedKeyValueStore(page, { currentOrderData: JSON.stringify(ORDER) });
    for (const [route, message, amount, meta] of RECEIPTS) {
      // The orderId in the address equals the id of the stored order, which is the condition for
      // showing it.
      await openApp(page, env.stack, `/${route}?orderId=${ORDER.id}`);
      const screen = `app-${route}`;
      await page.locator(`${screen} .receipt-message`).waitFor();
      assert.equal((await page.locator(`${screen} .receipt-message`).innerText()).trim(), message, route);
      assert.match(await page.locator(`${screen} .order-label`).innerText(), /9100/);
      assert.equal((await page.locator(`${screen} .amount-row`).innerText()).trim(), amount, route);
      // Every receipt shows the order total the store holds, beside a discount where it shows one.
      assert.match(await page.locator(`${screen} .order-block`).innerText(), /(Order Total|Charged Amount): KYD \$213\.5\b/i, route);
      const rows = await page.locator(`${screen} .meta-row`).allInnerTexts();
      // A receipt must leave out the entries of the other flows: the photo booth shows its date,
      // time and venue, but not the delivery address that the same order holds.
      assert.deepEqual(rows.map((row) => row.trim()), meta, route);
      // The item name is not compared on the charged-card receipt.
      if (route !== 'privatemyticketssuccess') {
        // innerText returns the tags because they are plain text on the screen. Had the name been
        // inserted as HTML, the result would be "Silver Plan".
        assert.equal((await page.locator(`${screen} .item-name`).innerText()).trim(), 'Silver <b>Plan</b>');
      }
    }
    // No alert may be left over from any of the receipts opened in the loop.
    assert.deepEqual(await overlayTexts(page), []);
  });

  it("shows an order of the organiser's order list when an older one is stored, and refuses one the list does not name", async () => {
    // A marketing plan for the organiser's customer id, which puts it on the order list that the
    // receipt looks through.
    const placed = await placeOrder({
      payment_method: 'plugnpaydirect',
      customer_id: 7,
      line_items: [{ product_id: 414108, quantity: 1 }],
      meta_data: [{ key: 'event_name', value: 'Summer Gala' }, { key: 'commence_date', value: '2027-03-01' }],
    });
    // Placed for the same customer, but it is no marketing plan and so is not on that list. It
    // shows that an order existing in the store is not enough for a receipt.
    const wristbands = await placeOrder({
      payment_method: 'plugnpaydirect',
      customer_id: 7,
      line_items: [{ product_id: 459476, quantity: 1, meta_data: [{ key: 'bandColor', value: 'Blue' }] }],
      meta_data: [{ key: 'deliveryAddress', value: '7 Bay Road' }],
    });
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/marketingplan');
    await page.locator('app-marketingplan .add-to-cart').waitFor();
    // The stored order has id 9100, which none of the receipts below asks for. Showing it in place
    // of the requested one would fail the label, item and total checks.
    await seedKeyValueStore(page, { currentOrderData: JSON.stringify(ORDER) });

    const screen = 'app-superchargesuccessful';
    await openApp(page, env.stack, `/superchargesuccessful?orderId=${placed.id}`);
    await page.locator(`${screen} .receipt-message`).waitFor();
    // The blank and slash after the id keep a longer number from matching: "Order#12 /" is not
    // found in "Order#123 /".
    assert.match(await page.locator(`${screen} .order-label`).innerText(), new RegExp(`Order#${placed.id} /`));
    assert.equal((await page.locator(`${screen} .item-name`).innerText()).trim(), 'SuperCharge Your Event - Silver, 1 Month');
    assert.equal((await page.locator(`${screen} .amount-row`).innerText()).trim(), `Order Total: KYD $${placed.total}`);
    assert.deepEqual((await page.locator(`${screen} .meta-row`).allInnerTexts()).map((row) => row.trim()), [
      'Event SuperCharged: Summer Gala',
      'Commence Date: 2027-03-01',
    ]);

    // Neither placed last on this phone nor on the organiser's order list (which holds marketing plans).
    for (const orderId of [wristbands.id, 987654]) {
      // The first id exists in the store and the second was never placed by this test, yet both
      // must end in the same refusal.
      await openApp(page, env.stack, `/wristbandssuccessful?orderId=${orderId}`);
      await waitForAlert(page, 'Oops!', ORDER_NOT_SHOWN);
      await tapAlertButton(page, 'Dismiss');
      const notice = page.locator('app-wristbandssuccessful .receipt-notice');
      await notice.waitFor();
      assert.equal((await notice.innerText()).trim(), ORDER_NOT_SHOWN);
      assert.equal(await page.locator('app-wristbandssuccessful .order-block').count(), 0);
      // With the notice on the screen there may be neither an order nor a spinner: the refusal
      // ends the loading for good.
      assert.equal(await page.locator('app-wristbandssuccessful ion-spinner').count(), 0);
    }
  });

});
