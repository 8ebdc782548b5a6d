import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { IPHONE_UA, newPage, openApp, useStack, waitForToast } from './support/harness.mjs';
import { waitForRest } from './support/accessibility.mjs';

// The store's big demo event (server/big-event.ts): 5,000 attendees, every third checked in.
const SIZE = 5000;
const env = useStack({ storeEnv: { STORE_BIG_EVENT: String(SIZE) } });

const EVENT = 'app-eventattendees';
const TICKET = 'app-attendees';
const counts = (page, screen) => page.$eval(`${screen} .counts`, (element) => element.textContent.replace(/\s+/g, ' ').trim());
const drawnEmails = (page, screen) =>
  page.$$eval(`${screen} .attendee-block a[href^="mailto:"]`, (links) => links.map((link) => link.textContent.trim()));

/** Every drawn row shows all it holds: nothing is cut off by the height the list gave it. */
function rowsFit(page, screen) {
  return page.$$eval(`${screen} .attendee-slot`, (slots) =>
    slots.every((slot) => {
      const inner = slot.querySelector('ion-label, .err-msg');
      const bottom = [...inner.children].reduce((low, child) => Math.max(low, child.getBoundingClientRect().bottom), -Infinity);
      return bottom <= slot.getBoundingClientRect().bottom - 8 && inner.scrollHeight <= inner.clientHeight;
    }),
  );
}

async function search(page, screen, text) {
  const input = page.locator(`${screen} ion-searchbar input`);
  await input.fill('');
  await input.pressSequentially(text);
}

describe('a big event at the door', () => {
  it('its list opens with exact counts, scrolls to its last row, finds a guest by search and checks them in', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/eventattendees/3500');
    await page.waitForSelector(`${EVENT} .attendee-block ion-item.hydrated`);
    assert.equal(await counts(page, EVENT), 'Attended: 1667 Not Attended: 3333');
    // Only the rows in view and a few beyond are drawn.
    const first = await drawnEmails(page, EVENT);
    assert.equal(first[0], 'ava.bodden.1@example.com');
    assert.ok(first.length < 30, `${first.length} rows drawn`);
    assert.ok(await rowsFit(page, EVENT));

    await page.$eval(`${EVENT} .list-scroller`, (scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    const last = page.locator(`${EVENT} .attendee-block`, { hasText: 'hana.bodden.5000@example.com' });
    await last.waitFor();
    assert.ok(await last.isVisible());
    assert.match(await last.innerText(), /Hana Bodden[\s\S]*Checkin Status: Not Yet[\s\S]*Quilvane Free Ticket/);
    assert.ok(await rowsFit(page, EVENT));

    await search(page, EVENT, 'Ben.Solano.4322@');
    await page.waitForFunction((screen) => document.querySelectorAll(`${screen} .attendee-block`).length === 1, EVENT);
    const guest = page.locator(`${EVENT} .attendee-block`);
    assert.ok(await guest.isVisible());
    assert.match(await guest.innerText(), /Ben Solano[\s\S]*Checkin Status: Not Yet/);
    await guest.locator('.check-in-row').click();
    await waitForToast(page, 'Attendee Check In Successful!');

    // The app reloads itself at the same address, with the store's new counts.
    await page.waitForFunction((screen) => /Attended: 1668/.test(document.querySelector(`${screen} .counts`)?.textContent ?? ''), EVENT, {
      timeout: 20000,
    });
    assert.equal(await counts(page, EVENT), 'Attended: 1668 Not Attended: 3332');
    await search(page, EVENT, 'ben.solano.4322');
    await page.waitForFunction((screen) => document.querySelectorAll(`${screen} .attendee-block`).length === 1, EVENT);
    assert.match(await page.locator(`${EVENT} .attendee-block`).innerText(), /Checkin Status: Successful/);
    const state = await env.stack.state();
    assert.equal(state.attendees.find((attendee) => attendee.ticketCode === 'BIG-004322').checkedIn, true);
    assert.equal(page.errors, undefined);
  });

  it('a check-in keeps the list’s place across the reload: its scroll offset, its search and what was typed meanwhile', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/tickettypes/3501');
    await page.waitForSelector(`${TICKET} .attendee-block ion-item.hydrated`);
    const scroller = page.locator(`${TICKET} .list-scroller`);
    const box = page.locator(`${TICKET} ion-searchbar input`);
    /** The scroll offset and the e-mail of the first row whose top is in view. */
    const place = () =>
      scroller.evaluate((element) => {
        const top = element.getBoundingClientRect().top;
        const first = [...element.querySelectorAll('.attendee-block')]
          .filter((block) => block.getBoundingClientRect().top >= top)
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
        return { offset: element.scrollTop, first: first?.querySelector('a[href^="mailto:"]')?.textContent.trim() };
      });
    const reloaded = () => page.waitForEvent('load', { timeout: 20000 });

    // Far down the list, with no search: the list comes back where it stood.
    await scroller.evaluate((element) => (element.scrollTop = 600000));
    // The rows there are drawn: a button to check in is in view.
    const guest = await page.waitForFunction(() => {
      const scrollerBox = document.querySelector('app-attendees .list-scroller').getBoundingClientRect();
      const inView = [...document.querySelectorAll('app-attendees .attendee-block')].filter((block) => {
        const button = block.querySelector('.check-in-row')?.getBoundingClientRect();
        return button && button.top >= scrollerBox.top && button.bottom <= scrollerBox.bottom;
      });
      return inView[0]?.querySelector('a[href^="mailto:"]').textContent.trim();
    });
    const row = page.locator(`${TICKET} .attendee-block`, { hasText: await guest.jsonValue() });
    let reload = reloaded();
    await row.locator('.check-in-row').click();
    await waitForToast(page, 'Attendee Check In Successful!');
    // Where the tap left the list (the tap may scroll the button into view).
    const before = await place();
    assert.ok(before.offset > 500000, JSON.stringify(before));
    await reload;
    await page.waitForSelector(`${TICKET} .attendee-block ion-item.hydrated`);
    await page.waitForFunction((wanted) => document.querySelector('app-attendees .list-scroller')?.scrollTop === wanted, before.offset);
    assert.deepEqual(await place(), before);
    assert.match(await row.innerText(), /Checkin Status: Successful/);
    assert.equal(await box.inputValue(), '');

    // A search, and more typed while the reload is on its way: both stand after it.
    await box.pressSequentially('hana.bodden');
    const first = page.locator(`${TICKET} .attendee-block`).first();
    await page.waitForFunction(
      () => [...document.querySelectorAll('app-attendees .attendee-block')].every((block) => block.textContent.includes('hana.bodden')),
    );
    assert.match(await first.innerText(), /hana\.bodden\.8@[\s\S]*Checkin Status: Not Yet/);
    reload = reloaded();
    await first.locator('.check-in-row').click();
    await waitForToast(page, 'Attendee Check In Successful!');
    await page.evaluate(() => (window.beforeTheReload = true));
    // Back into the box, at the end of its text, as a tap there puts the caret.
    await box.focus();
    await page.keyboard.press('End');
    await box.pressSequentially('.200');
    assert.equal(await page.evaluate(() => window.beforeTheReload), true, 'typed before the reload');
    await reload;
    await page.waitForSelector(`${TICKET} .attendee-block ion-item.hydrated`);
    assert.equal(await box.inputValue(), 'hana.bodden.200');
    await page.waitForFunction(() => document.querySelectorAll('app-attendees .attendee-block').length === 1);
    assert.match(await page.locator(`${TICKET} .attendee-block`).innerText(), /hana\.bodden\.200@example\.com/);
    const state = await env.stack.state();
    assert.equal(state.attendees.find((attendee) => attendee.ticketCode === 'BIG-000008').checkedIn, true);

    // Once only: a reload of the app's own (the header's button) opens the list afresh.
    reload = reloaded();
    await page.locator(`${TICKET} .reload-button`).click();
    await reload;
    await page.waitForSelector(`${TICKET} .attendee-block ion-item.hydrated`);
    assert.equal(await box.inputValue(), '');
    assert.equal(await scroller.evaluate((element) => element.scrollTop), 0);
    assert.equal(await page.evaluate(() => sessionStorage.length), 0);
    assert.equal(page.errors, undefined);
  });

  it('pull-to-refresh loads the list again from the top, and a pull further down only scrolls', async () => {
    // The iPhone look, whose lines differ in size from the other look's, draws rows that fit too.
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', userAgent: IPHONE_UA });
    let loads = 0;
    page.on('request', (request) => void (request.url().includes('/ticketattendees/') && loads++));
    await openApp(page, env.stack, '/tickettypes/3501');
    await page.waitForSelector(`${TICKET} .attendee-block ion-item.hydrated`);
    await page.waitForSelector(`${TICKET} ion-refresher`, { state: 'attached' });
    assert.ok(await rowsFit(page, TICKET));
    const box = await page.locator(`${TICKET} .list-scroller`).boundingBox();
    const pull = async () => {
      await page.mouse.move(box.x + 100, box.y + 20);
      await page.mouse.down();
      for (let step = 1; step <= 20; step++) {
        await page.mouse.move(box.x + 100, box.y + 20 + step * 15);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    };

    /** Scrolls the list to `top` and waits until it has seen itself there (its scroll event). */
    const scrollTo = (top) =>
      page.$eval(
        `${TICKET} .list-scroller`,
        (scroller, to) =>
          new Promise((resolve) => {
            scroller.addEventListener('scroll', resolve, { once: true });
            scroller.scrollTop = to;
          }),
        top,
      );

    await env.stack.set('attendees.7002.checkedIn', true);
    await scrollTo(4000);
    await pull();
    // A pull that took would be running its refresher's animation now.
    await waitForRest(page);
    assert.equal(loads, 1);
    assert.ok((await page.$eval(`${TICKET} .list-scroller`, (scroller) => scroller.scrollTop)) > 0);

    await scrollTo(0);
    await pull();
    await page.waitForFunction((screen) => /Attended: 1668/.test(document.querySelector(`${screen} .counts`)?.textContent ?? ''), TICKET);
    assert.equal(loads, 2);
    assert.equal(await counts(page, TICKET), 'Attended: 1668 Not Attended: 3332');
  });
});
