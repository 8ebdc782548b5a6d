/*
 * Follows links from the running app to pages of the store and checks what the visitor lands on. A
 * table drives one test per link: open the app at an address, click, then catch the page that
 * opens beside it. A last test reads an event's address off its dashboard and visits it directly.
 * Both routes end in the same check of heading and accessibility, and all tests share the browser
 * and stack held in env.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { axeViolations, describeViolations } from './support/accessibility.mjs';
import { newPage, openApp, useStack } from './support/harness.mjs';

const env = useStack();

/** The page shows its heading and the text, and passes the accessibility scan. */
async function assertReadablePage(page, heading, text) {
  // A page caught as it opens may still be loading, and the scan should see the finished document.
  await page.waitForLoadState();
  assert.equal(await page.locator('h1').innerText(), heading);
  if (text) assert.ok(await page.getByText(text).isVisible(), `${text} on ${page.url()}`);
  const violations = await axeViolations(page);
  assert.deepEqual(violations, [], describeViolations(violations));
}

describe('store pages opened from the app', () => {
  // Columns: test name, signed-in user (undefined for none), app address, selector to click, store
  // path, expected heading.
  const links = [
    ['"Sell tickets" on the sign-in screen', undefined, '/login', 'app-login .convert-account', '/sell-tickets', 'Sell tickets with Quilvane'],
    ['"App Support"', undefined, '/contact', 'app-contact .app-support', '/contact', 'Contact us'],
    ['"What’s This?" on the event dashboard', 'organiser', '/events/3200', 'app-tickettypes .what-is-this', '/ticket-check-in-app-help/', 'Ticket check-in app help'],
    ['"LEARN MORE" of the refund guarantee', 'organiser', '/createevent', 'app-createevent .learn-more', '/refund-guarantee/', 'Refund guarantee'],
    ['the merchant agreement', 'organiser', '/createevent', 'app-createevent .merchant-agreement', '/merchant-agreement', 'Merchant agreement'],
  ];

  for (const [name, signedInAs, address, selector, path, heading] of links) {
    it(`${name} opens the store's page`, async () => {
      const page = await newPage(env.browser, env.stack, { signedInAs });
      await openApp(page, env.stack, address);
      await page.waitForSelector(selector);
      // The wait is set up before the click, so a page that opens at once is not missed.
      const [opened] = await Promise.all([page.context().waitForEvent('page'), page.locator(selector).click()]);
      await assertReadablePage(opened, heading);
      // Compared as a whole, so the trailing slash counts: '/refund-guarantee/' has one,
      // '/contact' has none.
      assert.equal(opened.url(), `${env.stack.storeUrl}${path}`);
      // The app's own tab must still be where it was.
      assert.equal(new URL(page.url()).pathname, address);
    });
  }

  it("the event's address on its dashboard is a page of the event", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events/3200');
    // The element can exist before its address is filled in, so its text is polled until it starts
    // with http.
    await page.waitForFunction(
      () => document.querySelector('app-tickettypes .event-url')?.innerText.trim().startsWith('http'),
    );
    const address = (await page.locator('app-tickettypes .event-url').innerText()).trim();
    const eventPage = await page.context().newPage();
    await eventPage.goto(address);
    await assertReadablePage(eventPage, 'Summer Gala', 'Where: Camana Bay Event Lawn');
  });
});
