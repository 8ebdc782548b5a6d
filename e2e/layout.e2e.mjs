import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { axeViolations, describeViolations, waitForRest } from './support/accessibility.mjs';
import { DESKTOP, IPHONE_UA, PHONE, newPage, openApp, useStack } from './support/harness.mjs';

const env = useStack();

/** Each shown outlined field of the screen: its label text, the label's box and the box of the item holding it. */
const outlinedLabels = (page, screen) =>
  page.$$eval(`${screen} ion-input[fill="outline"]`, (inputs) =>
    inputs
      .filter((input) => input.getClientRects().length > 0)
      .map((input) => {
        const label = input.querySelector('.label-text');
        const box = (element) => {
          const { top, bottom, left, right } = element.getBoundingClientRect();
          return { top, bottom, left, right };
        };
        return { text: label.textContent.trim(), label: box(label), holder: box(input.closest('ion-item')) };
      }),
  );

const inside = (inner, outer) =>
  inner.top >= outer.top && inner.bottom <= outer.bottom && inner.left >= outer.left && inner.right <= outer.right;

describe('payout details form', () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['wide screen', DESKTOP],
  ]) {
    it(`payout form on a ${name}: the shop name and PayPal rows are not shown, the bank labels read whole`, async () => {
      const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport });
      await openApp(page, env.stack, '/updatevendorinfo');
      await page.waitForSelector('app-updatevendorinfo ion-input[data-control="bank_name"] input');

      for (const control of ['shop_name', 'paypal_email']) {
        assert.equal(await page.isVisible(`app-updatevendorinfo ion-input[data-control="${control}"]`), false, control);
      }
      const shown = await page.locator('app-updatevendorinfo ion-content').innerText();
      assert.ok(!/Shop Name|PayPal Email|payouts@danaevents/.test(shown), shown);

      const labels = await outlinedLabels(page, 'app-updatevendorinfo');
      assert.deepEqual(
        labels.map((field) => field.text),
        ['Name on Bank Account', 'Bank Account Number', 'Bank Name'],
      );
      for (const field of labels) assert.ok(inside(field.label, field.holder), `${field.text}: ${JSON.stringify(field)}`);
    });
  }
});

describe('wide screens', () => {
  /** The width of an element and its margins to the left and right of the screen's content area. */
  const placement = (page, selector) =>
    page.$eval(selector, (element) => {
      const content = element.closest('ion-content').getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return { width: box.width, left: box.left - content.left, right: content.right - box.right, contentWidth: content.width };
    });

  for (const [address, selector] of [
    ['/events', 'app-events ion-list.event-list'],
    ['/updatevendorinfo', 'app-updatevendorinfo .update-button'],
  ]) {
    it(`${address}: centred at a readable width on a wide screen, across the phone's screen`, async () => {
      const wide = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: DESKTOP });
      await openApp(wide, env.stack, address);
      await wide.waitForSelector(selector);
      const onWide = await placement(wide, selector);
      assert.ok(onWide.contentWidth > 800, JSON.stringify(onWide));
      assert.ok(onWide.width <= 721, JSON.stringify(onWide));
      assert.ok(Math.abs(onWide.left - onWide.right) <= 2, JSON.stringify(onWide));

      const phone = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: PHONE });
      await openApp(phone, env.stack, address);
      await phone.waitForSelector(selector);
      const onPhone = await placement(phone, selector);
      assert.ok(onPhone.width >= onPhone.contentWidth - 40, JSON.stringify(onPhone));
    });
  }
});

describe('accessibility beyond the screen scan', () => {
  it('lets the screen be zoomed and keeps every part of it, the tab bar too, inside a landmark', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.waitForSelector('app-events ion-list.event-list');
    assert.ok(await page.isVisible('nav ion-tab-bar'));
    const violations = await axeViolations(page, { rules: ['meta-viewport', 'meta-viewport-large', 'region'] });
    assert.deepEqual(violations, [], describeViolations(violations));
  });

  it('the discount-type choice and the date picker pass the scan while they are open', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/couponlist/4502');
    const scanOpen = async (overlay) => {
      await page.locator(overlay).waitFor();
      // The scan waits for the overlay to have come in.
      const violations = await axeViolations(page);
      assert.deepEqual(violations, [], `${overlay}\n${describeViolations(violations)}`);
    };

    await page.locator('app-editcoupon ion-select.discount-type').click();
    await scanOpen('ion-alert .alert-radio-group');
    await page.locator('ion-alert button.alert-button', { hasText: /^cancel$/i }).click();
    await page.waitForFunction(() => !document.querySelector('ion-alert'));

    await page.locator('app-editcoupon app-date-time-choice ion-item').click();
    await scanOpen('ion-modal ion-datetime');
  });

  it("an event card's text still reads at a sufficient contrast while the card is held pressed", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    for (const [address, screen] of [
      ['/myevents', 'app-myevents'],
      ['/paidmyevents', 'app-paidmyevents'],
    ]) {
      await openApp(page, env.stack, address);
      const card = page.locator(`${screen} ion-card.event-card`).first();
      await card.locator('ion-card-subtitle').waitFor();
      await waitForRest(page);
      // A finger held on the card's title: the card is drawn pressed, its ripple run to its end.
      const box = await card.locator('ion-card-subtitle').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForFunction(
        (selector) => {
          const state = JSON.parse(window.__a11yScreenState());
          return document.querySelector(selector)?.classList.contains('ion-activated') && !state.moving;
        },
        `${screen} ion-card.event-card`,
        { polling: 50 },
      );
      const violations = await axeViolations(page, { rules: ['color-contrast'], atRest: false });
      // Let go away from the card, so that the press opens nothing.
      await page.mouse.move(2, 2);
      await page.mouse.up();
      assert.deepEqual(violations, [], `${address}\n${describeViolations(violations)}`);
    }
  });

  it("the iPhone look's secondary lines and notes read at a sufficient contrast", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', userAgent: IPHONE_UA });
    for (const [address, shown] of [
      ['/events', 'app-events .event-date'],
      ['/eventattendees/3200', 'app-eventattendees .ticket-name'],
      ['/couponlist/4501', 'app-editcoupon ion-note'],
    ]) {
      await openApp(page, env.stack, address);
      await page.locator(shown).first().waitFor();
      const violations = await axeViolations(page, { rules: ['color-contrast'] });
      assert.deepEqual(violations, [], `${address}\n${describeViolations(violations)}`);
    }
  });
});
