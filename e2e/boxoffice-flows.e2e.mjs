/*
 * Carries out box-office sales on the app's screens, from choosing a ticket to the receipt, and
 * compares what each receipt shows with the order the store holds. The tests share the stack in
 * `env`, and each opens pages of its own. After a sale, the id in the receipt's address leads to
 * the stored order, from which most of the expected texts are built, so other orders in the store
 * do not matter. A screen change that reloads the app has to be watched from before the tap that
 * causes it, and awaited before the test relies on the fresh screen. The last test sells nothing
 * and follows the back buttons instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { drawSignature, payByVisa, phoneAppPage } from './support/card-payment.mjs';
import { chooseInSelect } from './support/form-pickers.mjs';
import { fillIon, newPage, openApp, useStack, waitForToast } from './support/harness.mjs';
import { keyValueStoreKeys } from './support/key-value-store.mjs';
import { onlyScreen, tapMenuEntry } from './support/screens.mjs';

// The box-office sales from their first screen to the receipt, through the real screens only.
const env = useStack();

/**
 * Collapses line breaks and indentation from the template, so that "Order#7 /\n   Order Items"
 * compares as "Order#7 / Order Items".
 */
const clean = (text) => text.replace(/\s+/g, ' ').trim();

/** What a receipt shows: its message, order label, item rows, amount row and order total row (or null). */
async function receiptOf(page, screen) {
  // `evaluateAll` and `isVisible` below answer at once, without waiting. Before the block is there
  // they would give no items and a null total, which is also what a charge-card receipt properly
  // gives.
  await page.locator(`${screen} .order-block`).waitFor();
  const block = page.locator(`${screen} .order-block`);
  // The total row is tested for visibility before its text is read, because reading a missing row
  // would wait until the timeout instead of giving null. A receipt without item rows gives an
  // empty list.
  return {
    message: clean(await block.locator('.receipt-message').textContent()),
    label: clean(await block.locator('.order-label').textContent()),
    items: await block.locator('.item-row').evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('ion-col')].map((col) => col.textContent.replace(/\s+/g, ' ').trim())),
    ),
    amount: clean(await block.locator('.amount-row').textContent()),
    total: (await block.locator('.order-total-row').isVisible()) ? clean(await block.locator('.order-total-row').innerText()) : null,
  };
}

/** The order the receipt's address names, as the store holds it now. */
async function orderOfReceipt(page) {
  // The address holds the id as text while the lookup compares with `===`, so it has to become a
  // number. An address without `orderId` gives 0, and the lookup then depends on an order with
  // that id.
  const id = Number(new URL(page.url()).searchParams.get('orderId'));
  return (await env.stack.state()).orders.find((order) => order.id === id);
}

/**
 * Gives the lines in the form `receiptOf` reads them, one array of cell texts for each row: name,
 * price, quantity. The quantity becomes a string because the strict comparison would tell 2 from
 * "2".
 */
const itemRows = (order) => order.line_items.map((line) => [line.name, `KYD $${line.price}`, String(line.quantity)]);

/**
 * The whole-app reload that follows leaving a box-office screen, onto this screen. Asked for
 * before the tap that leads away, so that a reload that comes early is not missed.
 */
function reloadOnto(page, screen) {
  // The 30 seconds run from this call, not from the moment the returned function is called.
  const loaded = page.waitForEvent('load', { timeout: 30000 });
  // The handler sits on a side promise, so awaiting `loaded` below still throws when the reload
  // never comes.
  loaded.catch(() => undefined); // a test that fails before it waits leaves no stray rejection
  // Handing back a function lets the caller check the screen before the reload and choose when to
  // wait for it. The load event alone does not tell which screen is up, hence the second wait.
  return async () => {
    await loaded;
    await onlyScreen(page, screen);
  };
}

describe('box-office sales end to end', () => {
  it('adds a free attendee from the Create hub and shows the order on the receipt, the free cart emptied', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/create');
    await page.locator('app-create ion-button', { hasText: 'Create Free Attendee' }).click();
    await onlyScreen(page, 'app-myevents');
    await page.locator('app-myevents .event-card', { hasText: 'Summer Gala' }).click();
    await onlyScreen(page, 'app-mytickets');
    await page.locator('app-mytickets .ticket-block', { hasText: 'Volunteer Pass' }).locator('.add-attendee').click();
    await waitForToast(page, 'Item added to cart');
    await onlyScreen(page, 'app-checkout');

    await page.locator('app-checkout .cart-row', { hasText: 'Volunteer Pass' }).waitFor();
    // The anchored pattern takes the option "2" alone, not 12 or 20.
    await chooseInSelect(page, 'app-checkout ion-select.qty-select', [/^2$/]);
    // The cart line has to show the new quantity before the order is confirmed, since the stored
    // order is expected to hold 2.
    await page.locator('app-checkout .cart-row', { hasText: 'Quantity: 2' }).waitFor();
    await fillIon(page, 'app-checkout .attn-first-name', 'Ann');
    await fillIon(page, 'app-checkout .attn-last-name', 'Lee');
    await fillIon(page, 'app-checkout .attn-email', 'ann@example.com');
    const reloaded = reloadOnto(page, 'app-ordersuccess');
    await page.locator('app-checkout .confirm-order').click();
    // The address must end in a numeric id by now, because `orderOfReceipt` takes the order from
    // it.
    await page.waitForURL(/\/ordersuccess\?orderId=\d+$/);
    await onlyScreen(page, 'app-ordersuccess');

    const order = await orderOfReceipt(page);
    assert.deepEqual(order.line_items.map((line) => [line.product_id, line.quantity]), [[3402, 2]]);
    // Built once from the stored order and used on both sides of the reload, so the second check
    // also proves that the receipt did not change.
    const expected = {
      message: 'Attendee has been added successfully!',
      label: `Order#${order.id} / Order Items`,
      items: itemRows(order),
      amount: `Discount[?]: KYD $${order.discount_total}`,
      total: `Order Total: KYD $${order.total}`,
    };
    assert.deepEqual(await receiptOf(page, 'app-ordersuccess'), expected);
    // The app reloads once the checkout has been left; the receipt shows the same order again.
    await reloaded();
    assert.deepEqual(await receiptOf(page, 'app-ordersuccess'), expected);
    assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('cartProduct_')), 'the free cart is emptied');

    // The emptied cart is checked on the screen too, not just in the stored keys.
    await page.locator('app-ordersuccess .order-again').click();
    await onlyScreen(page, 'app-checkout');
    assert.ok(await page.locator('app-checkout', { hasText: 'Cart is empty' }).isVisible());
  });

  it('sells two paid ticket types by card from the event dashboard, one of them twice', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events/3200');
    await page.locator('app-tickettypes .paid-attendee').click();
    await onlyScreen(page, 'app-paidmytickets');
    await page.locator('app-paidmytickets .ticket-block', { hasText: 'General Admission' }).locator('.add-attendee').click();
    await waitForToast(page, 'Item added to cart');
    await onlyScreen(page, 'app-paidmyticketspayment');
    await page.locator('app-paidmyticketspayment .cart-row').first().waitFor();
    // Opening the payment screen starts the paid cart's period.
    const periodStart = Number(await page.evaluate(() => localStorage.getItem('setupTimePaidAttn')));
    // A missing entry would read as 0, which is far outside the minute allowed on either side of
    // now.
    assert.ok(Math.abs(Date.now() - periodStart) < 60000, 'the period starts now');

    // Back to the list (the payment screen has the side menu, not a back button) for a second
    // ticket type. Leaving the payment screen reloads the app; the list then counts the cart anew.
    const reloaded = reloadOnto(page, 'app-paidmytickets');
    // Going back is what sets off the reload, so the wait for it has been started above.
    await page.goBack();
    await reloaded();
    // The badge must read exactly 1, which shows that the first ticket survived the reload before
    // the second is added.
    await page.locator('app-paidmytickets .cart-badge', { hasText: /^\s*1\s*$/ }).waitFor();
    await page.locator('app-paidmytickets .ticket-block', { hasText: 'VIP Table' }).locator('.add-attendee').click();
    await waitForToast(page, 'Item added to cart');
    await onlyScreen(page, 'app-paidmyticketspayment');
    await page.waitForFunction(() => document.querySelectorAll('app-paidmyticketspayment .cart-row').length === 2);

    // A locator is looked up anew at each use, so this one still finds the line after its quantity
    // has changed.
    const general = page.locator('app-paidmyticketspayment .cart-row', { hasText: 'General Admission' });
    // Each line's quantity select follows the line.
    const rowNames = await page.locator('app-paidmyticketspayment .cart-row .row-name').allTextContents();
    // The order of the two lines is not assumed: if General Admission stands second, `at` is 1 and
    // `nth=1` picks the second select.
    const at = rowNames.findIndex((name) => name.includes('General Admission'));
    await chooseInSelect(page, `app-paidmyticketspayment .cart-rows ion-select.qty-select >> nth=${at}`, [/^2$/]);
    await general.filter({ hasText: 'Quantity: 2' }).waitFor();
    await fillIon(page, 'app-attendee-fields .attn-first-name', 'Ann');
    await fillIon(page, 'app-attendee-fields .attn-last-name', 'Lee');
    await fillIon(page, 'app-attendee-fields .attn-email', 'ann@example.com');
    await payByVisa(page);
    await page.locator('app-card-payment .card-confirm').click();
    await waitForToast(page, 'Your payment is successful!');
    await page.waitForURL('**/paidmyticketssuccess?orderId=*');
    await onlyScreen(page, 'app-paidmyticketssuccess');

    const order = await orderOfReceipt(page);
    // Without a comparator the pairs are sorted as text, "3400,2" before "3401,1", so the order of
    // lines in the store does not matter.
    assert.deepEqual(order.line_items.map((line) => [line.product_id, line.quantity]).sort(), [[3400, 2], [3401, 1]]);
    assert.deepEqual(order.attn, { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' });
    assert.deepEqual(await receiptOf(page, 'app-paidmyticketssuccess'), {
      message: 'Attendee has been added successfully!',
      label: `Order#${order.id} / Order Items`,
      items: itemRows(order),
      amount: `Discount[?]: KYD $${order.discount_total}`,
      // The paid box-office receipt shows what the card was charged.
      total: `Order Total: KYD $${order.total}`,
    });
    assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('paidAttendee_')), 'the paid cart is emptied');
  });

  it('charges the amount set on the charge-card list, with a drawn signature, from the side menu', async () => {
    const page = await phoneAppPage(env.browser, env.stack);
    await openApp(page, env.stack, '/events');
    await tapMenuEntry(page, 'Charge Card');
    await onlyScreen(page, 'app-privatemyevents');
    await page.locator('app-privatemyevents .event-card', { hasText: 'Summer Gala' }).click();
    await onlyScreen(page, 'app-privatemytickets');
    await page.locator('app-privatemytickets .ticket-card').waitFor();
    await fillIon(page, 'app-privatemytickets .amount-input', '18.75');
    // Setting the amount reloads the list as well, so this wait too starts before the tap.
    const priceReload = reloadOnto(page, 'app-privatemytickets');
    await page.locator('app-privatemytickets .set-amount').click();
    await waitForToast(page, 'Price has been set!');
    await priceReload();
    // The charge must start from the reloaded list showing the new amount, since that amount is
    // what the order line is checked for.
    await page.locator('app-privatemytickets .current-amount', { hasText: 'KYD $18.75' }).waitFor();
    await page.locator('app-privatemytickets .charge-card').click();
    await waitForToast(page, 'Item added to cart');
    await onlyScreen(page, 'app-privatemyticketspayment');

    assert.ok(await page.locator('app-card-payment', { hasText: 'Charge Amount: KYD $18.75' }).isVisible());
    await fillIon(page, 'app-card-payment .billing-form ion-input', 'customer@example.com');
    await payByVisa(page);
    await drawSignature(page);
    const receiptReload = reloadOnto(page, 'app-privatemyticketssuccess');
    await page.locator('app-card-payment .card-confirm').click();
    await waitForToast(page, 'Your payment is successful!');
    await page.waitForURL('**/privatemyticketssuccess?orderId=*');
    await onlyScreen(page, 'app-privatemyticketssuccess');

    const order = await orderOfReceipt(page);
    // The price is turned into a number, so 18.75 passes whether the store holds it as text or as
    // a number.
    assert.deepEqual(order.line_items.map((line) => [line.product_id, Number(line.price), line.quantity]), [[3403, 18.75, 1]]);
    // The order keeps the path of an uploaded PNG, not the drawing itself.
    assert.match(order.signature, /^\/wp-content\/uploads\/.+\.png$/);
    // The card pays the amount set plus the ticket type's convenience fee of 3; the receipt shows that charge.
    assert.equal(order.total, '21.75');
    // This receipt has no item rows and no visible total row, so `items` is empty and `total` is
    // null; the charge of 21.75 stands in the amount row.
    const receipt = await receiptOf(page, 'app-privatemyticketssuccess');
    assert.deepEqual(receipt, {
      message: 'Card charged successfully!',
      label: `Transaction Number: ${order.id}`,
      items: [],
      amount: `Charged Amount: KYD $${order.total}`,
      total: null,
    });
    assert.ok(!(await keyValueStoreKeys(page)).some((key) => key.startsWith('privateAttendee_')), 'the charge cart is emptied');
    await receiptReload();
    assert.deepEqual(await receiptOf(page, 'app-privatemyticketssuccess'), receipt);

    // The next charge starts on the same event's list.
    await page.locator('app-privatemyticketssuccess .charge-new-card').click();
    await onlyScreen(page, 'app-privatemytickets');
    await page.locator('app-privatemytickets .ticket-name', { hasText: 'Charge Card Sale' }).waitFor();
  });

  it('leads each box-office screen opened without history back to its fallback screen', async () => {
    // Each row holds the address opened, the screen it shows, the path the back button must lead
    // to and the screen expected there.
    const cases = [
      ['/myevents', 'app-myevents', '/create', 'app-create'],
      ['/paidmyevents', 'app-paidmyevents', '/create', 'app-create'],
      ['/privatemyevents', 'app-privatemyevents', '/create', 'app-create'],
      ['/myevents/3200', 'app-mytickets', '/myevents', 'app-myevents'],
      ['/paidmyevents/3200', 'app-paidmytickets', '/paidmyevents', 'app-paidmyevents'],
      ['/checkout', 'app-checkout', '/myevents', 'app-myevents'],
      ['/privatemyticketspayment', 'app-privatemyticketspayment', '/create', 'app-create'],
    ];
    for (const [address, screen, fallback, landing] of cases) {
      // A new page for each case keeps the history empty. With an earlier screen in it, the button
      // could go back there and the fallback would not be tested.
      const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
      await openApp(page, env.stack, address);
      await onlyScreen(page, screen);
      await page.locator(`${screen} ion-back-button`).click();
      await onlyScreen(page, landing);
      // The opened address is the failure message, so a failing run names its case.
      assert.equal(new URL(page.url()).pathname, fallback, address);
      await page.context().close();
    }
  });
});
