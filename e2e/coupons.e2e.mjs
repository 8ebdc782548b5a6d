/*
 * Takes an organiser through the coupon screens and checks the result in the store: creating,
 * listing, editing and searching, along with the refusal of a duplicate code and of another
 * organiser's coupon. The helpers work the Ionic overlays and take the screen's element name, so
 * the create and edit forms can share them. The first test is one continuous story in which the
 * coupon it creates is the one it later edits. Values typed in a form are compared with the
 * store's record, which can write them differently.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fillIon, newPage, openApp, overlayTexts, useStack, waitForAlert, waitForToast } from './support/harness.mjs';
import { waitForRest } from './support/accessibility.mjs';

const env = useStack();

const LIST = 'app-couponlist';
const CREATE = 'app-createcoupon';
const EDIT = 'app-editcoupon';

/**
 * Returns the codes in page order, trimmed. It does not look at visibility, so the search test
 * further down filters the blocks itself.
 */
const listedCodes = (page) =>
  page.$$eval(`${LIST} .coupon-block .coupon-code span`, (codes) => codes.map((code) => code.textContent.trim()));

/**
 * The select opens as an alert with radio buttons, so a choice takes two taps: the option, then
 * OK. The label is matched as part of the option's text.
 */
async function chooseDiscountType(page, screen, label) {
  await page.locator(`${screen} ion-select.discount-type`).click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: label }).click();
  await page.locator('ion-alert button.alert-button', { hasText: /^OK$/i }).click();
  // The alert must have left the document, or the next step could find this one when it looks for
  // a message of the form.
  await page.waitForFunction(() => !document.querySelector('ion-alert'));
}

/** Picks a day of the month the picker opens on, and confirms it. */
async function pickExpiry(page, screen, day) {
  await page.locator(`${screen} app-date-time-choice ion-item`).click();
  const datetime = page.locator('ion-modal ion-datetime');
  await datetime.waitFor();
  await waitForRest(page);
  // Ionic's calendar keeps the neighbouring months in the document beside the current one, and the
  // same day number occurs in them too. The second month is the one on view, so the selector is
  // limited to it.
  await datetime.locator(`.calendar-month:nth-child(2) .calendar-day[data-day="${day}"]`).click();
  await datetime.locator('ion-button', { hasText: 'Done' }).click();
  // Here the wait is for the modal to lose its show-modal class, not for the element to be gone.
  await page.waitForFunction(() => !document.querySelector('ion-modal.show-modal'));
}

/**
 * The product in the address is the one the coupon will apply to: opening the form with 3400 ends
 * in product_ids of [3400].
 */
async function createForm(page, productId) {
  await openApp(page, env.stack, `/createcoupon/${productId}`);
  await page.waitForSelector(`${CREATE} .create-coupon-button`);
}

describe('coupons', () => {
  it('creates a coupon, finds it in the list after the reload, and edits it', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await createForm(page, 3400);
    // The store keeps the code in lower case and without blanks, so this name is looked up below
    // as doordeal15.
    await fillIon(page, `${CREATE} .coupon-name`, 'Door Deal 15');
    await chooseDiscountType(page, CREATE, 'Percent');
    await fillIon(page, `${CREATE} .discount-amount`, '15');
    await fillIon(page, `${CREATE} .minimum-amount`, '0');
    await fillIon(page, `${CREATE} .usage-limit`, '25');
    await pickExpiry(page, CREATE, 28);
    // The expiry is read from the screen instead of being worked out, since the picker decides the
    // month. The same text is later turned round from day/month/year into the store's
    // year-month-day.
    const shownDate = await page.textContent(`${CREATE} .date-time-choice-value`);
    assert.match(shownDate, /^\s*28\/\d{2}\/\d{4}\s*$/);
    await page.locator(`${CREATE} ion-toggle.individual-use`).click();
    // The listener is set up before the tap because the reload may come at any time after it, and
    // a load event that has already passed would not be caught. The promise is awaited further
    // down.
    const reloaded = page.waitForEvent('load', { timeout: 10000 });
    await page.locator(`${CREATE} .create-coupon-button`).click();
    await waitForToast(page, 'Coupon Created Successfully');
    await page.waitForURL('**/couponlist');

    const created = (await env.stack.state()).coupons.find((coupon) => coupon.code === 'doordeal15');
    assert.ok(created, 'the store holds the new coupon');
    assert.equal(Number(created.amount), 15);
    assert.equal(created.discount_type, 'percent');
    // No minimum may be stored as zero, as an empty text or not at all; the fallback to 0 accepts
    // all three.
    assert.equal(Number(created.minimum_amount || 0), 0);
    assert.equal(Number(created.usage_limit), 25);
    const [d, m, y] = shownDate.trim().split('/');
    // The first ten characters are the date, so a time of day after it does not affect the
    // comparison.
    assert.equal(String(created.date_expires).slice(0, 10), `${y}-${m}-${d}`);
    assert.equal(created.individual_use, true);
    assert.deepEqual(created.product_ids, [3400]);
    assert.equal(created.authorId, 7);

    // Leaving the form reloads the app, which builds the list again from the store.
    await reloaded;
    // The load event comes before the list is filled from the store, so the page is polled until
    // the new code appears.
    await page.waitForFunction(
      (selector) => [...document.querySelectorAll(`${selector} .coupon-code`)].some((code) => code.textContent.includes('doordeal15')),
      LIST,
      { timeout: 10000 },
    );
    // The full list is compared in sequence, with the new coupon last. Another coupon in the store
    // at this point would break the match.
    assert.deepEqual(await listedCodes(page), ['gala10', 'vipfive', 'danacharge', 'wine&dine', 'doordeal15']);

    await page.locator(`${LIST} .coupon-block`, { hasText: 'doordeal15' }).locator('.edit-coupon').click();
    await page.waitForURL(`**/couponlist/${created.id}`);
    await page.waitForSelector(`${EDIT} .update-coupon-button`);
    assert.equal(await page.inputValue(`${EDIT} .coupon-name input`), 'doordeal15');
    assert.equal(Number(await page.inputValue(`${EDIT} .discount-amount input`)), 15);

    await fillIon(page, `${EDIT} .discount-amount`, '20');
    // Leaving the field completes the typed amount before the type is changed; the next test
    // covers an update without this step.
    await page.locator(`${EDIT} .discount-amount input`).blur();
    await chooseDiscountType(page, EDIT, 'Fixed Amount');
    await page.locator(`${EDIT} .update-coupon-button`).click();
    await waitForToast(page, 'Coupon updated successfully');
    await page.waitForURL('**/couponlist');

    const updated = (await env.stack.state()).coupons.find((coupon) => coupon.id === created.id);
    assert.equal(Number(updated.amount), 20);
    // The label "Fixed Amount" stands for the stored value fixed_product.
    assert.equal(updated.discount_type, 'fixed_product');
    // What the form did not change stays as it was.
    assert.equal(Number(updated.usage_limit), 25);
    assert.equal(String(updated.date_expires).slice(0, 10), `${y}-${m}-${d}`);
    assert.equal(page.errors, undefined);
  });

  it('sends the amount still being typed when "Update Coupon" is tapped without leaving the field', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/couponlist/4502');
    await page.waitForSelector(`${EDIT} .update-coupon-button`);
    await fillIon(page, `${EDIT} .discount-amount`, '7.5');
    // Confirms the starting condition: if the field had already lost the focus, the test would
    // pass without showing anything about an amount still being typed.
    assert.equal(await page.$eval(`${EDIT} .discount-amount input`, (input) => input === document.activeElement), true);
    // A tap that does not take the focus off the field, as on a phone.
    await page.$eval(`${EDIT} .update-coupon-button`, (button) => button.click());
    await waitForToast(page, 'Coupon updated successfully');
    assert.equal(Number((await env.stack.state()).coupons.find((coupon) => coupon.id === 4502).amount), 7.5);
  });

  it("a code the store already holds is refused with the store's own reason, once, and the form stays usable", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await createForm(page, 3401);
    // Once lower-cased and stripped of its blank, this name is gala10, a code the store already
    // holds.
    await fillIon(page, `${CREATE} .coupon-name`, 'GALA 10');
    await chooseDiscountType(page, CREATE, 'Fixed Amount');
    await fillIon(page, `${CREATE} .discount-amount`, '5');
    await page.locator(`${CREATE} .create-coupon-button`).click();
    await waitForAlert(page, 'Oops!', 'The coupon code already exists');
    await waitForRest(page);
    // One notice: the form's alert, no central toast besides.
    assert.deepEqual(await overlayTexts(page), ['Oops! / The coupon code already exists']);
    assert.equal(new URL(page.url()).pathname, '/createcoupon/3401');
    assert.equal(await page.$eval(`${CREATE} .create-coupon-button`, (button) => button.disabled), false);
    assert.equal((await env.stack.state()).coupons.filter((coupon) => coupon.code === 'gala10').length, 1);
  });

  it('searches the coupon list by code', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/couponlist');
    await page.waitForSelector(`${LIST} .coupon-block`);
    // The text is typed key by key so that the search sees each keystroke, and in capitals to show
    // that case does not matter: VIP finds vipfive.
    await page.locator(`${LIST} #couponDataInput input`).pressSequentially('VIP');
    // Blocks that do not match may stay in the document hidden, so only the visible ones count as
    // results.
    const shown = await page.$$eval(`${LIST} .coupon-block`, (blocks) =>
      blocks.filter((block) => block.checkVisibility()).map((block) => block.querySelector('.coupon-code span').textContent),
    );
    assert.deepEqual(shown, ['vipfive']);
  });

  it('an organiser without coupons is told so, and cannot open another organiser’s coupon by its address', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'second' });
    await openApp(page, env.stack, '/couponlist');
    await page.waitForSelector(`${LIST} .no-coupons`);
    assert.equal(await page.textContent(`${LIST} .no-coupons`), "You haven't created any coupon yet!");

    await openApp(page, env.stack, '/couponlist/4501');
    await waitForAlert(page, 'Oops!', 'This coupon belongs to another organiser!');
    // Besides the message, the form must offer no button to save with.
    assert.equal(await page.locator(`${EDIT} .update-coupon-button`).count(), 0);
  });
});
