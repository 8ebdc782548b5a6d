/*
 * Exercises the app in a browser against the stack held in `env`: selling at the door, the guest
 * cart, shop receipts, a desktop layout and the icons. A case gets its page from `phoneAppPage` or
 * `newPage`, and screens that depend on stored entries are reached through `openWith`, which
 * opens, seeds and reopens the address. What the screens draw is then compared with fixed text,
 * and two cases also use the key-value store or the stack's own state. Several reads do not wait
 * by themselves, so a wait for an element, an address or a settled page has to come before them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { drawStroke, phoneAppPage } from './support/card-payment.mjs';
import { DESKTOP, fillIon, newPage, openApp, tapAlertButton, useStack, waitForToast } from './support/harness.mjs';
import { keyValueStoreKeys, seedKeyValueStore } from './support/key-value-store.mjs';
import { onlyScreen } from './support/screens.mjs';
import { waitForRest } from './support/accessibility.mjs';

// What an organiser meets selling at the door and buying in the shop: the signature pad, the
// free-attendee cart, the receipts, and the screens at a desktop width.
const env = useStack();

/**
 * Collapses line breaks and indentation so that text spread over several elements compares with
 * one plain string: "Order Total:\n  KYD $0.00" becomes "Order Total: KYD $0.00".
 */
const clean = (text) => text.replace(/\s+/g, ' ').trim();
/**
 * Each property is one entry of the key-value store: the key ends in the same id that the record
 * carries, and `openWith` turns the record into JSON.
 */
const CHARGE_CART = {
  privateAttendee_3403: { id: 3403, name: 'Charge Card Sale', eventtitle: '<b>Summer</b> Gala', price: '25.00', convenienceFee: 3 },
};

/** A finger drag from one point to another, as the phone's touch screen sends it. */
async function touchDrag(page, [fromX, fromY], [toX, toY], steps = 12) {
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A lifted finger leaves no touch point behind, so "touchEnd" sends an empty list and its caller
  // passes no coordinates.
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX, fromY);
  // Counting from 1 up to and including `steps` makes the last move land exactly on the target. A
  // drag 298 px to the right in 12 steps moves about 24.8 px each time and covers the full 298 at
  // step 12.
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / steps, fromY + ((toY - fromY) * step) / steps);
    // The pause spreads the moves over time, 12 x 16 ms or about 0.2 s in all, instead of sending
    // them in one burst.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Opens the address once so that the key-value store exists, writes the entries (records as JSON), and opens it again. */
async function openWith(page, address, entries) {
  await openApp(page, env.stack, address);
  // Each record is stringified by itself under its own key, so a cart of three guests becomes
  // three entries, not one entry holding a list.
  await seedKeyValueStore(page, Object.fromEntries(Object.entries(entries).map(([key, record]) => [key, JSON.stringify(record)])));
  await openApp(page, env.stack, address);
}

describe('the signature pad', () => {
  it('takes a stroke drawn at once, shows the saved signature small, and "Sign Again" brings back an empty pad', async () => {
    const page = await phoneAppPage(env.browser, env.stack);
    await openWith(page, '/privatemyticketspayment', CHARGE_CART);
    // Locators look the element up again at each use, so `pad` and `save` also serve for the
    // second pad that "Sign Again" brings.
    const pad = page.locator('app-signature-pad');
    const save = pad.locator('ion-button', { hasText: 'Save' });
    // The stroke follows the opening with no wait for the page to settle, because a stroke drawn
    // that early is what this case is about.
    await drawStroke(page);
    // A pad without a stroke keeps its button disabled, so the button becoming enabled within 2 s
    // shows that the stroke was taken.
    await page.waitForFunction(() => !document.querySelector('app-signature-pad ion-button')?.disabled, null, { timeout: 2000 });

    // A finger drag from the pad's left edge draws; it does not open the side menu.
    const box = await pad.locator('canvas').boundingBox();
    // Starts 2 px inside the canvas, where a swipe for the side menu could begin too, and runs 298
    // px right but only 10 px down, so it is clearly a sideways swipe.
    await touchDrag(page, [box.x + 2, box.y + 60], [box.x + 300, box.y + 70]);
    // A menu set moving by the drag gets time to finish opening before its state is read.
    await waitForRest(page);
    // `isOpen()` of the Ionic menu returns a promise, which `evaluate` waits for before handing
    // back the boolean.
    assert.equal(await page.locator('ion-menu').evaluate((menu) => menu.isOpen()), false, 'the side menu stays closed');

    await save.click();
    const saved = page.locator('.saved-signature-image');
    await saved.waitFor();
    assert.ok(await saved.isVisible());
    const shown = await saved.boundingBox();
    // The height limit tells the small picture from a full-size pad, and the width check rules out
    // a picture that takes up no room. The measured box goes into the message for a failure.
    assert.ok(shown.height <= 64 && shown.width > 0, `the saved signature is small: ${JSON.stringify(shown)}`);
    // `count()` answers at once without waiting. It can be trusted here only because the saved
    // picture has already been waited for.
    assert.equal(await pad.count(), 0, 'the pad is gone once saved');

    await page.locator('.saved-signature ion-button', { hasText: 'Sign Again' }).click();
    await pad.locator('canvas').waitFor();
    assert.equal(await saved.count(), 0, 'the saved signature is cleared');
    assert.ok(await save.isVisible());
    // A pad that came back with the old stroke, or with its button still enabled, would fail here.
    assert.equal(await save.evaluate((button) => button.disabled), true, 'the new pad is empty');
    // A second stroke shows that the new pad takes input as the first one did, not merely that it
    // is drawn.
    await drawStroke(page);
    await page.waitForFunction(() => !document.querySelector('app-signature-pad ion-button')?.disabled, null, { timeout: 2000 });
  });
});

describe('the free-attendee cart', () => {
  const GUESTS = {
    cartProduct_3402: { ticketTypeId: 3402, ticketTypetitle: 'Volunteer Pass', price: '0.00' },
    cartProduct_3400: { ticketTypeId: 3400, ticketTypetitle: 'General Admission', price: '50.00' },
    cartProduct_3401: { ticketTypeId: 3401, ticketTypetitle: 'VIP Table', price: '120.00' },
  };
  // Other keys in the store are filtered out and the rest sorted, since the entries need not come
  // back in the order they were written. The expected keys are sorted too, because `GUESTS` starts
  // with 3402.
  const guestKeys = async (page) => (await keyValueStoreKeys(page)).filter((key) => key.startsWith('cartProduct_')).sort();
  // Resolves to a handle on the alert's message, not to the text, hence the `jsonValue()` at the
  // first use. While there is no alert, or only one with another header, the value is undefined
  // and the wait goes on.
  const question = (page) =>
    page.waitForFunction(() =>
      [...document.querySelectorAll('ion-alert')].find((alert) => alert.header === 'Start a new order?')?.message,
    );

  it('the event picker asks before it empties a cart of guests: "Cancel" keeps them, "Start New Order" drops them', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openWith(page, '/myevents', GUESTS);
    // The number in the message is the number of seeded entries: three guests in `GUESTS` give
    // "The 3 guests".
    assert.equal(await (await question(page)).jsonValue(), 'The 3 guests in the cart will be removed.');
    assert.ok(await page.locator('ion-alert', { hasText: 'The 3 guests in the cart will be removed.' }).isVisible());
    await tapAlertButton(page, 'Cancel');
    assert.deepEqual(await guestKeys(page), Object.keys(GUESTS).sort(), 'the guests stay');

    // Opening the picker again has to raise the question a second time, which it can do only
    // because "Cancel" left the guests in the cart.
    await openApp(page, env.stack, '/myevents');
    await question(page);
    await tapAlertButton(page, 'Start New Order');
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    // The cart is emptied once the question has closed: read it until it is, or for 10 s.
    const deadline = Date.now() + 10000;
    // On reaching the deadline the loop just ends, so the assertion below fails with the keys
    // still in the cart instead of a bare timeout.
    while ((await guestKeys(page)).length > 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    assert.deepEqual(await guestKeys(page), []);
  });

  it('an empty cart is started afresh without a question', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/myevents');
    // Waits for the first event to be drawn; counting alerts on a screen that has not come up yet
    // would find none and prove nothing.
    await page.locator('app-myevents .event-card').first().waitFor();
    assert.equal(await page.locator('ion-alert').count(), 0);
  });

  it('a free guest of a priced ticket type is charged nothing: the checkout, the order and the receipt read 0', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // The ticket type costs 50.00 on purpose: with a free one, a checkout that charged the listed
    // price would also read 0.
    await openWith(page, '/checkout', { cartProduct_3400: GUESTS.cartProduct_3400 });
    const checkout = page.locator('app-checkout');
    await checkout.locator('.confirm-order').waitFor();
    const amounts = clean(await checkout.innerText()).match(/KYD \$[\d.]+/g);
    // The set folds equal amounts into one, so a single "KYD $50.00" among the zeros shows up as a
    // second member. If no amount is found, `match` gives null, the set is empty and the
    // comparison fails as well.
    assert.deepEqual([...new Set(amounts)], ['KYD $0'], 'price, ticket total and sub total');
    await fillIon(page, 'app-checkout .attn-first-name', 'Ann');
    await fillIon(page, 'app-checkout .attn-last-name', 'Lee');
    await fillIon(page, 'app-checkout .attn-email', 'ann@example.com');
    await checkout.locator('.confirm-order').click();
    await waitForToast(page, 'Attendee has been added successfully!');
    // The pattern insists on digits up to the end of the address, so the id read from it below is
    // a real number.
    await page.waitForURL(/\/ordersuccess\?orderId=\d+$/);
    await onlyScreen(page, 'app-ordersuccess');

    const id = Number(new URL(page.url()).searchParams.get('orderId'));
    const order = (await env.stack.state()).orders.find((candidate) => candidate.id === id);
    // The store keeps the total as text with two decimals. The receipt writes the item as "KYD $0"
    // and the total as "KYD $0.00", so the three checks expect different forms.
    assert.equal(order.total, '0.00');
    const receipt = page.locator('app-ordersuccess .order-block');
    assert.equal(clean(await receipt.locator('.item-row .item-price').innerText()), 'KYD $0');
    assert.equal(clean(await receipt.locator('.order-total-row').innerText()), 'Order Total: KYD $0.00');
    // Looks through the whole receipt, because the price could turn up in a line that the two
    // checks above do not read.
    assert.ok(!(await receipt.innerText()).includes('50'), 'the ticket type’s price shows nowhere');
  });
});

describe('the event choice of a payment page', () => {
  it('reads "Select an event" until an event is chosen', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // The plan comes from the stack's current state, so the seeded record agrees with the product
    // that the store itself knows.
    const plan = (await env.stack.state()).products.find((record) => record.id === 414106).variations.find((variation) => variation.id === 414108);
    // Takes the nested `variations` off, so that only the plan's own fields go into the cart
    // entry.
    const { variations, ...record } = plan;
    await openWith(page, '/superchargepayment', { marketingPkg_414108: record });
    const choice = page.locator('app-card-payment ion-select.event-choice');
    await choice.waitFor();
    // `exact` demands the whole text, so a longer label containing these words does not count as
    // the placeholder.
    assert.ok(await choice.getByText('Select an event', { exact: true }).isVisible(), 'the placeholder, beside the label');
  });
});

describe('event titles from order meta', () => {
  // The demo store's order 4001 promotes "<b>Summer</b> Gala".
  it('show as stored, their tags as text, on the marketing receipt and in My Orders', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/superchargesuccessful?orderId=4001');
    const receipt = page.locator('app-superchargesuccessful .order-block');
    await receipt.waitFor();
    const row = receipt.locator('.meta-row').first();
    // If the title were inserted as HTML, the drawn text would read "Event SuperCharged: Summer
    // Gala" and the row would hold a `b` element; this check and the next catch both signs.
    assert.equal(clean(await row.innerText()), 'Event SuperCharged: <b>Summer</b> Gala');
    assert.equal(await row.locator('b').count(), 0, 'no tag of the title is rendered on the receipt');

    await openApp(page, env.stack, '/orders');
    const card = page.locator('app-orders .order-card', { hasText: '#4001' });
    await card.waitFor();
    // My Orders draws the same title in markup of its own, so a receipt that shows it as text says
    // nothing about this screen.
    assert.ok(await card.locator('.order-meta', { hasText: 'Event SuperCharged: <b>Summer</b> Gala' }).isVisible());
    assert.equal(await card.locator('.order-meta b').count(), 0, 'no tag of the title is rendered in My Orders');
  });
});

describe('at a desktop width', () => {
  it("the charge-card ticket card's buttons each fit on one line", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: DESKTOP });
    // The second address names no event. Event 3200 appears only in the address opened before it,
    // so the two stay in this order.
    await openApp(page, env.stack, '/privatemyevents/3200');
    await openApp(page, env.stack, '/privatemytickets');
    await page.locator('app-privatemytickets .ticket-card ion-button').first().waitFor();
    // Widths and line breaks are measured next, so the layout has to be at rest first.
    await waitForRest(page);
    const buttons = await page.locator('app-privatemytickets .ticket-card ion-button').evaluateAll((all) =>
      all.map((button) => {
        // A range over the button's contents gives at least one rectangle for each line of text,
        // so the number of different tops is the number of lines. Tops of 210.2 and 210.4 both
        // round to 210 and count as one line; a wrapped label with tops 210 and 228 counts as two.
        // Rectangles without width are left out.
        const range = document.createRange();
        range.selectNodeContents(button);
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        return { text: button.textContent.trim(), lines: lines.size, height: Math.round(button.getBoundingClientRect().height) };
      }),
    );
    // Pins which buttons were measured; on an empty list the loop below would check nothing.
    assert.deepEqual(buttons.map((button) => button.text), ['Set The Amount', 'Charge Card Now', 'Select Another Event']);
    for (const button of buttons) {
      assert.equal(button.lines, 1, JSON.stringify(button));
      assert.ok(button.height <= 48, JSON.stringify(button));
    }
  });

  it('the side menu marks the screen in use after the app reloads', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: DESKTOP });
    // Recognises the marked entry by its drawn weight, 600 or more, so the check rests on what a
    // user sees and not on a class name.
    const marked = () =>
      page.locator('ion-menu ion-item').evaluateAll((items) =>
        items.filter((item) => Number(getComputedStyle(item).fontWeight) >= 600).map((item) => item.textContent.trim()),
      );
    for (const [address, entry] of [['/couponlist', 'My Coupons'], ['/updatebillinginfo', 'My Account'], ['/eventservices', 'Event Services']]) {
      await openApp(page, env.stack, address);
      // The reload starts the app directly on this address, so the menu has to work out its entry
      // from the address alone.
      await page.reload();
      await page.locator('ion-menu ion-item').first().waitFor();
      await waitForRest(page);
      // The menu marks its entry once the reloaded app has routed; the check below says what it shows otherwise.
      await page
        .waitForFunction(
          (wanted) => [...document.querySelectorAll('ion-menu ion-item')].some((item) => item.textContent.trim() === wanted && Number(getComputedStyle(item).fontWeight) >= 600),
          entry,
          { timeout: 10000 },
        )
        .catch(() => undefined);
      // A wait that ran out was swallowed above, so this comparison reports which entries are
      // marked. It also fails when a second entry is marked beside the right one.
      assert.deepEqual(await marked(), [entry], address);
      assert.ok(await page.locator('ion-menu ion-item', { hasText: entry }).isVisible());
    }
  });
});

describe('icons', () => {
  // Every icon a screen draws is bundled; a name nobody registered would be asked of /svg/ and stay blank.
  const SCREENS = [
    ['/events', 'app-events'],
    ['/events/3200', 'app-tickettypes'],
    ['/tickettypes/3400', 'app-attendees'],
    ['/myevents', 'app-myevents'],
    ['/myevents/3200', 'app-mytickets'],
    ['/checkout', 'app-checkout'],
    ['/paidmyevents/3200', 'app-paidmytickets'],
    ['/paidmyticketspayment', 'app-paidmyticketspayment'],
    ['/privatemyevents/3200', 'app-privatemytickets'],
    ['/marketingplan', 'app-marketingplan'],
    ['/editevent', 'app-editevent'],
    ['/createevent', 'app-createevent'],
    ['/couponlist/4501', 'app-editcoupon'],
  ];

  it('each screen draws its icons from the bundle and asks the server for none', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // Filled by the listener below, which has to be in place before the first opening so that
    // requests made during start-up are caught too.
    const asked = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/svg/')) asked.push(`${request.url()} (on ${page.url()})`);
    });
    // The list includes the checkout, so a guest is stored before the loop begins.
    await openWith(page, '/checkout', { cartProduct_3400: { ticketTypeId: 3400, ticketTypetitle: 'General Admission', price: '50.00' } });
    for (const [address, tag] of SCREENS) {
      await openApp(page, env.stack, address);
      await onlyScreen(page, tag);
      // The icons in view of the screen and its header are drawn (an unregistered one stays empty).
      const blank = await page
        .waitForFunction(
          (wanted) => {
            // Only icons that have a width and overlap the window from top to bottom are
            // considered, since `ion-icon` loads its drawing when it comes near the view. An icon
            // whose top lies below the window's height is skipped.
            const icons = [...document.querySelectorAll(`${wanted} ion-icon`)].filter((icon) => {
              const box = icon.getBoundingClientRect();
              return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
            });
            const empty = icons.filter((icon) => !icon.shadowRoot?.querySelector('svg'));
            // The empty array is truthy and ends the wait, while false keeps it polling. Asking
            // for at least one icon stops the wait from succeeding before the screen has drawn
            // any.
            return icons.length > 0 && empty.length === 0 ? [] : false;
          },
          tag,
          { timeout: 5000 },
        )
        .then(() => [])
        .catch(async () =>
          page.evaluate((wanted) => [...document.querySelectorAll(`${wanted} ion-icon`)].filter((icon) => !icon.shadowRoot?.querySelector('svg')).map((icon) => icon.name ?? icon.icon), tag),
        );
      // `blank` is empty when the wait succeeded. After a timeout it holds the names of icons
      // without a drawing, so the failure says which ones.
      assert.deepEqual(blank, [], `${address}: icons drawn`);
    }
    assert.deepEqual(asked, []);
  });
});
