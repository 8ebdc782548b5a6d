/*
 * Opens screens of the app as organiser 7 on ids and cart entries that belong to organiser 8 and
 * expects a refusal in place of the data. A test opens a page, starts recording its changing
 * requests, in most cases takes a snapshot of the store, and then navigates; afterwards the
 * recorded list must be empty and the snapshot unchanged. One table of addresses is walked by a
 * single page in one test, while a table of carts gives one test per checkout. The last test makes
 * the ownership lookup itself fail, where nothing may be removed from the cart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPage, openApp, useStack, waitForAlert } from './support/harness.mjs';
import { keyValueStoreKeys, seedKeyValueStore } from './support/key-value-store.mjs';

const env = useStack();

/**
 * Apart from the cart-entry text, which is looked for in an alert, these messages are also
 * compared as a whole with the trimmed text on the screen. A message reworded in the app fails
 * here until its constant is changed too.
 */
const NOT_YOUR_EVENT = 'This event belongs to another organiser and cannot be shown here.';
const NOT_YOUR_ORDER = 'This order belongs to another organiser and cannot be shown here.';
const NOT_YOUR_COUPON = 'This coupon belongs to another organiser!';
const ORDER_NOT_SHOWN = 'Only the order just placed on this phone, or one of your orders in My Orders, can be shown here.';
const CART_NOT_CHECKED = 'The cart could not be checked. Go back and open it again.';
const NOT_YOUR_CART_ENTRY = "A ticket in the cart is for another organiser's event and has been removed from the cart.";

// Signed in as organiser 7 (the demo account). Organiser 8 owns event 3300 "Open Mic Evening", its
// ticket types 3430 "Entry" and 3431 "Performer Slot" (a draft), its attendee Lee and order 4004.
const SECOND_ORGANISERS = ['Open Mic Evening', 'Second Stage Lounge', 'Performer Slot', 'second@example.com', 'Sam'];

/** Every request to the store that is not a read: the organiser's session must send none. */
function watchChanges(page) {
  // The returned array is live: the listener goes on adding to it for the life of the page, so
  // callers start watching before the navigation under test and compare the array at the end.
  const sent = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(env.stack.storeUrl)) return;
    // Entries such as "POST /some/path" make a failed comparison with the empty list name what
    // went out. OPTIONS is left out because a browser may send it by itself ahead of a
    // cross-origin read.
    if (!['GET', 'HEAD', 'OPTIONS'].includes(request.method())) sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return sent;
}

/** The refusal alert, the refusal in place of the screen, and none of the record's data. */
async function assertRefused(page, tag, text, hidden = []) {
  // The waits come first because the absence checks below pass on a screen that has not rendered
  // yet. Once alert and refusal are both there, missing text means the screen withheld it.
  await waitForAlert(page, 'Oops!', text);
  const refusal = page.locator(`${tag} .load-failed`);
  await refusal.waitFor();
  assert.equal((await refusal.innerText()).trim(), text);
  const shown = await page.locator(`${tag} ion-content`).innerText();
  for (const secret of [...SECOND_ORGANISERS, ...hidden]) assert.ok(!shown.includes(secret), `${tag} shows "${secret}":\n${shown}`);
}

/** The store's records that a change could touch, to compare before and after. */
async function changeableState() {
  const { orders, attendees, coupons, ticketTypes, events } = await env.stack.state();
  // The snapshot is one string, so comparing two of them also notices a changed order of records
  // or fields, not just changed values.
  return JSON.stringify({ orders, attendees, coupons, ticketTypes, events });
}

// Texts in a row are checked on top of SECOND_ORGANISERS. The last three ids catch loose parsing:
// Number('1e3') is 1000, and 3430%0A decodes to 3430 followed by a line break, which a numeric
// conversion or a pattern that tolerates a final line break would take for ticket type 3430.
describe("another organiser's records by address", () => {
  // [address, screen, refusal, texts of the record that must not show, what must not be offered]
  const ADDRESSES = [
    ['/orders/4004', 'app-orderdetails', NOT_YOUR_ORDER, ['Order#', 'SuperCharge', 'Bronze'], '.order-item'],
    ['/myevents/3300', 'app-mytickets', NOT_YOUR_EVENT, ['Entry'], '.add-attendee'],
    ['/paidmyevents/3300', 'app-paidmytickets', NOT_YOUR_EVENT, ['Entry'], '.add-attendee'],
    ['/privatemyevents/3300', 'app-privatemytickets', NOT_YOUR_EVENT, ['No Charge Card Tickets'], '.charge-card'],
    ['/createcoupon/3430', 'app-createcoupon', NOT_YOUR_EVENT, ['Coupon Details'], '.create-coupon-button'],
    // The screens that refused such ids before, through the same check.
    ['/events/3300', 'app-tickettypes', NOT_YOUR_EVENT, ['Entry', 'Event Key'], '.ticket-type'],
    ['/eventattendees/3300', 'app-eventattendees', NOT_YOUR_EVENT, ['lee@example.com', 'Second-Fan'], '.attendee-block'],
    ['/tickettypes/3430', 'app-attendees', NOT_YOUR_EVENT, ['lee@example.com', 'Second-Fan'], '.attendee-block'],
    ['/editevent/3300', 'app-formeventedit', NOT_YOUR_EVENT, [], '.update-event-button'],
    ['/editticket/3430', 'app-formticketedit', NOT_YOUR_EVENT, ['Entry for Open Mic'], '.update-ticket-button'],
    ['/publishticket/3431', 'app-formpublishticket', NOT_YOUR_EVENT, [], '.update-ticket-button'],
    // Ids that are not plain record ids are nobody's.
    ['/paidmyevents/1e3', 'app-paidmytickets', NOT_YOUR_EVENT, [], '.add-attendee'],
    ['/createcoupon/3430%0A', 'app-createcoupon', NOT_YOUR_EVENT, ['Coupon Details'], '.create-coupon-button'],
    ['/orders/-1', 'app-orderdetails', NOT_YOUR_ORDER, ['Order#'], '.order-item'],
  ];

  it("every screen opened with organiser 8's id refuses it, shows none of it and sends nothing", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const sent = watchChanges(page);
    const before = await changeableState();
    // One page walks all the addresses, so the request list, the snapshot and the local store
    // checked after the loop cover the whole walk, including anything an earlier screen left
    // behind for a later one.
    for (const [address, tag, text, hidden, offered] of ADDRESSES) {
      await openApp(page, env.stack, address);
      await assertRefused(page, tag, text, hidden);
      // count() does not wait, so this must stay after assertRefused, which has already seen the
      // refusal on the screen.
      assert.equal(await page.locator(`${tag} ${offered}`).count(), 0, `${address} offers ${offered}`);
    }
    assert.deepEqual(sent, []);
    // The charge-card sale never took organiser 8's event for its own.
    assert.equal(await page.evaluate(() => localStorage.getItem('privateEventId')), null);
    assert.equal(await changeableState(), before);
  });

  it("an edit-coupon form does not open for a coupon the organiser's coupon list does not name", async () => {
    // Coupon 4501 made over to organiser 8: organiser 7's coupon list no longer names it.
    await env.stack.set('coupons.4501.authorId', 8);
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const sent = watchChanges(page);
    // Taken after the coupon was made over to organiser 8, so the test's own change is part of
    // both snapshots and does not count as a difference.
    const before = await changeableState();
    await openApp(page, env.stack, '/couponlist/4501');
    await assertRefused(page, 'app-editcoupon', NOT_YOUR_COUPON, ['gala10']);
    assert.equal(await page.locator('app-editcoupon .update-coupon-button').count(), 0);
    assert.deepEqual(sent, []);
    assert.equal(await changeableState(), before);
  });

  it("a receipt screen refuses organiser 8's order named by its address, and shows none of it", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const sent = watchChanges(page);
    await openApp(page, env.stack, '/superchargesuccessful?orderId=4004');
    await waitForAlert(page, 'Oops!', ORDER_NOT_SHOWN);
    // This screen puts its refusal in .receipt-notice instead of .load-failed, so assertRefused
    // cannot be used and its steps are spelled out here.
    const notice = page.locator('app-superchargesuccessful .receipt-notice');
    await notice.waitFor();
    assert.equal((await notice.innerText()).trim(), ORDER_NOT_SHOWN);
    assert.equal(await page.locator('app-superchargesuccessful .order-block').count(), 0);
    const shown = await page.locator('app-superchargesuccessful ion-content').innerText();
    assert.ok(!shown.includes('4004') && !shown.includes('Bronze'), shown);
    assert.deepEqual(sent, []);
  });

  it("a stored sale's event of organiser 8 is refused by the charge-card list the picker forwards to", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // The address /privatemyevents carries no id; the event comes from this stored value alone,
    // and the refusal has to appear on the screen the picker moves on to.
    await page.evaluate(() => localStorage.setItem('privateEventId', '3300'));
    const sent = watchChanges(page);
    await openApp(page, env.stack, '/privatemyevents');
    await page.waitForURL('**/privatemytickets');
    await assertRefused(page, 'app-privatemytickets', NOT_YOUR_EVENT);
    assert.deepEqual(sent, []);
  });
});

// The stored records are not evidence of ownership: the checkout record even carries eventAuthorId
// 7, the signed-in organiser, although ticket type 3430 is organiser 8's. A screen that went by
// that field would keep the entry.
describe("cart entries of another organiser's event", () => {
  // [checkout, screen, cart key, stored record]: each names organiser 8's ticket type 3430.
  const CARTS = [
    ['/checkout', 'app-checkout', 'cartProduct_3430', { ticketTypeId: 3430, ticketTypetitle: 'Open Mic Evening Entry', price: '0.00', eventAuthorId: 7 }],
    ['/paidmyticketspayment', 'app-paidmyticketspayment', 'paidAttendee_3430', { id: 3430, name: 'Open Mic Evening Entry', price: '10.00', convenienceFee: 2.5 }],
    ['/privatemyticketspayment', 'app-privatemyticketspayment', 'privateAttendee_3430', { id: 3430, name: 'Open Mic Evening Entry', eventtitle: 'Open Mic Evening', price: '10.00', convenienceFee: 2.5 }],
  ];

  for (const [address, tag, key, record] of CARTS) {
    it(`${address} takes the entry out of the cart before showing it, and places nothing`, async () => {
      const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
      // Opened once so that the key-value store exists, then opened with the planted entry.
      await openApp(page, env.stack, address);
      await seedKeyValueStore(page, { [key]: JSON.stringify(record) });
      // Watching and the snapshot start after the first opening and the planting, so they cover
      // just the opening that has to drop the entry.
      const sent = watchChanges(page);
      const before = await changeableState();
      await openApp(page, env.stack, address);
      await waitForAlert(page, 'Oops!', NOT_YOUR_CART_ENTRY);
      await page.locator(tag, { hasText: 'Cart is empty' }).first().waitFor();
      const shown = await page.locator(`${tag} ion-content`).first().innerText();
      assert.ok(!shown.includes('Open Mic'), shown);
      assert.equal(await page.locator(`${tag} .confirm-order`).count(), 0);
      // An empty screen is not enough: an entry merely hidden would still be in the key-value
      // store at the next opening.
      assert.ok(!(await keyValueStoreKeys(page)).includes(key));
      assert.deepEqual(sent, []);
      assert.equal(await changeableState(), before);
    });
  }
});

describe('a cart whose check cannot be made', () => {
  it('keeps every entry on the phone and shows no line; checked again, only the entry of organiser 8 leaves', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/checkout');
    const own = { ticketTypeId: 3402, ticketTypetitle: 'Free Entry', price: '0.00' };
    const foreign = { ticketTypeId: 3430, ticketTypetitle: 'Open Mic Evening Entry', price: '0.00' };
    await seedKeyValueStore(page, { cartProduct_3402: JSON.stringify(own), cartProduct_3430: JSON.stringify(foreign) });
    const sent = watchChanges(page);
    // The fault answers one request, so the first opening cannot learn whose ticket types these
    // are, while the second opening below gets a real answer. It is set right before the first
    // opening so that no earlier request uses it up.
    await env.stack.fail({ method: 'GET', path: '/wp-json/tickera-api/v1/ticket-list/', mode: '500', times: 1 });
    await openApp(page, env.stack, '/checkout');
    const refusal = page.locator('app-checkout .load-failed');
    await refusal.waitFor();
    assert.equal((await refusal.innerText()).trim(), CART_NOT_CHECKED);
    assert.equal(await page.locator('app-checkout .cart-row').count(), 0);
    const keys = await keyValueStoreKeys(page);
    // A failed lookup says nothing about ownership. Dropping entries on it would also lose 3402,
    // the organiser's own ticket.
    assert.ok(keys.includes('cartProduct_3402') && keys.includes('cartProduct_3430'), keys.join(', '));

    // The cart is not planted again: this opening works on what the failed one left, which is why
    // both keys had to survive.
    await openApp(page, env.stack, '/checkout');
    await waitForAlert(page, 'Oops!', NOT_YOUR_CART_ENTRY);
    await page.locator('app-checkout .cart-row').first().waitFor();
    assert.deepEqual((await page.locator('app-checkout .cart-row .row-title').allInnerTexts()).map((title) => title.trim()), ['Free Entry']);
    const left = await keyValueStoreKeys(page);
    assert.ok(left.includes('cartProduct_3402') && !left.includes('cartProduct_3430'), left.join(', '));
    assert.deepEqual(sent, []);
  });
});
