import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANDROID_UA, DESKTOP, IPHONE_UA, newPage, openApp, overlayTexts, useStack, waitForAlert, waitForToast } from './support/harness.mjs';
import { axeViolations, describeViolations } from './support/accessibility.mjs';

const env = useStack();

const TICKET = 'app-attendees';
const PENDING = 'The store has not answered yet, so the change may still be made. Please check before trying again.';
const EVENT = 'app-eventattendees';

/** Opens an attendee list and waits for its rows. */
async function openList(page, screen, address) {
  await openApp(page, env.stack, address);
  // An empty list also renders one .attendee-block, holding its message, so this wait ends for a
  // ticket type with no attendees as well.
  await page.waitForSelector(`${screen} .attendee-block`);
}

/** Each row's name and status line, in list order, with whether the search shows it. */
function rows(page, screen) {
  // Rows hidden by the search stay in the DOM, so shown has to come from checkVisibility. A block
  // without a name element falls back to its whole text: the empty list gives name 'No Attendees
  // Found!', status null and checkIn false.
  return page.$$eval(`${screen} .attendee-block`, (blocks) =>
    blocks.map((block) => ({
      name: block.querySelector('.attendee-name')?.textContent.trim() ?? block.textContent.trim(),
      status: block.querySelector('.checkin-status')?.textContent.replace(/\s+/g, ' ').trim() ?? null,
      checkIn: !!block.querySelector('.check-in-row'),
      shown: block.checkVisibility(),
    })),
  );
}

const counts = (page, screen) =>
  page.$eval(`${screen} .counts`, (element) => element.textContent.replace(/\s+/g, ' ').trim());

async function search(page, screen, text) {
  // Targets the native input inside ion-searchbar. It is cleared first and then typed key by key,
  // so the filter receives input events as it would from a user.
  const input = page.locator(`${screen} ion-searchbar input`);
  await input.fill('');
  await input.pressSequentially(text);
}

/** The names of the rows shown, once they are these (the list redraws a frame or two after a key): else as they stand after 20 s. */
async function shownNames(page, screen, expected) {
  const names = async () => (await rows(page, screen)).filter((row) => row.shown).map((row) => row.name);
  for (let waited = 0; waited < 20000; waited += 100) {
    const now = await names();
    if (JSON.stringify(now) === JSON.stringify(expected)) return now;
    await page.waitForTimeout(100);
  }
  return names();
}

describe('attendee lists and check-in', () => {
  it('a ticket type’s attendees: counts, lines, search, and a check-in from a row shown after the reload', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openList(page, TICKET, '/tickettypes/3400');
    assert.equal(await page.textContent(`${TICKET} ion-title`), ' Attendee List ');
    assert.equal(await counts(page, TICKET), 'Attended: 2 Not Attended: 3');
    const before = await rows(page, TICKET);
    assert.equal(before.length, 5);

    // An attendee checked in before shows the time and no button.
    const alice = page.locator(`${TICKET} .attendee-block`, { hasText: 'Alice Ebanks' });
    assert.match(await alice.textContent(), /Checkin Status: Successful/);
    assert.match(await alice.textContent(), /Checked In At: 2026-12-20 18:32:45/);
    assert.equal(await alice.locator('.check-in-row').count(), 0);
    assert.equal(await alice.locator('.extras span b').textContent(), 'M');

    await search(page, TICKET, 'bodden');
    assert.deepEqual(await shownNames(page, TICKET, ['Brian Bodden']), ['Brian Bodden']);
    const brian = page.locator(`${TICKET} .attendee-block`, { hasText: 'Brian Bodden' });
    assert.match(await brian.textContent(), /Coupon Code: gala10/);
    await brian.locator('.check-in-row').click();
    await waitForToast(page, 'Attendee Check In Successful!');

    // The app reloads at the same address and shows the store's new state.
    await page.waitForFunction(
      (screen) => {
        const block = [...document.querySelectorAll(`${screen} .attendee-block`)].find((b) => b.textContent.includes('Brian Bodden'));
        return !!block && /Checkin Status:\s*Successful/.test(block.textContent);
      },
      TICKET,
      { timeout: 10000 },
    );
    assert.equal(new URL(page.url()).pathname, '/tickettypes/3400');
    assert.equal(await counts(page, TICKET), 'Attended: 3 Not Attended: 2');
    const state = await env.stack.state();
    assert.equal(state.attendees.find((attendee) => attendee.id === 3701).checkedIn, true);
  });

  it('a check-in the store refuses is told as failed, not as success, and the list reloads', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openList(page, TICKET, '/tickettypes/3400');
    // Checked in at another door since the list was loaded: the check-in path answers status 2.
    await env.stack.set('attendees.3704.checkedIn', true);
    // The loaded list is now out of date and still offers the button, which is how a tap can reach
    // the store and be refused.
    await page.locator(`${TICKET} .attendee-block`, { hasText: 'Dev Patel' }).locator('.check-in-row').click();
    await waitForAlert(page, '!Oops', 'Check In Failed');
    // The alert alone would not rule out a success toast shown beside it, so the overlays are
    // searched for that text too.
    assert.ok(!(await overlayTexts(page)).includes('Attendee Check In Successful!'));
    await page.waitForFunction(
      (screen) => {
        // After the reload the row reflects the store, where the attendee is already checked in,
        // so its button must be gone.
        const block = [...document.querySelectorAll(`${screen} .attendee-block`)].find((b) => b.textContent.includes('Dev Patel'));
        return !!block && !block.querySelector('.check-in-row');
      },
      TICKET,
      { timeout: 10000 },
    );
  });

  it('a check-in the store never answers holds up only its own row and ends there as may-have-been-made, with Look again', async () => {
    // The narrowest phone: the row's words must fit beside its button.
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: { width: 320, height: 844 } });
    // The app's own timers run on a clock the test moves on; the store holds the check-in open.
    await page.clock.install();
    const HUNG = '/tc-api/QV0800SUMM2O/check_in/TC-C29ME-1026';
    const sent = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === HUNG) sent.push(request.url());
    });
    await env.stack.fail({ path: HUNG, mode: 'hang' });
    let ended = false;
    try {
      await hungCheckIn(page, sent);
      ended = true;
    } finally {
      // Should the test stop half-way, its page goes before the store lets go of the held
      // check-in, so that no browser sends it again into the next test.
      if (!ended) {
        await page.context().close();
        await env.stack.reset();
      }
    }
  });

  async function hungCheckIn(page, sent) {
    await openList(page, TICKET, '/tickettypes/3400');
    const row = (name) => page.locator(`${TICKET} .attendee-block`, { hasText: name });
    const brian = row('Brian Bodden');
    const dev = row('Dev Patel');

    await brian.locator('.check-in-row').click();
    // The tapped row shows its check-in under way, its button held (drawn a frame after the spinner).
    await brian.locator('.check-in-row[aria-busy="true"] ion-spinner').waitFor();
    await brian.locator('.check-in-row button:disabled').waitFor();

    // Meanwhile another guest is checked in, and the other buttons stay usable.
    assert.equal(await page.locator(`${TICKET} .scan-button button`).isEnabled(), true);
    await dev.locator('.check-in-row').click();
    await waitForToast(page, 'Attendee Check In Successful!');
    await dev.locator('.check-in-state.checked-in').waitFor();
    assert.equal((await dev.locator('.check-in-state.checked-in').innerText()).trim(), 'Checked in');
    assert.equal((await env.stack.state()).attendees.find((attendee) => attendee.id === 3704).checkedIn, true);
    const othersEnabled = await page.$$eval(`${TICKET} .check-in-row`, (buttons) =>
      buttons.filter((button) => button.getAttribute('aria-busy') !== 'true').map((button) => !button.disabled),
    );
    assert.ok(othersEnabled.length >= 1 && othersEnabled.every(Boolean), JSON.stringify(othersEnabled));

    // Without an answer for 30 s the row says the check-in may have been made, and offers to look again.
    await page.clock.fastForward(30000);
    await waitForToast(page, PENDING);
    const unknown = brian.locator('.check-in-state.unknown');
    await unknown.waitFor();
    const note = unknown.locator('.check-in-note');
    const whole = () => note.evaluate((element) => element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth);
    assert.equal((await note.innerText()).replace(/\s+/g, ' ').trim(), 'No answer: may have been made');
    assert.ok(await whole(), 'the line is shown whole');
    assert.equal(await brian.locator('.check-in-row').count(), 0);
    assert.equal(describeViolations(await axeViolations(page)), '', 'the states of the rows pass the accessibility scan');

    await unknown.locator('.look-again').click();
    await brian.locator('.check-in-note', { hasText: 'Not on the list yet; no answer' }).waitFor();
    assert.ok(await whole(), 'the line is shown whole');
    // The list read again shows the other guest checked in, and the new counts.
    await dev.locator('.checkin-status', { hasText: 'Successful' }).waitFor();
    assert.equal(await counts(page, TICKET), 'Attended: 3 Not Attended: 2');
    assert.equal(await page.locator(`${TICKET} .scan-button button`).isEnabled(), true);
    assert.equal(new URL(page.url()).pathname, '/tickettypes/3400');
    assert.equal(sent.length, 1, 'the check-in was sent once');

    // The store lets go of the held check-in: it ends on its row, whichever way it ends, before
    // the test does (a browser may send a GET again whose connection was cut).
    await env.stack.reset();
    await unknown.waitFor({ state: 'detached' });
  }

  it('an event’s attendees across its ticket types, server markup rendered safely', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openList(page, EVENT, '/eventattendees/3200');
    const all = await rows(page, EVENT);
    assert.equal(all.length, 8);
    assert.equal(await counts(page, EVENT), 'Attended: 3 Not Attended: 5');
    const erin = page.locator(`${EVENT} .attendee-block`, { hasText: 'Erin' });
    assert.equal(await erin.locator('.attendee-name i').textContent(), 'McLaughlin');
    assert.equal(await page.evaluate(() => window.__pwned), undefined);

    await search(page, EVENT, 'vip');
    assert.deepEqual(await shownNames(page, EVENT, ['Erin McLaughlin', 'Frank Jackson']), ['Erin McLaughlin', 'Frank Jackson']);
    assert.equal(page.errors, undefined);
  });

  it('a search ignores the spaces around its text and says when it finds no one, the counts unchanged', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openList(page, EVENT, '/eventattendees/3200');
    const before = await counts(page, EVENT);
    // A phone keyboard puts a space after a suggested word.
    await search(page, EVENT, 'Bodden ');
    const boddens = ['Brian Bodden'];
    assert.deepEqual(await shownNames(page, EVENT, boddens), boddens);
    assert.equal(await page.locator(`${EVENT} .no-match`).count(), 0);

    await search(page, EVENT, ' Nobody Here ');
    const message = page.locator(`${EVENT} .no-match`);
    // Once the whole text has been typed (the message follows each key).
    await page.locator(`${EVENT} .no-match`, { hasText: '"Nobody Here"' }).waitFor();
    assert.equal(await message.innerText(), 'No attendee matches "Nobody Here"');
    assert.deepEqual(await shownNames(page, EVENT, []), []);
    assert.equal(await counts(page, EVENT), before);

    await search(page, EVENT, 'bodden');
    assert.deepEqual(await shownNames(page, EVENT, boddens), boddens);
    await message.waitFor({ state: 'detached' });
  });

  describe('on a narrow phone', () => {
    /**
     * Every box of the screen that can scroll (the page, the list, the content's own scroll
     * element inside its shadow root) whose content is wider than the box; and every CHECK IN
     * button that reaches past the screen's edges.
     */
    function sidewaysFaults(page) {
      return page.evaluate(() => {
        const faults = [];
        const visit = (root) => {
          for (const element of root.querySelectorAll('*')) {
            const style = getComputedStyle(element);
            const scrolls =
              ['auto', 'scroll'].includes(style.overflowX) ||
              element === document.scrollingElement ||
              element.classList.contains('inner-scroll');
            if (scrolls && element.scrollWidth > element.clientWidth) {
              faults.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')} is ${element.scrollWidth} px wide in ${element.clientWidth} px`);
            }
            if (element.shadowRoot) visit(element.shadowRoot);
          }
        };
        visit(document);
        if (document.scrollingElement.scrollWidth > document.scrollingElement.clientWidth) faults.push('the page scrolls sideways');
        for (const button of document.querySelectorAll('.ion-page:not(.ion-page-hidden) .check-in-row')) {
          const box = button.getBoundingClientRect();
          if (box.left < 0 || box.right > window.innerWidth) faults.push(`CHECK IN spans ${box.left} to ${box.right} of ${window.innerWidth} px`);
        }
        return faults;
      });
    }

    for (const [look, width, userAgent] of [
      ['320 px wide', 320, undefined],
      ['390 px wide', 390, undefined],
      ['390 px wide in the iPhone look', 390, IPHONE_UA],
    ]) {
      it(`${look}: the list takes the screen's width, cuts long lines with "…" and shows every CHECK IN whole`, async () => {
        const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: { width, height: 844 }, userAgent });
        await openList(page, TICKET, '/tickettypes/3400');
        await page.waitForSelector(`${TICKET} .attendee-block ion-item.hydrated`);
        assert.ok((await page.locator(`${TICKET} .check-in-row`).count()) >= 3);
        assert.deepEqual(await sidewaysFaults(page), []);
        // The demo's long name is cut at the row's edge, with an ellipsis.
        const name = page.locator(`${TICKET} .attendee-name`, { hasText: 'HYPERLINK' });
        const cut = await name.evaluate((element) => ({
          ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
          cut: element.scrollWidth > element.clientWidth,
          right: element.getBoundingClientRect().right,
        }));
        assert.ok(cut.ellipsis && cut.cut, JSON.stringify(cut));
        assert.ok(cut.right <= width, JSON.stringify(cut));

        // The whole event's list, with a search that leaves the long row alone on show.
        await openList(page, EVENT, '/eventattendees/3200');
        await page.waitForSelector(`${EVENT} .attendee-block ion-item.hydrated`);
        assert.deepEqual(await sidewaysFaults(page), []);
        await search(page, EVENT, 'formula@');
        await page.waitForFunction((screen) => document.querySelectorAll(`${screen} .attendee-block`).length === 1, EVENT);
        assert.deepEqual(await sidewaysFaults(page), []);
      });
    }
  });

  it('a ticket type without attendees shows its message, the zero counts and Scan', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openList(page, TICKET, '/tickettypes/3404');
    assert.deepEqual(await rows(page, TICKET), [
      { name: 'No Attendees Found!', status: null, checkIn: false, shown: true },
    ]);
    assert.equal(await counts(page, TICKET), 'Attended: 0 Not Attended: 0');
    // Scan has to remain available even when there is nobody to list.
    assert.ok(await page.isVisible(`${TICKET} .scan-button`));
  });

  describe('Scan', () => {
    // Only the Android and iOS app has the camera scanner; every browser says so, a phone's too.
    for (const [browser, options] of [
      ['a desktop browser', { viewport: DESKTOP }],
      ['Android’s browser', { userAgent: ANDROID_UA }],
      ['an iPhone’s browser', { userAgent: IPHONE_UA }],
    ]) {
      it(`in ${browser} says scanning is for the phone app, and starts no scan`, async () => {
        const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', ...options });
        await openList(page, EVENT, '/eventattendees/3200');
        await page.locator(`${EVENT} .scan-button`).click();
        await waitForAlert(page, 'Oops!', 'Scan is only for Android iOS app!');
        assert.deepEqual(await overlayTexts(page), ['Oops! / Scan is only for Android iOS app!']);
        assert.equal(await page.locator('.qr-scanner-overlay').count(), 0);
        assert.equal(await page.locator(`${EVENT} .busy`).count(), 0);
        assert.equal(page.errors, undefined);
      });
    }
  });
});
