/*
 * Tests what the app requests and shows as it starts, signed in and signed out. Each test attaches
 * its request counter after the page is made and before the app is opened, so the very first
 * requests are counted too. The signed-in case then goes on to a refresh, so its expected counts
 * cover both steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPage, openApp, useStack, waitForAlert } from './support/harness.mjs';

const env = useStack();

/** Counts the requests whose path ends as given, from now on. */
function countRequests(page, ...endings) {
  // The returned object is live: the listener keeps raising its numbers after the function
  // returns. Starting at 0 makes an ending that is never requested comparable.
  const counts = Object.fromEntries(endings.map((ending) => [ending, 0]));
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    for (const ending of endings) if (pathname.endsWith(ending)) counts[ending]++;
  });
  return counts;
}

const LIST = '/ticketattendees/ticket-type-id/3400';

describe('start-up', () => {
  it('a cold start at an attendee list reads the settings and the list once each, and shows the list', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const counts = countRequests(page, '/config.json', LIST);
    await openApp(page, env.stack, '/tickettypes/3400');
    const brian = page.locator('app-attendees .attendee-block', { hasText: 'Brian Bodden' });
    await brian.waitFor();
    assert.ok(await brian.isVisible());
    assert.match(await page.locator('app-attendees .counts').innerText(), /Attended:\s*2\s*Not Attended:\s*3/);
    // A pull-to-refresh (there once the screen is idle) asks the store again.
    const refresher = page.locator('app-attendees ion-refresher');
    await refresher.waitFor({ state: 'attached' });
    // Created before the event is dispatched, so that a fast answer cannot be missed, and awaited
    // only afterwards.
    const asked = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(LIST));
    await refresher.dispatchEvent('ionRefresh', { detail: {} });
    await asked;
    // The list's 2 is one request from the start and one from the refresh; the settings stay at 1
    // throughout.
    assert.deepEqual(counts, { '/config.json': 1, [LIST]: 2 });
  });

  it('signed out, an attendee list address asks the store for nothing and opens the sign-in screen', async () => {
    const page = await newPage(env.browser, env.stack);
    const counts = countRequests(page, LIST);
    await page.goto(`${env.stack.appUrl}/tickettypes/3400`);
    await waitForAlert(page, 'Opps!', 'You have to login first to view this page!');
    await page.waitForURL('**/login');
    assert.equal(counts[LIST], 0);
  });
});
