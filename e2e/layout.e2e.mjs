/*
 * Checks how screens are laid out and whether they pass accessibility scans, in a real browser
 * against the shared stack. The layout tests open a screen at a chosen viewport, wait for the
 * element that shows it is drawn, then read boxes inside the page and compare the plain numbers in
 * the test. The accessibility tests bring a screen into a given state, such as an open choice or a
 * pressed card, and scan it while that state lasts. Most assertions carry the measurements or
 * violations as their message, so a failure shows what was found.
 */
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
        // The filter above keeps inputs that have a client rect, so a field under `display: none`
        // is left out and the list holds the laid-out fields in document order.
        const label = input.querySelector('.label-text');
        const box = (element) => {
          const { top, bottom, left, right } = element.getBoundingClientRect();
          return { top, bottom, left, right };
        };
        return { text: label.textContent.trim(), label: box(label), holder: box(input.closest('ion-item')) };
      }),
  );

/**
 * Edges that coincide count as inside, and there is no tolerance: a label from 10 to 30 fits a
 * holder from 10 to 60, while a label whose left is 15.5 in a holder starting at 16 does not.
 */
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

      // `isVisible` answers at once and gives false for an element that is not there. The wait for
      // the bank name's inner input comes first, because on a form not yet drawn these checks
      // would pass without proving anything.
      for (const control of ['shop_name', 'paypal_email']) {
        assert.equal(await page.isVisible(`app-updatevendorinfo ion-input[data-control="${control}"]`), false, control);
      }
      // `innerText` leaves out text that is not rendered, so a hidden row may stay in the DOM
      // without failing the next check.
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
      // Margins are taken from the content area, not the window, so anything beside that area does
      // not count as margin. An element 720 px wide, centred in 1280 px of content, gives 280 on
      // the left and 280 on the right.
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
      // Makes the next two checks meaningful: with more than 800 px of content and at most 721 px
      // of element, over 79 px are left to share out, and the two sides may differ by 2 px at
      // most.
      assert.ok(onWide.contentWidth > 800, JSON.stringify(onWide));
      assert.ok(onWide.width <= 721, JSON.stringify(onWide));
      assert.ok(Math.abs(onWide.left - onWide.right) <= 2, JSON.stringify(onWide));

      const phone = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: PHONE });
      await openApp(phone, env.stack, address);
      await phone.waitForSelector(selector);
      const onPhone = await placement(phone, selector);
      // Both side margins together may take 40 px: in 390 px of content the element has to be at
      // least 350 px wide.
      assert.ok(onPhone.width >= onPhone.contentWidth - 40, JSON.stringify(onPhone));
    });
  }
});

describe('narrow phones', () => {
  for (const width of [320, 360, 390]) {
    it(`the dashboard's sales chart fits a ${width} px screen: nothing reaches past its edge or scrolls sideways`, async () => {
      const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport: { width, height: 844 } });
      await openApp(page, env.stack, '/events/3200');
      await page.waitForSelector('app-tickettypes #dashboardGraph .uplot canvas');
      // Faults are gathered as sentences inside the page and compared with an empty list, so one
      // failing run names every overflow found, not just the first.
      const faults = await page.evaluate(() => {
        const found = [];
        const graph = document.querySelector('app-tickettypes #dashboardGraph');
        for (const element of [graph, ...graph.querySelectorAll('*')]) {
          const box = element.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: on a 320 px screen an edge at 320.4
          // passes and one at 320.6 is reported.
          if (box.right > window.innerWidth + 0.5) found.push(`${element.localName}.${element.className} ends at ${box.right} of ${window.innerWidth} px`);
        }
        if (graph.scrollWidth > graph.clientWidth) found.push(`the chart area is ${graph.scrollWidth} px wide in ${graph.clientWidth} px`);
        // `ion-content` scrolls an element inside its shadow root, so sideways overflow of the
        // screen shows there and need not show on the document, which is checked separately below.
        const scroller = document.querySelector('app-tickettypes ion-content').shadowRoot.querySelector('.inner-scroll');
        if (scroller.scrollWidth > scroller.clientWidth) found.push(`the screen is ${scroller.scrollWidth} px wide in ${scroller.clientWidth} px`);
        if (document.scrollingElement.scrollWidth > document.scrollingElement.clientWidth) found.push('the page scrolls sideways');
        return found;
      });
      assert.deepEqual(faults, []);
    });
  }
});

describe('charge-card ticket list', () => {
  /** The left and top of each ticket card, and how wide it and its list are. */
  const cards = (page) =>
    page.$$eval('app-privatemytickets .ticket-card', (shown) =>
      shown.map((card) => {
        // Left and top are rounded so that cards of one row compare equal despite fractions of a
        // pixel; the widths stay exact.
        const box = card.getBoundingClientRect();
        return { left: Math.round(box.left), top: Math.round(box.top), width: box.width, listWidth: card.parentElement.getBoundingClientRect().width };
      }),
    );
  /** Each card's buttons that take more than one line. */
  const wrappedButtons = (page) =>
    page.locator('app-privatemytickets .ticket-card ion-button').evaluateAll((all) =>
      all
        .filter((button) => {
          // A range over the button's contents yields rectangles for each line of text, so the
          // distinct tops count the lines. Tops of 100 and 118 make a set of two, and the button
          // is reported; several pieces of text sharing one top count once. Rectangles without
          // width are dropped, as they show nothing.
          const range = document.createRange();
          range.selectNodeContents(button);
          return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size > 1;
        })
        .map((button) => button.textContent.trim()),
    );

  for (const [screen, viewport, perRow] of [
    ['a wide screen', { width: 1920, height: 1080 }, 4],
    ['a phone', PHONE, 1],
  ]) {
    it(`shows ${perRow} ticket card${perRow > 1 ? 's' : ''} to a row on ${screen}, every button on one line`, async () => {
      // Five private ticket types on sale for the event.
      for (const id of [3400, 3401, 3402, 3404]) await env.stack.set(`ticketTypes.${id}.isPrivate`, true);
      // This ticket type needs its status set as well as the private flag. Four types are changed
      // here and the page waits for five cards, so the fifth comes from the data the stack already
      // has.
      await env.stack.set('ticketTypes.3404.status', 'publish');

      const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', viewport });
      await openApp(page, env.stack, '/privatemyevents/3200');
      await page.waitForFunction(() => document.querySelectorAll('app-privatemytickets .ticket-card').length === 5);
      const shown = await cards(page);
      // Cards sharing a top form a row. The set keeps the order of first appearance, so five cards
      // at four to a row must count as `[4, 1]`: a full first row, then the one left over.
      const rows = [...new Set(shown.map((card) => card.top))];
      assert.deepEqual(
        rows.map((top) => shown.filter((card) => card.top === top).length),
        perRow === 4 ? [4, 1] : [1, 1, 1, 1, 1],
        JSON.stringify(shown),
      );
      // The 40 px leave room for gaps: in a list 1600 px wide with four to a row, each card has to
      // be at least 360 px wide. This catches cards that sit in the right rows but are too narrow.
      for (const card of shown) assert.ok(card.width >= card.listWidth / perRow - 40, JSON.stringify(card));
      assert.deepEqual(await wrappedButtons(page), []);
    });
  }
});

describe('accessibility beyond the screen scan', () => {
  it('lets the screen be zoomed and keeps every part of it, the tab bar too, inside a landmark', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.waitForSelector('app-events ion-list.event-list');
    // The tab bar has to be on screen before the scan, or the `region` rule would pass without
    // having judged it.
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
    // The alert has to be gone from the document before the next click, since an overlay still
    // closing would cover the date field.
    await page.waitForFunction(() => !document.querySelector('ion-alert'));

    await page.locator('app-editcoupon app-date-time-choice ion-item').click();
    await scanOpen('ion-modal ion-datetime');
  });

  for (const [address, select, look, userAgent] of [
    ['/marketingplan', 'app-marketingplan .variation-select', 'Android', undefined],
    ['/wristbands', 'app-wristbands .bands-select', 'Android', undefined],
    ['/wristbands', 'app-wristbands .colour-select', 'iPhone', IPHONE_UA],
  ]) {
    it(`the open choice of ${select} passes the scan in the ${look} look, as a named dialog of choices`, async () => {
      // This test scans the page itself, while the choices are open: no screen scan runs beside it.
      const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser', userAgent, accessibility: false });
      await openApp(page, env.stack, address);
      await page.locator(select).waitFor();
      // The listener is added before the click, so the event cannot be missed. It leaves a flag on
      // `window`, which the wait below polls, and the scan starts once the popover has finished
      // coming in.
      await page.evaluate(() => document.addEventListener('ionPopoverDidPresent', () => (window.__choicePresented = true), { once: true }));
      await page.locator(select).click();
      await page.waitForFunction(() => window.__choicePresented === true);
      const violations = await axeViolations(page);
      assert.deepEqual(violations, [], describeViolations(violations));
      const popover = page.locator('ion-popover.select-popover');
      assert.equal(await popover.getAttribute('role'), 'dialog');
      // The dialog's name is compared with the select's own `label` property, so the test follows
      // a change of wording but fails if the popover loses its name.
      assert.equal(await popover.getAttribute('aria-label'), (await page.locator(select).evaluate((element) => element.label)).trim());
    });
  }

  it("an event card's text still reads at a sufficient contrast while the card is held pressed", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    for (const [address, screen] of [
      ['/myevents', 'app-myevents'],
      ['/paidmyevents', 'app-paidmyevents'],
    ]) {
      await openApp(page, env.stack, address);
      const card = page.locator(`${screen} ion-card.event-card`).first();
      await card.locator('ion-card-subtitle').waitFor();
      // The card's box is read only once the screen has come to rest; coordinates taken during a
      // transition could put the pointer beside the card.
      await waitForRest(page);
      // A finger held on the card's title: the card is drawn pressed, its ripple run to its end.
      const box = await card.locator('ion-card-subtitle').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForFunction(
        (selector) => {
          // The state arrives as JSON text. Both conditions are needed: the pressed class alone
          // can appear while the ripple still runs, and a still screen alone may be one where the
          // press has not yet registered.
          const state = JSON.parse(window.__a11yScreenState());
          return document.querySelector(selector)?.classList.contains('ion-activated') && !state.moving;
        },
        `${screen} ion-card.event-card`,
        { polling: 50 },
      );
      // Scanned with the button still down, because releasing it first would measure the card's
      // ordinary colours.
      const violations = await axeViolations(page, { rules: ['color-contrast'], atRest: false });
      // Let go away from the card, so that the press opens nothing.
      await page.mouse.move(2, 2);
      await page.mouse.up();
      assert.deepEqual(violations, [], `${address}\n${describeViolations(violations)}`);
    }
  });

  it("the iPhone look's secondary lines and notes read at a sufficient contrast", async () => {
    // The iPhone user agent is what makes Ionic draw its iOS look, whose text colours differ from
    // those of the default look.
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
