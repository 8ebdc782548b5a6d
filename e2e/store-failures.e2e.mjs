/*
 * Tests how the app behaves when the store answers late, when an address names an event of another
 * user, and when the page meets code or framing that its policy refuses. The tests drive a real
 * page and compare what it shows with what the harness recorded: requests, policy violations and
 * inline handlers. Tests that provoke such records on purpose clear them before they end, because
 * the harness checks the same records after each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  newPage,
  openApp,
  forgetLiveHandlers,
  forgetPolicyViolations,
  liveHandlers,
  policyViolations,
  useStack,
  waitForAlert,
  waitForToast,
} from './support/harness.mjs';

const env = useStack();

const PENDING = 'The store has not answered yet, so the change may still be made.';
const NOT_YOUR_EVENT = 'This event belongs to another organiser and cannot be shown here.';
// The organiser's (user 7) event, with its payout data and attendees.
const ORGANISERS_EVENT = 3200;

describe('a change whose answer comes late', () => {
  it('is sent once however often the button is tapped, says it may still be made, then shows the late answer', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // The app's own timers run on a clock the test can move on; the store's delay is real.
    await page.clock.install();
    // Filled by the listener below for the rest of the test, so its final length covers the first
    // tap, the forced ones and the direct clicks together.
    const sent = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/wp-json/wc/v3/customers/7')) sent.push(request.url());
    });
    // Only the first matching PUT is delayed, by 6000 ms of real time. The fault has to be set
    // before the button is clicked.
    await env.stack.fail({ method: 'PUT', path: '/wp-json/wc/v3/customers/7', mode: 'delay', ms: 6000, times: 1 });
    await openApp(page, env.stack, '/updatebillinginfo');
    const button = page.locator('app-updatebillinginfo .update-button');
    await button.waitFor();

    await button.click();
    const spinner = button.locator('ion-spinner');
    await spinner.waitFor();
    // Further taps, on the disabled button and straight at its handler, send nothing.
    await button.click({ force: true });
    // Calling click() on the host element inside the page skips Playwright's pointer handling, so
    // these three taps reach a handler on the host even while the inner button is disabled.
    for (let tap = 0; tap < 3; tap += 1) await button.evaluate((element) => element.click());

    // Moves only the page's timers on by 30 seconds. Far less real time has passed, so the store's
    // 6000 ms delay is still running and the pending message appears before the answer does.
    await page.clock.fastForward(30000);
    await waitForToast(page, PENDING);
    await spinner.waitFor({ state: 'hidden', timeout: 3000 });
    // The button stays off until the request itself has ended.
    assert.equal(await button.locator('button').isEnabled(), false);
    // The spinner is gone but the request is still open, which is the moment a second change could
    // most easily be sent.
    await button.click({ force: true });

    // Waits in real time, since Playwright's timeouts do not follow the page's installed clock; 20
    // seconds leaves ample room for what remains of the 6-second delay.
    await waitForToast(page, 'Billing info updated successfully!', 20000);
    await page.waitForURL('**/myaccount');
    assert.equal(sent.length, 1);
  });
});

describe("another organiser's event", () => {
  it('refuses the dashboard and the attendee list of the address, showing none of their data', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'second' });
    await openApp(page, env.stack, `/events/${ORGANISERS_EVENT}`);
    await waitForAlert(page, 'Oops!', NOT_YOUR_EVENT);
    const refusal = page.locator('app-tickettypes .load-failed');
    await refusal.waitFor();
    // An exact comparison after trimming, so any extra text inside the refusal fails the test.
    assert.equal((await refusal.innerText()).trim(), NOT_YOUR_EVENT);
    const dashboard = await page.locator('app-tickettypes ion-content').innerText();
    // Samples of what the event's own dashboard could reveal: payout data, title and address. The
    // full screen text is passed as the assertion message, so a failure shows what was on display.
    for (const text of ['001234567890', 'Payout', 'Summer Gala', 'organiser@example.com']) {
      assert.ok(!dashboard.includes(text), dashboard);
    }
    // count() does not wait, so this relies on the refusal having been awaited above.
    assert.equal(await page.locator('app-tickettypes .ticket-type').count(), 0);

    await openApp(page, env.stack, `/eventattendees/${ORGANISERS_EVENT}`);
    const listRefusal = page.locator('app-eventattendees .load-failed');
    await listRefusal.waitFor();
    assert.equal((await listRefusal.innerText()).trim(), NOT_YOUR_EVENT);
    const list = await page.locator('app-eventattendees ion-content').innerText();
    assert.ok(!list.includes('@example.com'), list);
    assert.ok(!list.includes('Attended'), list);
  });
});

describe('Content-Security-Policy', () => {
  it('lets the app run and refuses code the app did not bring, reporting it', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.locator('app-events .event-item').first().waitFor();
    assert.deepEqual(policyViolations(page), []);

    const ran = await page.evaluate(async () => {
      // The listener is registered before the script is appended, because an event fired earlier
      // would be lost. The promise resolves on the first violation only.
      const refused = new Promise((resolve) => document.addEventListener('securitypolicyviolation', resolve, { once: true }));
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.head.append(script);
      // Capped, so that a refusal never reported fails on the count below instead of hanging here.
      await Promise.race([refused, new Promise((resolve) => setTimeout(resolve, 10000))]);
      // An inline script that is allowed runs as it is appended, so the flag would already be set
      // here. Comparing with true turns an unset flag into false.
      return window.injectedRan === true;
    });
    assert.equal(ran, false);
    // The harness hears of the refusal through its own binding, a moment after the page did.
    const deadline = Date.now() + 10000;
    // Polls every 50 ms and stops at the first record or after 10 seconds. The assertion on the
    // count then decides, so a timeout shows up as 0 instead of 1.
    while (policyViolations(page).length < 1 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    const seen = policyViolations(page);
    assert.equal(seen.length, 1, seen.join('\n'));
    assert.match(seen[0], /^script-src/);
    // Seen on purpose: the check after each test must not count it.
    forgetPolicyViolations(page);
  });

  it('is watched from page start for handlers in the live page, also in a shadow root attached later', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.locator('app-events .event-item').first().waitFor();
    assert.deepEqual(liveHandlers(page), []);

    // Plants two handlers in a fixed order, which the assertions on seen[0] and seen[1] follow.
    // The first sits in a closed shadow root, which page code cannot reach through
    // host.shadowRoot; the second is set on an element the app already shows.
    await page.evaluate(() => {
      const host = document.createElement('div');
      host.id = 'planted';
      document.body.append(host);
      host.attachShadow({ mode: 'closed' }).innerHTML = '<b onclick="planted()">x</b>';
      document.querySelector('app-events ion-content').setAttribute('onfocus', 'planted()');
    });
    const deadline = Date.now() + 5000;
    while (liveHandlers(page).length < 2 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    const seen = liveHandlers(page);
    assert.equal(seen.length, 2, seen.join('\n'));
    assert.match(seen[0], /^<b onclick="planted\(\)"> \(onclick\) appeared at \d+ ms on \/events /);
    assert.match(seen[1], /^<ion-content .*onfocus="planted\(\)".*> \(onfocus\) appeared at \d+ ms on \/events /);
    // Planted on purpose: the checks after each test must not count them.
    await page.evaluate(() => {
      // The planted markup is taken out before the records are cleared, so nothing planted is left
      // in the page when the checks after the test run.
      document.getElementById('planted').remove();
      document.querySelector('app-events ion-content').removeAttribute('onfocus');
    });
    forgetLiveHandlers(page);
    forgetPolicyViolations(page);
  });

  it('cannot be shown inside another page', async () => {
    const page = await newPage(env.browser, env.stack);
    // Waits for the page's load, which waits for its frame's.
    await page.setContent(`<iframe src="${env.stack.appUrl}/login" width="390" height="600"></iframe>`, { waitUntil: 'load' });
    // frames() includes the main frame, so the one that differs from it is the iframe.
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    // Without a frame the count below could not be taken, so its existence is settled first.
    assert.ok(framed);
    assert.equal(await framed.locator('ion-app').count(), 0);
    forgetPolicyViolations(page);
  });
});
