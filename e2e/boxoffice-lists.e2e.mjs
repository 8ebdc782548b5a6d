/*
 * Walks the box-office event pickers, ticket lists, charge-card screen and My Orders, and checks
 * what they show, what they keep in the browser and what reaches the store. Each test opens a page
 * of its own on the shared stack, and some change the store's data first to bring about a case
 * such as a sold-out ticket. Cart lines are read straight from the app's key-value store, where
 * the key's prefix tells the free, paid and charge-card carts apart. Where a check reads a value
 * just once, the test first waits for a toast, an address or an element that marks the step as
 * done.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fillIon, newPage, openApp, overlayTexts, tapAlertButton, useStack, waitForAlert, waitForToast } from './support/harness.mjs';
import { keyValueStoreEntries, seedKeyValueStore } from './support/key-value-store.mjs';
import { onlyScreen, tapMenuEntry } from './support/screens.mjs';
import { waitForRest } from './support/accessibility.mjs';

const env = useStack();

/** The titles of the picker's event cards that the search leaves on show. */
function shownEventTitles(page, screen) {
  // The search hides columns with an inline `display: none` and leaves them in the page, so
  // counting elements would not show its effect. A column without a title gives its whole text, so
  // it shows up in the comparison instead of passing unseen.
  return page.$$eval(`${screen} #myEventsContainer ion-col`, (columns) =>
    columns
      .filter((column) => column.style.display !== 'none')
      .map((column) => column.querySelector('.event-title')?.textContent.trim() ?? column.textContent.trim()),
  );
}

async function parsedEntries(page) {
  // The values are stored as JSON text, and parsing them lets the tests compare fields. An entry
  // that is not JSON makes this throw.
  const entries = await keyValueStoreEntries(page);
  return Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, JSON.parse(value)]));
}

describe('box-office pickers and ticket lists', () => {
  it('adds a free attendee: Create hub, picker with search, the event’s tickets, then the checkout', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/create');
    // An old free-attendee line and another cart's line: the picker empties only its own cart.
    await seedKeyValueStore(page, {
      cartProduct_3407: JSON.stringify({ ticketTypeId: 3407, ticketTypetitle: 'Kids Free Entry' }),
      paidAttendee_3400: JSON.stringify({ id: 3400, name: 'General Admission', price: '50.00' }),
    });
    await page.locator('app-create ion-button', { hasText: /Create Free Attendee/i }).click();
    await page.waitForURL('**/myevents');
    await onlyScreen(page, 'app-myevents');
    await page.waitForSelector('app-myevents .event-card');
    assert.equal((await page.textContent('app-myevents ion-title')).trim(), 'My Events');
    // The old line is a guest of an order not placed: dropped once the organiser agrees.
    await page.locator('ion-alert', { hasText: 'The 1 guest in the cart will be removed.' }).waitFor();
    await tapAlertButton(page, 'Start New Order');
    // The stored keys are read once, without a retry, so the alert has to be gone first.
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    assert.deepEqual(Object.keys(await keyValueStoreEntries(page)), ['paidAttendee_3400']);
    // Titles are markup, sanitised: a hostile title runs nothing.
    assert.equal(await page.evaluate(() => window.__pwned), undefined);

    // The word may stand anywhere in the title: at the end of "Harbour Jazz Night", in the middle
    // of "Film Night Under the Stars".
    await page.locator('app-myevents ion-searchbar input').pressSequentially('night');
    assert.deepEqual(await shownEventTitles(page, 'app-myevents'), [
      'Harbour Jazz Night',
      'Island Comedy Night',
      'Film Night Under the Stars',
    ]);
    // Typing adds to what the box holds, so it is emptied first; otherwise the search would be for
    // "nightGALA". The capitals then show that case does not matter, since the title has "Gala".
    await page.locator('app-myevents ion-searchbar input').fill('');
    await page.locator('app-myevents ion-searchbar input').pressSequentially('GALA');
    assert.deepEqual(await shownEventTitles(page, 'app-myevents'), ['Summer Gala']);

    // The card's button opens the card's own link.
    await page.locator('app-myevents .event-card', { hasText: 'Summer Gala' }).locator('.view-tickets').click();
    await page.waitForURL('**/myevents/3200');
    await onlyScreen(page, 'app-mytickets');
    await page.waitForSelector('app-mytickets .ticket-block');
    const titles = await page.$$eval('app-mytickets .ticket-title', (all) => all.map((title) => title.textContent.trim()));
    assert.deepEqual(titles, ['General Admission', 'VIP Table', 'Volunteer Pass']);
    // The markup in the title is rendered: "VIP" sits in its own `i` element, while the text read
    // above is plain "VIP Table".
    assert.equal(await page.locator('app-mytickets .ticket-title i').textContent(), 'VIP');
    // The badge counts this cart alone: it shows 0 although a paid line is still stored.
    assert.equal((await page.textContent('app-mytickets .cart-badge')).trim(), '0');

    await page.locator('app-mytickets .ticket-block', { hasText: 'Volunteer Pass' }).locator('.add-attendee').click();
    await waitForToast(page, 'Item added to cart');
    await page.waitForURL('**/checkout');
    const entries = await parsedEntries(page);
    // Sorted, so the order in which the key-value store returns its keys does not matter. The paid
    // line has to outlast the add as well.
    assert.deepEqual(Object.keys(entries).sort(), ['cartProduct_3402', 'paidAttendee_3400']);
    assert.equal(entries.cartProduct_3402.ticketTypeId, 3402);
    assert.equal(entries.cartProduct_3402.ticketTypetitle, 'Volunteer Pass');
    // Only the presence of the two fields is checked. JSON drops undefined fields, so a key found
    // here had a value when the line was written, even if that was null.
    assert.ok('postImg' in entries.cartProduct_3402 && 'price' in entries.cartProduct_3402);
  });

  it('adds a paid ticket from the dashboard’s event, refusing a second add and a sold-out ticket', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/paidmyevents');
    await page.waitForSelector('app-paidmyevents .event-card');
    await page.locator('app-paidmyevents .event-card', { hasText: 'Summer Gala' }).click();
    await page.waitForURL('**/paidmyevents/3200');
    await onlyScreen(page, 'app-paidmytickets');
    await page.waitForSelector('app-paidmytickets .ticket-block');
    const titles = await page.$$eval('app-paidmytickets .ticket-title', (all) => all.map((title) => title.textContent.trim()));
    // The same event lists Volunteer Pass among its free-attendee tickets, but the paid list
    // leaves it out.
    assert.deepEqual(titles, ['General Admission', 'VIP Table']);

    // The stock test reads the product at the moment of the tap, not the list.
    await env.stack.set('ticketTypes.3401.stock', 0);
    await page.locator('app-paidmytickets .ticket-block', { hasText: 'VIP Table' }).locator('.add-attendee').click();
    await waitForToast(page, 'Sorry, this ticket is out of stock');
    // The refused ticket leaves no trace: nothing at all is stored, so the next add starts from an
    // empty cart.
    assert.deepEqual(await keyValueStoreEntries(page), {});

    await page.locator('app-paidmytickets .ticket-block', { hasText: 'General Admission' }).locator('.add-attendee').click();
    await waitForToast(page, 'Item added to cart');
    await page.waitForURL('**/paidmyticketspayment');
    const entries = await parsedEntries(page);
    assert.deepEqual(Object.keys(entries), ['paidAttendee_3400']);
    // The paid line is the whole ticket as the API lists it, not a selection of fields as in the
    // free cart. The list is fetched again here, after the stock of 3401 was changed, but the
    // ticket compared is 3400.
    assert.deepEqual(entries.paidAttendee_3400, (await listed('paidtickets', 3200)).find((ticket) => ticket.id === 3400));

    await page.goBack();
    await onlyScreen(page, 'app-paidmytickets');
    // Coming back to the list has to count the cart anew, or the badge would still show 0.
    assert.equal((await page.textContent('app-paidmytickets .cart-badge')).trim(), '1');
    await page.locator('app-paidmytickets .ticket-block', { hasText: 'General Admission' }).locator('.add-attendee').click();
    await waitForToast(page, 'Item already Exist');
    // A refused add must not lead to the payment screen. Checking the address straight after the
    // toast could miss a move that is still on its way.
    await waitForRest(page);
    assert.equal(new URL(page.url()).pathname, '/paidmyevents/3200');
    assert.equal((await page.textContent('app-paidmytickets .cart-badge')).trim(), '1');
  });
});

/** The organiser API's list as the store answers it now. */
async function listed(kind, eventId) {
  // Asks the store directly, past the app, so the expected value does not come from the code under
  // test. `listed('paidtickets', 3200)` requests `paidtickets/eventid/3200`.
  const response = await fetch(`${env.stack.storeUrl}/wp-json/v2/dovrella-api/${kind}/eventid/${eventId}`);
  return response.json();
}

describe('charge card', () => {
  const SCREEN = 'app-privatemytickets';

  it('sets an amount, refuses a bad one, charges the card now and keeps the sale’s event until another is chosen', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/privatemyevents');
    await page.waitForSelector('app-privatemyevents .event-card');
    await page.locator('app-privatemyevents .event-card', { hasText: 'Summer Gala' }).click();
    await page.waitForURL('**/privatemyevents/3200');
    await onlyScreen(page, SCREEN);
    await page.waitForSelector(`${SCREEN} .ticket-card`);
    // Opening the event's list stores its id, as text. The later steps depend on this entry.
    assert.equal(await page.evaluate(() => localStorage.getItem('privateEventId')), '3200');
    assert.match(await page.textContent(`${SCREEN} .ticket-name`), /Ticket Name: Charge Card Sale/);
    assert.match(await page.textContent(`${SCREEN} .current-amount`), /Current Amount: KYD \$0\.00/);

    // A bad amount is refused with a message and nothing is sent.
    await fillIon(page, `${SCREEN} .amount-input`, '-4');
    await page.locator(`${SCREEN} .set-amount`).click();
    await waitForAlert(page, 'Oops!', 'Please enter an amount greater than 0');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).click();
    // The store's own price is checked, because the message alone would not prove that nothing was
    // sent.
    assert.equal((await env.stack.state()).ticketTypes.find((ticket) => ticket.id === 3403).price, 0);

    await fillIon(page, `${SCREEN} .amount-input`, '12.5');
    // The whole app reloads 500 ms after the toast and lists the new amount.
    const reloaded = page.waitForEvent('load', { timeout: 10000 });
    await page.locator(`${SCREEN} .set-amount`).click();
    await waitForToast(page, 'Price has been set!');
    // The store must already hold the amount when the toast shows, before the reload. It keeps the
    // number 12.5, while the list and the cart line give it as "12.50".
    assert.equal((await env.stack.state()).ticketTypes.find((ticket) => ticket.id === 3403).price, 12.5);
    await reloaded;
    await page.waitForSelector(`${SCREEN} .ticket-card`);
    // The card can be there before its text is, so this waits for the amount itself; a missing
    // element counts as empty text and is tried again.
    await page.waitForFunction(
      (screen) => /KYD \$12\.50/.test(document.querySelector(`${screen} .current-amount`)?.textContent ?? ''),
      SCREEN,
    );

    await page.locator(`${SCREEN} .charge-card`).click();
    await waitForToast(page, 'Item added to cart');
    await page.waitForURL('**/privatemyticketspayment');
    const entries = await parsedEntries(page);
    assert.deepEqual(Object.keys(entries), ['privateAttendee_3403']);
    // The cart line carries the amount just set, so the charge does not fall back to the earlier
    // 0.
    assert.equal(entries.privateAttendee_3403.price, '12.50');

    // The sale's event is kept: the side menu's "Charge Card" lands straight on its list.
    await tapMenuEntry(page, 'Charge Card');
    // This address has no event id, unlike `/privatemyevents/3200`, so the list depends on the
    // event kept from before.
    await page.waitForURL('**/privatemytickets');
    await onlyScreen(page, SCREEN);
    await page.waitForSelector(`${SCREEN} .ticket-card`);
    assert.match(await page.textContent(`${SCREEN} .ticket-name`), /Charge Card Sale/);

    await page.locator(`${SCREEN} .ticket-card .select-event`).click();
    await page.waitForURL('**/privatemyevents');
    await onlyScreen(page, 'app-privatemyevents');
    await page.waitForSelector('app-privatemyevents .event-card');
    // The kept event is dropped as soon as the picker opens, before another one is chosen.
    assert.equal(await page.evaluate(() => localStorage.getItem('privateEventId')), null);
    const texts = await overlayTexts(page);
    // No message on show may hold "undefined" or "error"; if one does, all the texts are printed
    // with the failure.
    assert.ok(!texts.some((text) => /undefined|error/i.test(text)), texts.join(' | '));
  });
});

describe('My Orders', () => {
  it('lists the marketing-plan orders and opens one; an order without its dates shows empty rows', async () => {
    // Replaces the order's whole metadata with just the event's name and id. With no date left,
    // its last line on the list must be empty text, not "undefined" or an invalid date.
    await env.stack.set('orders.4001.meta_data', [{ id: 1, key: 'event_name', value: 'Summer Gala' }, { id: 2, key: 'eventId', value: '3200' }]);
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/orders');
    await page.waitForSelector('app-orders .order-card');
    const cards = await page.$$eval('app-orders .order-card', (all) =>
      all.map((card) => [...card.querySelectorAll('.order-line')].map((line) => line.textContent.replace(/\s+/g, ' ').trim())),
    );
    // The comparison fixes the order of the cards too: 4002 comes before 4001.
    assert.deepEqual(cards, [
      [
        'Name: Dana Organiser',
        'Order ID: #4002',
        'Order Total: KYD $0.00',
        'Event SuperCharged: Food & Wine Festival',
        'Commence Date: January 8, 2027',
      ],
      ['Name: Dana Organiser', 'Order ID: #4001', 'Order Total: KYD $206.50', 'Event SuperCharged: Summer Gala', ''],
    ]);
    assert.equal(await page.locator('app-orders .no-orders').count(), 0);

    await page.locator('app-orders .order-card', { hasText: '#4002' }).locator('.view-details').click();
    await page.waitForURL('**/orders/4002');
    await onlyScreen(page, 'app-orderdetails');
    await page.waitForSelector('app-orderdetails .order-item');
    assert.equal((await page.textContent('app-orderdetails .order-heading')).trim(), 'Order#4002 / Order Items');
    const items = await page.$$eval('app-orderdetails .order-item', (rows) =>
      rows.map((row) => [...row.querySelectorAll('ion-col')].map((col) => col.textContent.trim())),
    );
    assert.deepEqual(items, [['SuperCharge Your Event - Gold, 3 Months', 'KYD $499.99', '1']]);
    // The total is the order's own figure, not a sum of its rows: the item costs 499.99 and the
    // order comes to 0.00.
    assert.equal((await page.textContent('app-orderdetails .order-total')).trim(), 'Order Total: KYD $0.00');
    const meta = await page.$$eval('app-orderdetails .order-meta', (rows) => rows.map((row) => row.textContent.trim()));
    assert.deepEqual(meta, ['Event SuperCharged: Food & Wine Festival', 'Commence Date: January 8, 2027']);

    await page.locator('app-orderdetails ion-back-button').click();
    await page.waitForURL('**/orders');
    await onlyScreen(page, 'app-orders');
    // Going back shows the same two cards, neither lost nor doubled.
    assert.equal(await page.locator('app-orders .order-card').count(), 2);
  });

  it('says so when the organiser has no marketing-plan order', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'second' });
    // Order 4004 goes to customer 7 before the app is opened, so the list is already without it
    // when it first loads.
    await env.stack.set('orders.4004.customer_id', 7);
    await openApp(page, env.stack, '/orders');
    await page.waitForSelector('app-orders .no-orders');
    assert.equal((await page.textContent('app-orders .no-orders')).trim(), 'There is no order to show!');
    // The empty message must replace the spinner, not stand beside it as if the list were still
    // loading.
    assert.equal(await page.locator('app-orders .page-spinner').count(), 0);
  });
});
