/*
 * Checks which attendee list addresses the app refuses: ids in an irregular spelling, and records
 * of another organiser. Both end in the same alert and on-screen message, which one shared helper
 * verifies. For irregular ids the test also records requests to the store, to prove that none
 * carried the id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPage, openApp, useStack, waitForAlert } from './support/harness.mjs';

const env = useStack();

const TICKET = 'app-attendees';
const EVENT = 'app-eventattendees';
const NOT_YOUR_EVENT = 'This event belongs to another organiser and cannot be shown here.';

/** Every store address the page asks for, decoded. */
function watchStore(page) {
  // The caller gets this same array, which goes on filling as requests are made, so watching must
  // start before the first address is opened.
  const asked = [];
  page.on('request', (request) => {
    if (request.url().startsWith(env.stack.storeUrl)) asked.push(decodeURIComponent(request.url()));
  });
  return asked;
}

async function assertRefused(page, tag) {
  await waitForAlert(page, 'Oops!', NOT_YOUR_EVENT);
  const refusal = page.locator(`${tag} .load-failed`);
  await refusal.waitFor();
  assert.equal((await refusal.innerText()).trim(), NOT_YOUR_EVENT);
  // `count()` does not wait, so these zero checks come after the refusal is on screen.
  assert.equal(await page.locator(`${tag} .attendee-block`).count(), 0);
  assert.equal(await page.locator(`${tag} .no-list`).count(), 0);
}

describe('attendee list addresses', () => {
  it('refuse an id not written as a plain record id, and ask the store nothing for it', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const asked = watchStore(page);
    // JavaScript's `Number` would read "03200", " 3200" and "3200 " all as 3200, so a check on the
    // converted number alone would let them through.
    const addresses = [
      ['/eventattendees/03200', EVENT],
      ['/eventattendees/%203200', EVENT],
      ['/eventattendees/3200%20', EVENT],
      ['/tickettypes/03400', TICKET],
      ['/tickettypes/%203400', TICKET],
      ['/tickettypes/3400%20', TICKET],
    ];
    for (const [address, tag] of addresses) {
      await openApp(page, env.stack, address);
      await assertRefused(page, tag);
    }
    assert.deepEqual(asked.filter((url) => /3200|3400/.test(url)), []);
  });

  it("refuse another organiser's event or ticket type that has no attendees, and show an own one's empty list", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    for (const [address, tag] of [
      ['/eventattendees/3299', EVENT],
      ['/tickettypes/3431', TICKET],
    ]) {
      await openApp(page, env.stack, address);
      await assertRefused(page, tag);
      // These records have no attendees, so an empty-list message here would hide the refusal.
      assert.ok(!(await page.locator(`${tag} ion-content`).innerText()).includes('No Attendees Found!'), address);
    }
    // Organiser 7's own ticket type 3403 has no attendees yet.
    await openApp(page, env.stack, '/tickettypes/3403');
    await page.locator(`${TICKET} ion-content`, { hasText: 'No Attendees Found!' }).waitFor();
    assert.equal(await page.locator(`${TICKET} .load-failed`).count(), 0);
  });
});
