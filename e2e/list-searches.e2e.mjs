/*
 * Checks that list searches ignore spaces around the text, narrow the list to the right blocks and
 * show a line when nothing matches. The table-driven tests type into a box that filters on each
 * key; the last test covers `/events`, whose search runs from a button. Each goes from a search to
 * its opposite and back on one page, so a message left over from an earlier search is caught too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fillIon, newPage, openApp, useStack } from './support/harness.mjs';
import { onlyScreen } from './support/screens.mjs';

const env = useStack();

/** The texts of the blocks a list search shows, once they are `count` many (the search runs on each key). */
async function shownBlocks(page, blocks, count) {
  // Waiting for the exact count lets the filtering of the last key settle before the texts are
  // read. A count of 0 works as well: it waits until no block is visible, whether the blocks were
  // hidden or removed.
  await page.waitForFunction(
    ([selector, wanted]) => [...document.querySelectorAll(selector)].filter((block) => block.checkVisibility()).length === wanted,
    [blocks, count],
  );
  // Runs of whitespace become one space, so a title broken over lines in the template still
  // matches the expected text.
  return page.$$eval(blocks, (all) =>
    all.filter((block) => block.checkVisibility()).map((block) => block.textContent.replace(/\s+/g, ' ').trim()),
  );
}

async function typeInto(page, box, text) {
  const input = page.locator(`${box} input`);
  // The box is emptied first, so the new text replaces the old search. The text is then sent key
  // by key, as the list filters while one types.
  await input.fill('');
  await input.pressSequentially(text);
}

// Each list search: its screen, search box, searched blocks, a text with the spaces a phone
// keyboard leaves around it, the blocks it finds, and the line shown when nothing matches.
const SEARCHES = [
  ['/couponlist', 'app-couponlist', '#couponDataInput', '.coupon-block', ' gala ', ['Coupon Code: gala10'], 'coupon'],
  ['/myevents', 'app-myevents', '#myEventDataInput', '.event-column', ' gala ', ['Summer Gala'], 'event'],
  ['/paidmyevents', 'app-paidmyevents', '#myEventDataInput', '.event-column', 'gala ', ['Summer Gala'], 'event'],
  ['/privatemyevents', 'app-privatemyevents', '#myEventDataInput', '.event-column', '  gala ', ['Summer Gala'], 'event'],
  ['/editevent', 'app-editevent', '#editEventDataInput', '#editEventsContainer ion-list', ' jazz night ', ['Harbour Jazz Night'], 'event'],
  ['/editticket', 'app-editticket', '#editTicketDataInput', '.ticket-block', ' vip ', ['VIP Table'], 'ticket'],
];

describe('list searches', () => {
  for (const [address, screen, box, blocks, padded, found, noun] of SEARCHES) {
    it(`${address}: "${padded}" finds what "${padded.trim()}" finds, and "zzz" says that nothing matches`, async () => {
      const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
      await openApp(page, env.stack, address);
      await onlyScreen(page, screen);
      await page.locator(`${screen} ${blocks}`).first().waitFor();
      const searchBox = `${screen} ${box}`;

      await typeInto(page, searchBox, padded);
      const shown = await shownBlocks(page, `${screen} ${blocks}`, found.length);
      assert.equal(shown.length, found.length, shown.join(' | '));
      found.forEach((text, index) => assert.ok(shown[index].includes(text), `${shown[index]} holds ${text}`));
      // `count` does not wait, so this relies on `shownBlocks` having seen the filtered list
      // first.
      assert.equal(await page.locator(`${screen} .no-match`).count(), 0);

      await typeInto(page, searchBox, ' zzz ');
      const message = page.locator(`${screen} .no-match`, { hasText: '"zzz"' });
      await message.waitFor();
      // The box received ` zzz ` with its spaces, yet the message has to quote it trimmed: for
      // `/editticket` it reads `No ticket matches "zzz"`.
      assert.equal(await message.innerText(), `No ${noun} matches "zzz"`);
      assert.deepEqual(await shownBlocks(page, `${screen} ${blocks}`, 0), []);

      // A search that finds something again takes the line away.
      await typeInto(page, searchBox, padded);
      // `detached` asks for the line to leave the DOM; merely hiding it would not be enough.
      await message.waitFor({ state: 'detached' });
      assert.equal((await shownBlocks(page, `${screen} ${blocks}`, found.length)).length, found.length);
    });
  }

  it('/events: a title with spaces around it is found, and a search that finds events takes "No Events Found with this title!" away', async () => {
    const LIST = 'app-events';
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.waitForSelector(`${LIST} .event-item`);
    // A locator looks the element up anew at each use, so this one serves both the wait for the
    // line to appear and the wait for it to go.
    const notFound = page.locator(`${LIST} .no-events`);

    await fillIon(page, `${LIST} .event-title-input`, 'zzzz');
    await page.locator(`${LIST} .search-button`).click();
    await notFound.waitFor();
    assert.equal(await notFound.textContent(), 'No Events Found with this title!');

    await fillIon(page, `${LIST} .event-title-input`, ' Summer Gala ');
    await page.locator(`${LIST} .search-button`).click();
    // The titles are read only after the line has gone and an event is back, so they belong to the
    // second search and not to the empty result before it.
    await notFound.waitFor({ state: 'detached' });
    await page.waitForSelector(`${LIST} .event-item`);
    const titles = await page.$$eval(`${LIST} .event-item .event-title`, (all) => all.map((title) => title.textContent.trim()));
    assert.deepEqual(titles, ['Summer Gala']);
  });
});
