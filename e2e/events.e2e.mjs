/*
 * Tests the events list, an event's dashboard and the confirmation pages in a browser, at phone
 * and desktop settings. The small helpers read the page at once, so each case first waits for a
 * row count, a card or a toast. Some cases tell the stack to delay, fail or drop a request; those
 * faults are set up after the screen has loaded, so that they strike the request under test.
 * Changes made through the dashboard are checked in the stack's state as well as on the page.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { axeViolations, describeViolations } from './support/accessibility.mjs';
import {
  ANDROID_UA,
  DESKTOP,
  IPHONE_UA,
  fillIon,
  newPage,
  openApp,
  overlayTexts,
  useStack,
  waitForAlert,
  waitForToast,
} from './support/harness.mjs';

/**
 * One stack serves the cases of this file, which reach its state, addresses and fault settings
 * through `env.stack`.
 */
const env = useStack();

/**
 * The two notices tell two failures apart: this one answers a request that came back with status
 * 500, the next one a connection that was dropped.
 */
const STORE_NOTICE = 'The store could not complete the request';
const STORE_UNREACHABLE = 'Could not reach the store';
const LIST = 'app-events';
const DASHBOARD = 'app-tickettypes';

/**
 * Gives the titles in the order drawn and does not wait: a list that is not there yet yields an
 * empty array, so callers wait for rows first.
 */
async function eventTitles(page) {
  return page.$$eval(`${LIST} .event-item .event-title`, (titles) => titles.map((title) => title.textContent.trim()));
}

/**
 * The 0 asks Ionic for a jump without animation. The promise of the scroll is not returned, so the
 * helper may finish before the list has moved or loaded, and callers wait for a new row count, a
 * spinner or a toast.
 */
async function scrollListToEnd(page) {
  await page.evaluate((selector) => document.querySelector(`${selector} ion-content`).scrollToBottom(0), LIST);
}

/**
 * Waits for the event card, so the cards can be read without a further wait once this returns.
 */
async function openDashboard(page, eventId) {
  await openApp(page, env.stack, `/events/${eventId}`);
  await page.waitForSelector(`${DASHBOARD} .event-card`);
}

/**
 * Throws when the selector matches nothing. It reads `textContent`, which ignores styled capitals,
 * unlike the `drawn` helper of the iPhone case.
 */
const cardText = (page, selector) =>
  page.$eval(`${DASHBOARD} ${selector}`, (element) => element.textContent.replace(/\s+/g, ' ').trim());

describe('events list', () => {
  it('pages through the seeded events ten at a time to the end toast', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.waitForSelector(`${LIST} .event-item`);
    const first = await eventTitles(page);
    assert.equal(first.length, 10);
    assert.equal(first[0], 'Summer Gala');

    // The counts are running totals: the first 10 rows grow to 20 and then to 24, so the last page
    // brings only 4.
    for (const expected of [20, 24]) {
      await scrollListToEnd(page);
      await page.waitForFunction(
        ([selector, count]) => document.querySelectorAll(`${selector} .event-item`).length === count,
        [LIST, expected],
      );
    }
    // One more scroll after the short page is what brings up the end toast, and the count below
    // shows that it adds no rows.
    await scrollListToEnd(page);
    await waitForToast(page, 'No more events to load');
    assert.equal((await eventTitles(page)).length, 24);
    assert.equal(page.errors, undefined);
  });

  it('names the spinners of the endless scroll while it loads and of the pull-to-refresh', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.waitForSelector(`${LIST} .event-item`);
    // Set only now, so that the single delay is not used up by the first page. Three seconds keep
    // the spinner on screen long enough for the check of its name.
    await env.stack.fail({ method: 'GET', path: '/wp-json/v2/dovrella-api/user/7', mode: 'delay', ms: 3000, times: 1 });
    await scrollListToEnd(page);
    const loading = page.locator(`${LIST} ion-infinite-scroll-content ion-spinner`);
    await loading.waitFor();
    // Limits the check to the one rule about names of progress indicators, so other findings on
    // this screen do not fail the case.
    const violations = await axeViolations(page, { rules: ['aria-progressbar-name'] });
    assert.deepEqual(violations, [], describeViolations(violations));
    assert.equal(await loading.getAttribute('aria-label'), 'Loading more events...');
    // Lets the delayed page arrive before the case goes on to the other spinners.
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} .event-item`).length === 20, LIST);
    const refresher = page.locator(`${LIST} ion-refresher-content ion-spinner`);
    // The refresher is out of sight until it is pulled, so the wait asks only that its spinners
    // exist, not that they are visible.
    await refresher.first().waitFor({ state: 'attached' });
    assert.deepEqual(await refresher.evaluateAll((spinners) => spinners.map((spinner) => spinner.getAttribute('aria-label'))), [
      'Pull to refresh',
      'Refreshing...',
    ]);
  });

  it('completes a failed scroll with the notice and loads the same page on the next scroll', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.waitForSelector(`${LIST} .event-item`);
    // Fails a single request, so the second scroll below goes through without the setting being
    // undone.
    await env.stack.fail({ method: 'GET', path: '/wp-json/v2/dovrella-api/user/7', mode: '500', times: 1 });
    await scrollListToEnd(page);
    await waitForToast(page, STORE_NOTICE);
    // The failed page must add nothing, so the list still holds the first ten.
    assert.equal((await eventTitles(page)).length, 10);
    // Back to the top, once the list has seen itself there (its scroll event), then down again.
    await page.evaluate(async (selector) => {
      const content = document.querySelector(`${selector} ion-content`);
      // The element that really scrolls lies inside `ion-content`, which hands it out through this
      // asynchronous call.
      const scroller = await content.getScrollElement();
      // The listener is attached before the scroll starts; attached afterwards it could miss the
      // event and wait for ever.
      const scrolled = new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
      await content.scrollToTop(0);
      await scrolled;
    }, LIST);
    await scrollListToEnd(page);
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} .event-item`).length === 20, LIST);
    // Index 10 is the first row of the second page. Had the failure moved the page counter on, the
    // title here would be one from the third page.
    assert.equal((await eventTitles(page))[10], 'Charity Golf Classic');
  });

  it('searches by title and refuses an empty search', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.waitForSelector(`${LIST} .event-item`);

    await page.locator(`${LIST} .search-button`).click();
    // An empty search is answered by the alert, which is dismissed so that the search field can be
    // reached again.
    await waitForAlert(page, 'Oops!', 'Please enter event title');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).click();

    await fillIon(page, `${LIST} .event-title-input`, 'jazz');
    await page.locator(`${LIST} .search-button`).click();
    // One row left of ten shows that the result replaced the list instead of being added to it.
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} .event-item`).length === 1, LIST);
    // The search ignores case: "jazz" finds "Jazz".
    assert.deepEqual(await eventTitles(page), ['Harbour Jazz Night']);

    // Searches again from a list that holds a result, so the old row has to make way for the
    // message.
    await fillIon(page, `${LIST} .event-title-input`, 'no such event');
    await page.locator(`${LIST} .search-button`).click();
    await page.waitForSelector(`${LIST} .no-events`);
    assert.equal(await page.textContent(`${LIST} .no-events`), 'No Events Found with this title!');
  });

  it('renders a hostile title as inert markup', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.waitForSelector(`${LIST} .event-item`);
    const spring = page.locator(`${LIST} .event-item`, { hasText: 'Spring' });
    assert.equal((await spring.locator('.event-title').textContent()).replace(/\s+/g, ' ').trim(), 'Spring Fair');
    // The title may keep harmless markup, but no element in the row may carry an `onerror`
    // attribute.
    assert.equal(await spring.locator('[onerror]').count(), 0);

    await spring.click();
    await page.waitForURL('**/events/3199');
    await page.waitForSelector(`${DASHBOARD} .event-card`);
    // The dashboard draws the title separately from the list, so it is checked again here.
    assert.equal(await page.locator(`${DASHBOARD} .event-title [onerror]`).count(), 0);
    // Every picture has loaded or failed, so that a handler on one would have run by now.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    // The property stays undefined unless a script has set it, so this shows that nothing did.
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });
});

describe('event dashboard', () => {
  it('opens from the list with its cards, chart and ticket types', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.locator(`${LIST} .event-item`, { hasText: 'Summer Gala' }).click();
    await page.waitForURL('**/events/3200');
    await page.waitForSelector(`${DASHBOARD} .event-card`);

    assert.equal(await cardText(page, '.event-card ion-card-title'), 'Event Name: Summer Gala');
    assert.equal(await cardText(page, '.owner-name'), 'Name: Dana Organiser');
    assert.equal(await cardText(page, '.owner-email'), 'Email: organiser@example.com');
    assert.ok(await page.isVisible(`${DASHBOARD} .make-private`));
    assert.match(await cardText(page, '.event-key-card'), /^Event Key: QV0800SUMM2O What’s This\?$/);
    assert.equal(await cardText(page, '.marketing-card'), 'Marketing Package: KYD $250.00');
    // Takes the lines in the order drawn, so the heading, the three charges and the total are
    // pinned by position as well as by text.
    const charges = await page.$$eval(`${DASHBOARD} .charges-card p`, (lines) => lines.map((line) => line.textContent.trim()));
    assert.deepEqual(charges, ['Event Charges', 'Stage & Sound Hire', 'Security Staff', 'Cleaning', 'Total Event Charges: KYD $235.50']);
    // Sales figures are checked by form only: "Tickets Sold: 12" and "KYD $1,250.00" would both
    // pass, whatever the seeded orders add up to.
    assert.match(await cardText(page, '.tickets-sold-card'), /^Tickets Sold: \d+$/);
    assert.match(await cardText(page, '.revenue-card'), /^Total Revenue: KYD \$[\d,]+\.\d\d$/);
    assert.match(await cardText(page, '.payout-card'), /Payout Date: .+Name on Bank Account:/);

    // The chart is drawn by the bundled library, from the month's buckets.
    await page.waitForSelector(`${DASHBOARD} #dashboardGraph canvas`);
    assert.equal(await cardText(page, '#dashboardGraph .u-title'), 'Total Sale in Current Month');

    // Only the ticket type that coupons took something off shows a coupon line.
    const couponLines = await page.$$eval(`${DASHBOARD} .ticket-type`, (blocks) =>
      blocks.map((block) => block.querySelector('.ticket-coupon')?.textContent.replace(/\s+/g, ' ').trim() ?? null),
    );
    // A ticket type without a coupon line gives null, which keeps its place in the list. Exactly
    // one line may remain when the nulls are dropped, and the length check below proves that there
    // were other types to be without one.
    assert.deepEqual(couponLines.filter((line) => line !== null), ['Coupon Used: KYD $5.00']);
    assert.ok(couponLines.length > 1, couponLines.join(' | '));

    const block = page.locator(`${DASHBOARD} .ticket-type`).first();
    const lines = (await block.locator('p').allTextContents()).map((line) => line.replace(/\s+/g, ' ').trim());
    // The first three lines are fixed by position; the fee line below may stand anywhere in the
    // block.
    assert.match(lines[0], /^Sold: \d+ \/ Remaining Stock: \d+$/);
    assert.equal(lines[1], 'View Attendees');
    assert.match(lines[2], /^Price: KYD \$\d/);
    assert.ok(lines.some((line) => line.startsWith('Who Pays Fee: ')));
    await block.locator('ion-button', { hasText: 'View Attendees' }).click();
    await page.waitForURL(/\/tickettypes\/\d+$/);
    assert.equal(page.errors, undefined);
  });

  it('makes the event private and public again, reloading after each change', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openDashboard(page, 3200);
    // Listening starts before the click, since the reload follows the change by itself and could
    // come before a later wait.
    const reloaded = page.waitForEvent('load');
    await page.locator(`${DASHBOARD} .make-private`).click();
    // Read before the reload is awaited, because the toast goes with the old page.
    await waitForToast(page, 'Your event is now private');
    await reloaded;
    // The two buttons stand for the two states, so finding the opposite one after the reload shows
    // that the app fetched the change anew.
    await page.waitForSelector(`${DASHBOARD} .make-public`);
    assert.equal((await env.stack.state()).events.find((event) => event.id === 3200).isPublic, false);

    // The way back needs the first half: ".make-public" is there only while the event is private.
    // A fresh wait is needed too, as the first one has already been fulfilled.
    const reloadedAgain = page.waitForEvent('load');
    await page.locator(`${DASHBOARD} .make-public`).click();
    await waitForToast(page, 'Your event is now public');
    await reloadedAgain;
    await page.waitForSelector(`${DASHBOARD} .make-private`);
    assert.equal((await env.stack.state()).events.find((event) => event.id === 3200).isPublic, true);
  });

  it('exports the attendees as a CSV file on a desktop', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: DESKTOP, acceptDownloads: true });
    await openDashboard(page, 3200);
    assert.equal(await page.locator(`${DASHBOARD} .copy-key`).count(), 0);
    // The wait for the download is begun together with the click, so that a quick download is not
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator(`${DASHBOARD} .export-attendees`).click(),
    ]);
    await waitForToast(page, 'Export Successful!');
    assert.equal(download.suggestedFilename(), 'All-Attendees-Summer Gala.csv');
    const csv = await readFile(await download.path(), 'utf8');
    const lines = csv.split('\r\n');
    // The file ends with a line break, so splitting leaves an empty last piece.
    assert.equal(lines.at(-1), '');
    assert.equal(lines[0], 'Extras,Attendee ID,Coupon Used,Order Number,Order Date,Attendee Name,Attendee Email,Ticket Type');
    // Takes off the header and that empty last piece: ten pieces mean eight attendees.
    assert.equal(lines.length - 2, 8);
    // The value contains a comma, so it has to be quoted or it would spill into the next column.
    assert.ok(lines.some((line) => line.startsWith('"Parking, T-shirt: L",')), csv);
    // A name beginning with "=" would be run as a formula by a spreadsheet; the apostrophe in
    // front makes it plain text. The quotes inside the value are doubled, as CSV requires.
    assert.ok(lines.some((line) => line.includes(`"'=HYPERLINK(""http://evil.example/"",""click"") Smith"`)), csv);
    assert.ok(lines.some((line) => line.startsWith('"Dietary: ""vegan""",')), csv);
    // Both ways of splitting must give the same number of pieces. A lone LF inside a row would add
    // a piece to the split on LF only.
    assert.ok(!csv.includes('\n') || csv.split('\n').length === lines.length, 'only CR LF line ends');
  });

  it('ends the export spinner with the notice when the export request fails', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: DESKTOP, acceptDownloads: true });
    await openDashboard(page, 3200);
    await env.stack.fail({ path: '/wp-json/v2/dovrella-api/export/', mode: 'drop' });
    // Counted by a listener set before the click, so that a download starting at any point of the
    // failed export is noticed.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.locator(`${DASHBOARD} .export-attendees`).click();
    await waitForToast(page, STORE_UNREACHABLE);
    // The notice alone is not enough: a spinner that kept turning would leave the button looking
    // busy.
    await page.waitForFunction((selector) => !document.querySelector(`${selector} .export-attendees ion-spinner`), DASHBOARD);
    assert.equal(downloads, 0);
    const texts = await overlayTexts(page);
    assert.ok(!texts.includes('Export Successful!'), texts.join('\n'));
  });

  it('offers the copies instead of the export on a phone, and copies the event key', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', userAgent: ANDROID_UA });
    // Reading the clipboard back needs the browser's permission, granted here for the app's own
    // origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.stack.appUrl });
    await openDashboard(page, 3200);
    // The phone is recognised by its user agent here, and the export card must be absent, not
    // merely hidden.
    assert.equal(await page.locator(`${DASHBOARD} .export-card`).count(), 0);
    assert.ok(await page.isVisible(`${DASHBOARD} .copy-url`));
    await page.locator(`${DASHBOARD} .copy-key`).click();
    await waitForToast(page, 'Event Key Copied');
    // Compares what really reached the clipboard, since the toast alone does not show that the key
    // was copied.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'QV0800SUMM2O');
  });

  it('shows the event address, key and headings as sent in the iPhone look', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', userAgent: IPHONE_UA });
    await openDashboard(page, 3200);
    // Makes sure that the iOS styles are in use; under another look the checks of letter case
    // below would prove little.
    assert.equal(await page.evaluate(() => document.documentElement.getAttribute('mode')), 'ios');
    // innerText is the text as drawn, so a styled change of case would show here.
    const drawn = (selector) => page.$eval(`${DASHBOARD} ${selector}`, (element) => element.innerText.replace(/\s+/g, ' ').trim());
    // The address is built from the stack's own store address, so the check does not depend on
    // where the stack runs.
    assert.equal(await drawn('.event-url-card ion-card-subtitle'), `Event URL: ${env.stack.storeUrl}/events/summer-gala/`);
    assert.equal(await drawn('.event-key-card ion-card-subtitle'), 'Event Key: QV0800SUMM2O');
    assert.equal(await drawn('.what-is-this'), 'What’s This?');
    assert.match(await drawn('.tickets-sold-card'), /^Tickets Sold: \d+$/);

    // The confirmation card belongs to another screen, so its subtitle is checked for styled
    // capitals separately.
    await openApp(page, env.stack, '/thankyouevent');
    const subtitle = await page.locator('app-confirmation-card .confirmation-subtitle').last().evaluate((element) => element.innerText.trim());
    assert.equal(subtitle, 'Event Created Successfully!');
  });
});

describe('confirmation pages', () => {
  // Each row holds the address, the subtitle, the label of the button and the address it leads to.
  // Tickets edited and tickets published both lead back to "/editticket".
  const pages = [
    ['/thankyouevent', 'Event Created Successfully!', 'Add Tickets', '/createticket'],
    ['/thankyoueventedit', 'Event Updated Successfully!', 'Edit More Events', '/editevent'],
    ['/thankyouticket', 'Ticket Created Successfully!', 'Add More Tickets', '/createticket'],
    ['/thankyouticketedit', 'Ticket Updated Successfully!', 'Edit More Tickets', '/editticket'],
    ['/thankyouppublishticket', 'Ticket Published Successfully!', 'Publish More Tickets', '/editticket'],
  ];

  it('shows each confirmation and leads on to its form and the marketing plans', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    for (const [address, subtitle, button, target] of pages) {
      await openApp(page, env.stack, address);
      // Takes the last card in the document, so that the card of a page left behind, if still
      // present, is not read instead.
      const card = page.locator('app-confirmation-card').last();
      assert.equal((await card.locator('.confirmation-subtitle').textContent()).trim(), subtitle);
      assert.equal(
        (await card.locator('.promotion').textContent()).trim(),
        'When You Don’t Promote, a Terrible Thing Happens . . . Nothing!',
      );
      await card.locator('ion-button', { hasText: button }).click();
      // Waiting for the target both checks the button and lets the move finish before the next
      // address is opened.
      await page.waitForURL(`**${target}`);
    }
    // The loop has ended on a form, so a confirmation page is opened again to reach the button for
    // the marketing plans.
    await openApp(page, env.stack, '/thankyouevent');
    await page.locator('app-confirmation-card ion-button', { hasText: 'View Marketing Plans' }).last().click();
    await page.waitForURL('**/marketingplan');
  });
});
