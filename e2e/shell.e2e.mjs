/*
 * Drives the app's outer frame in a browser: guard redirect, open and unknown addresses, startup
 * failure, side menu, tabs and logout. Each test takes a page from newPage, signed out or as the
 * organiser, and runs it against the one stack that useStack gives this file. Results are read
 * from the address, the element of the screen on show and the texts of open overlays. Since taps
 * and navigation finish asynchronously, a wait stands between an action and the assertions on it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { newPage, openApp, overlayTexts, useStack, waitForAlert } from './support/harness.mjs';
import { keyValueStoreKeys, seedKeyValueStore } from './support/key-value-store.mjs';
import { oneScreen, onlyScreen, openMenu, tapMenuEntry } from './support/screens.mjs';

const env = useStack();

describe('app shell', () => {
  it('sends a signed-out visitor of "/" to the sign-in screen with the guard alert', async () => {
    const page = await newPage(env.browser, env.stack);
    await page.goto(env.stack.appUrl + '/');
    await waitForAlert(page, 'Opps!', 'You have to login first to view this page!');
    // The redirect may come before or after the alert: waitForURL returns at once when the address
    // already matches.
    await page.waitForURL('**/login');
  });

  it('opens the five unguarded screens signed out, without the alert', async () => {
    const page = await newPage(env.browser, env.stack);
    // Comparing the pathname is what catches a redirect here: a guard sending /contact away would
    // leave "/login" to be compared with "/contact".
    for (const address of ['/login', '/resetpassword', '/contact', '/modal', '/thankyouppublishticket']) {
      await openApp(page, env.stack, address);
      assert.equal(new URL(page.url()).pathname, address);
    }
    const texts = await overlayTexts(page);
    assert.ok(!texts.some((text) => text.startsWith('Opps!')), texts.join('\n'));
  });

  // Each row registers a test of its own while the describe body runs, so its values must be known
  // at load time. The signed-in row leads on to the events list, the signed-out one to the sign-in
  // screen.
  for (const [who, signedInAs, address, button, next, nextScreen] of [
    ['signed out', undefined, '/no-such-page', 'Go To Login', '/login', 'app-login'],
    ['signed in', 'organiser', '/tickettypes', 'Go To My Events', '/events', 'app-events'],
  ]) {
    it(`${who}, an address no screen serves says so and leads on to ${next}, without the guard alert`, async () => {
      const page = await newPage(env.browser, env.stack, { signedInAs });
      await openApp(page, env.stack, address);
      await onlyScreen(page, 'app-notfound');
      const shown = await page.locator('app-notfound ion-content').innerText();
      assert.match(shown, /This page does not exist/);
      assert.ok(shown.includes(`There is no page at ${address} in this app.`), shown);
      // The address stays as typed: the not-found screen is shown in place and not through a
      // redirect.
      assert.equal(new URL(page.url()).pathname, address);

      await page.locator('app-notfound ion-button', { hasText: button }).click();
      await page.waitForURL(`**${next}`);
      await onlyScreen(page, nextScreen);
      const texts = await overlayTexts(page);
      assert.ok(!texts.some((text) => text.startsWith('Opps!')), texts.join('\n'));
    });
  }

  it('shows a clear message when config.json is missing or broken', async () => {
    const page = await newPage(env.browser, env.stack);
    // The route must be set before goto, because the app asks for config.json while it starts.
    // Status 200 with an unparsable body makes the parsing fail, not the request.
    await page.route('**/config.json', (route) => route.fulfill({ status: 200, body: '{ not json' }));
    await page.goto(env.stack.appUrl + '/login');
    await page.waitForSelector('.startup-failure');
    assert.match(await page.textContent('.startup-failure'), /config\.json is not valid JSON/);
  });

  it('opens every menu entry and tab, keeping the highlight on the last menu entry tapped', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await openMenu(page);
    assert.match(await page.textContent('ion-menu .welcome'), /Welcome Dana Organiser/);
    assert.ok(await page.isVisible('ion-menu ion-button.logout'));

    const entries = [
      ['My Events', '/events'],
      ['My Account', '/myaccount'],
      ['My Coupons', '/couponlist'],
      ['Event Services', '/eventservices'],
      ['Charge Card', '/privatemyevents'],
      ['Contact', '/contact'],
    ];
    for (const [title, address] of entries) {
      await tapMenuEntry(page, title);
      await page.waitForURL(`**${address}`);
    }
    // The loop ended on Contact, so this tap moves the highlight back to My Coupons. The tabs
    // below then finish on /events, the address of the My Events entry, so a highlight that
    // followed the address would differ from the one expected.
    await tapMenuEntry(page, 'My Coupons');
    await page.waitForURL('**/couponlist');

    for (const [label, address] of [
      ['Create', '/create'],
      ['Edit', '/edit'],
      ['My Orders', '/orders'],
      ['My Events', '/events'],
    ]) {
      await page.locator('ion-tab-bar ion-tab-button', { hasText: label }).click();
      await page.waitForURL(`**${address}`);
    }
    // Comparing the whole list also fails when a second entry is highlighted beside the right one.
    const selected = await page.$$eval('ion-menu ion-item.selected', (items) => items.map((item) => item.textContent.trim()));
    assert.deepEqual(selected, ['My Coupons']);
  });

  it('opens a menu entry as the new root: the screens visited before it are gone', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    // Two tab screens are visited first, so that there are earlier screens for the menu entry to
    // drop.
    for (const [label, address] of [
      ['Create', '/create'],
      ['Edit', '/edit'],
    ]) {
      await page.locator('ion-tab-bar ion-tab-button', { hasText: label }).click();
      await page.waitForURL(`**${address}`);
    }
    await tapMenuEntry(page, 'My Coupons');
    await page.waitForURL('**/couponlist');
    // The address can change while the old screens are still in the outlet, so this polls until a
    // single page is left. tagName is upper case in an HTML document.
    await page.waitForFunction(() => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
      return pages.length === 1 && pages[0].tagName === 'APP-COUPONLIST';
    });
  });

  it('closes the menu over the new screen when an entry is tapped while the menu slides open', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    // The entries are drawn in the first idle moment after the first screen.
    await page.locator('ion-menu ion-item', { hasText: 'My Coupons' }).waitFor({ state: 'attached' });
    await page.evaluate(() => {
      const menu = document.querySelector('ion-menu');
      // The listener goes in before the menu button is clicked, otherwise the opening event would
      // be missed. The click runs inside the page because Playwright's own click waits for an
      // element to stop moving, which would be after the slide.
      menu.addEventListener(
        'ionWillOpen',
        () => {
          const entry = [...menu.querySelectorAll('ion-item')].find((item) => item.textContent.includes('My Coupons'));
          // The timeout lets the ionWillOpen handlers finish before the entry is clicked.
          setTimeout(() => entry.click());
        },
        { once: true },
      );
      // A flag keeps the closing on record, so the wait below succeeds even if the menu closed
      // before it began.
      window.__menuClosed = false;
      menu.addEventListener('ionDidClose', () => (window.__menuClosed = true), { once: true });
    });
    await page.locator('app-events ion-menu-button').click();
    await page.waitForURL('**/couponlist');
    await page.waitForFunction(() => window.__menuClosed);
    await oneScreen(page);
    assert.equal(await page.locator('ion-menu').evaluate((menu) => menu.isOpen()), false);
    assert.ok(await page.locator('app-couponlist ion-menu-button').isVisible());
    assert.ok(!(await page.locator('ion-menu ion-item', { hasText: 'My Coupons' }).isVisible()));
  });

  it('logs out from a screen: both stores emptied, back on the sign-in screen', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/myaccount');
    // localStorage belongs to the origin, so it can be filled once the app's page is open.
    await page.evaluate(() => {
      localStorage.setItem('failedOrderId', '123');
      localStorage.setItem('setupTimePaidAttn', String(Date.now()));
    });
    await seedKeyValueStore(page, {
      cartProduct_11: JSON.stringify({ ticketTypeId: 11 }),
      currentOrderData: JSON.stringify({ id: 5 }),
    });
    await openMenu(page);
    await page.locator('ion-menu ion-button.logout').click();
    await page.waitForURL('**/login');
    await page.waitForLoadState('load');
    await onlyScreen(page, 'app-login');
    // Zero entries is stricter than the two keys set above being gone: whatever else was stored
    // for the session must have left too.
    assert.equal(await page.evaluate(() => localStorage.length), 0);
    assert.deepEqual(await keyValueStoreKeys(page), []);
    await openMenu(page);
    // A count of 0 means the greeting is absent from the DOM, not merely hidden.
    assert.equal(await page.locator('ion-menu .welcome').count(), 0);
  });
});
