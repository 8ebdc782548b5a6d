// Driving the card-payment screen: a page taken for the phone app, the card form, the signature pad.
import { chooseInSelect } from './form-pickers.mjs';
import { ACCOUNTS, PHONE, fillIon } from './harness.mjs';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** A card expiry year that stays in the future. */
export const CARD_YEAR = String(new Date().getFullYear() + 2);

/**
 * A signed-in page that the app takes for the installed phone app (a hybrid shell on a touch
 * screen, so that the platform reports neither desktop nor mobile web); the phone plugins
 * themselves stay absent, as in any browser.
 */
export async function phoneAppPage(browser, stack, account = ACCOUNTS.organiser) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, userAgent: ANDROID_UA });
  await context.addInitScript(() => {
    window.Capacitor = { isNative: true };
  });
  const page = await context.newPage();
  await page.goto(`${stack.appUrl}/assets/icon/favicon.png`);
  await page.evaluate(([id, name]) => {
    localStorage.setItem('currentUserId', String(id));
    localStorage.setItem('display_name', name);
  }, [account.id, account.name]);
  return page;
}

/** Chooses the card gateway and types the demo Visa card. */
export async function payByVisa(page) {
  const screen = page.locator('app-card-payment');
  await screen.locator('ion-radio[data-gateway="plugnpaydirect"]').click();
  await screen.locator('.card-form').waitFor();
  await fillIon(page, 'app-card-payment .card-holder', 'Jane Doe');
  await fillIon(page, 'app-card-payment .card-number', '4111111111111111');
  await chooseInSelect(page, 'app-card-payment ion-select.card-month', ['12']);
  await chooseInSelect(page, 'app-card-payment ion-select.card-year', [CARD_YEAR]);
  await fillIon(page, 'app-card-payment .card-cvv', '123');
}

/** Draws a stroke on the signature pad, as soon as it is shown. */
export async function drawStroke(page) {
  const canvas = page.locator('app-signature-pad canvas');
  await canvas.waitFor();
  const box = await canvas.boundingBox();
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  for (const [x, y] of [[60, 60], [110, 25], [160, 70], [220, 35]]) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

/** Draws a stroke on the signature pad and saves it; the saved signature shows small in its place. */
export async function drawSignature(page) {
  await drawStroke(page);
  await page.waitForFunction(() => !document.querySelector('app-signature-pad ion-button')?.disabled);
  await page.locator('app-signature-pad ion-button', { hasText: 'Save' }).click();
  await page.locator('app-signature-pad canvas').waitFor({ state: 'detached' });
  await page.locator('.saved-signature-image').waitFor();
}
