/*
 * Drives the app in a real browser to check sign-in, password reset, the account forms and two
 * links that leave the app. A test opens its own page, signed out or already signed in as a named
 * account, acts through the screen, and waits for the toast, alert or address that marks the
 * outcome. Only then does it read things that do not wait by themselves, such as the path,
 * localStorage or the records in the stack's state. Updates are checked twice, on the reloaded
 * screen and in the stored record, so a change that is merely displayed does not pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ACCOUNTS,
  fillIon,
  newPage,
  openApp,
  tapAlertButton,
  useStack,
  waitForAlert,
  waitForToast,
} from './support/harness.mjs';
import { openMenu } from './support/screens.mjs';

/**
 * The stack and browser are reached through `env` inside the tests, when they run, and not
 * unpacked here while the file is still loading.
 */
const env = useStack();

/**
 * Returns once the button is clicked, without waiting for an answer, so the caller must wait for
 * the toast or alert it expects.
 */
async function signInThroughForm(page, account) {
  await fillIon(page, 'app-login .email-input', account.email);
  await fillIon(page, 'app-login .password-input', account.password);
  await page.locator('app-login .sign-in-button').click();
}

/**
 * Sorted so that the comparisons do not depend on the order in which the app wrote the keys.
 */
const storedKeys = (page) => page.evaluate(() => Object.keys(localStorage).sort());

/** The visible lines of a My Account section, whitespace folded. */
const sectionLines = (page, section) =>
  page.$$eval(`app-myaccount ${section} .account-line`, (lines) =>
    lines.filter((line) => line.checkVisibility()).map((line) => line.textContent.replace(/\s+/g, ' ').trim()),
  );

/** The screen's field for one control. */
const field = (screen, control) => `${screen} ion-input[data-control="${control}"]`;

describe('sign-in and password reset', () => {
  it('signs an organiser in: events list, welcome line and LOGOUT without a reload', async () => {
    const page = await newPage(env.browser, env.stack);
    await openApp(page, env.stack, '/login');
    // A mark on `window` is lost when a new document loads. Reading it back as true after the move
    // to /events proves that the app changed screens by itself.
    await page.evaluate(() => (window.__sameDocument = true));
    await signInThroughForm(page, ACCOUNTS.organiser);
    await waitForToast(page, 'You are logged in...!');
    await page.waitForURL('**/events');

    assert.equal(await page.evaluate(() => window.__sameDocument), true, 'the app was reloaded');
    // An exact comparison: any further key that sign-in left in localStorage would fail here, not
    // just a missing one.
    assert.deepEqual(await storedKeys(page), ['currentUserId', 'display_name']);
    assert.equal(await page.evaluate(() => localStorage.getItem('currentUserId')), '7');
    await openMenu(page);
    assert.match(await page.textContent('ion-menu .welcome'), /Welcome Dana Organiser/);
    assert.ok(await page.isVisible('ion-menu ion-button.logout'));
    // `page.errors` may be undefined when nothing was recorded; both that and an empty list pass.
    assert.deepEqual(page.errors ?? [], []);
  });

  it('refuses a wrong password and stores nothing', async () => {
    const page = await newPage(env.browser, env.stack);
    await openApp(page, env.stack, '/login');
    // The spread keeps the organiser's e-mail and replaces only the password, so the refusal is
    // about the password and not an unknown account.
    await signInThroughForm(page, { ...ACCOUNTS.organiser, password: 'Wrong#2026' });
    await waitForToast(page, 'Your Email or Password is not right..!');
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.deepEqual(await storedKeys(page), []);
  });

  it('refuses a customer who is not an organiser and stores nothing', async () => {
    const page = await newPage(env.browser, env.stack);
    await openApp(page, env.stack, '/login');
    await signInThroughForm(page, ACCOUNTS.buyer);
    await waitForAlert(page, 'Opps!', 'This App is for Event Organizers only!');
    await tapAlertButton(page, 'Dismiss');
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.deepEqual(await storedKeys(page), []);
  });

  it('sends a reset link for a known e-mail and returns to sign-in', async () => {
    const page = await newPage(env.browser, env.stack);
    await openApp(page, env.stack, '/login');
    await page.locator('app-login .reset-here').click();
    await page.waitForURL('**/resetpassword');
    // Written with capitals, while the organiser's billing address is in lower case, so the reset
    // also has to cope with a different spelling of the same e-mail.
    await fillIon(page, 'app-resetpassword .email-input', 'Organiser@Example.com');
    await page.locator('app-resetpassword .reset-button').click();
    await waitForToast(page, 'Please check email, a password reset email has been sent to your email');
    await page.waitForURL('**/login');
  });

  it('stays on the reset screen for an unknown e-mail', async () => {
    const page = await newPage(env.browser, env.stack);
    await openApp(page, env.stack, '/resetpassword');
    await fillIon(page, 'app-resetpassword .email-input', 'nobody@example.com');
    await page.locator('app-resetpassword .reset-button').click();
    await waitForToast(page, 'There is no account attached to given email address, Please enter correct one!');
    assert.equal(new URL(page.url()).pathname, '/resetpassword');
  });
});

describe('account screens', () => {
  it('My Account shows the stored billing address and bank details', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/myaccount');
    await page.waitForSelector('app-myaccount .billing-section');
    await page.waitForSelector('app-myaccount .payout-section');
    assert.deepEqual(await sectionLines(page, '.billing-section'), [
      'First Name: Dana',
      'Last Name: Organiser',
      'Address: 42 Harbour Drive',
      'Address 2: Suite 3',
      'Country: KY',
      'City: George Town',
      'State: Grand Cayman',
      'Postcode: KY1-1102',
      'Phone: 3459491234',
      'Email: organiser@example.com',
    ]);
    assert.deepEqual(await sectionLines(page, '.payout-section'), [
      'Name on Bank Account: Dana Events Ltd',
      'Bank Account Number: 001234567890',
      'Bank Name: Cayman National Bank',
    ]);
    // `innerText` gives rendered text only, so the shop name and PayPal address may exist in the
    // page as long as they are not displayed.
    const shown = await page.locator('app-myaccount ion-content').innerText();
    assert.ok(!shown.includes('Shop Name:') && !shown.includes('payouts@danaevents.example.com'), shown);
  });

  it('updates the billing address; My Account shows it after the app reloads', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/myaccount');
    await page.locator('app-myaccount .update-billing').click();
    await page.waitForURL('**/updatebillinginfo');
    await page.waitForSelector(field('app-updatebillinginfo', 'billing_city'));
    await fillIon(page, field('app-updatebillinginfo', 'billing_city'), 'Bodden Town');
    await fillIon(page, field('app-updatebillinginfo', 'billing_address_2'), '');

    // Listening starts before the click, because a load that came earlier than the listener would
    // be missed. The promise is awaited only after the toast and the address; awaiting it here
    // would block, as nothing has triggered the reload yet.
    const reloaded = page.waitForEvent('load');
    await page.locator('app-updatebillinginfo .update-button').click();
    await waitForToast(page, 'Billing info updated successfully!');
    await page.waitForURL('**/myaccount');
    await reloaded;

    // The reloaded document starts empty and `$$eval` does not wait, so without this line
    // `sectionLines` could return an empty list.
    await page.waitForSelector('app-myaccount .billing-section');
    const lines = await sectionLines(page, '.billing-section');
    assert.ok(lines.includes('City: Bodden Town'), lines.join('\n'));
    // The emptied second address line must disappear altogether, not remain as a bare "Address 2:"
    // label.
    assert.ok(!lines.some((line) => line.startsWith('Address 2:')), lines.join('\n'));
    // Record 7 is the organiser, the same id that sign-in stores as currentUserId. The phone
    // number was not edited, so finding it unchanged shows that the update kept the other fields.
    const customer = (await env.stack.state()).customers.find((record) => record.id === 7);
    assert.equal(customer.billing.city, 'Bodden Town');
    assert.equal(customer.billing.address_2, '');
    assert.equal(customer.billing.phone, '3459491234');
    assert.deepEqual(page.errors ?? [], []);
  });

  it("shows the store's refusal of a billing update and stays on the form", async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/updatebillinginfo');
    await page.waitForSelector(field('app-updatebillinginfo', 'billing_email'));
    await fillIon(page, field('app-updatebillinginfo', 'billing_email'), 'not-an-address');
    await page.locator('app-updatebillinginfo .update-button').click();
    await waitForToast(page, 'Invalid billing email address');
    assert.equal(new URL(page.url()).pathname, '/updatebillinginfo');
    // The button must be usable again after the refusal, so that the user can correct the address
    // and resend.
    assert.equal(await page.locator('app-updatebillinginfo .update-button').evaluate((button) => button.disabled), false);
    const customer = (await env.stack.state()).customers.find((record) => record.id === 7);
    assert.equal(customer.billing.email, 'organiser@example.com');
  });

  it('starts members the store does not hold as empty fields and checks them in order', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'second' });
    await openApp(page, env.stack, '/updatebillinginfo');
    await page.waitForSelector(field('app-updatebillinginfo', 'billing_phone'));
    // Looks for the literal text "undefined", which a missing member would become if it were
    // turned into a string on its way into a field.
    const values = await page.$$eval('app-updatebillinginfo ion-input', (inputs) => inputs.map((input) => input.value));
    assert.ok(!values.includes('undefined'), values.join(','));
    assert.equal(await page.locator(`${field('app-updatebillinginfo', 'billing_postcode')} input`).inputValue(), '');
    await page.locator('app-updatebillinginfo .update-button').click();
    // The postcode is empty as well, yet the alert names Island / State, which shows that the
    // state is checked before the postcode.
    await waitForAlert(page, 'Oops!', 'Please complete billing Island / State');
  });

  it('updates the payout details, keeping the hidden shop name and PayPal e-mail', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/myaccount');
    await page.locator('app-myaccount .update-payout').click();
    await page.waitForURL('**/updatevendorinfo');
    await page.waitForSelector(field('app-updatevendorinfo', 'bank_name'));
    await fillIon(page, field('app-updatevendorinfo', 'bank_name'), 'Butterfield Bank');

    const reloaded = page.waitForEvent('load');
    await page.locator('app-updatevendorinfo .update-button').click();
    await waitForToast(page, 'Vendor Payment info updated successfully!');
    await page.waitForURL('**/myaccount');
    await reloaded;

    await page.waitForSelector('app-myaccount .payout-section');
    assert.ok((await sectionLines(page, '.payout-section')).includes('Bank Name: Butterfield Bank'));
    // Only the bank name was typed. The shop name and PayPal e-mail are not shown on My Account,
    // so the stored record is where their loss would be noticed.
    const user = (await env.stack.state()).users.find((record) => record.id === 7);
    assert.equal(user.bank_name, 'Butterfield Bank');
    assert.equal(user.shop_name, 'Dana Events Ltd');
    assert.equal(user.paypal_email, 'payouts@danaevents.example.com');
  });

  it("shows the server's refusal of a payout update", async () => {
    // Set before the page opens; the form must still load for the disabled account, and the
    // refusal is expected only when the update is sent.
    await env.stack.set('users.7.disabled', true);
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/updatevendorinfo');
    await page.waitForSelector(field('app-updatevendorinfo', 'bank_name'));
    await page.locator('app-updatevendorinfo .update-button').click();
    await waitForToast(page, 'This account has been disabled. Please contact us for more details.');
    assert.equal(new URL(page.url()).pathname, '/updatevendorinfo');
  });
});

describe('support screen and install-app card', () => {
  /** Taps a button and answers the address of the window it opens. */
  async function openedAddress(page, selector) {
    // The route is set on the context because the popup is a separate page that a route on `page`
    // would not cover. Stub answers keep the test off outside sites. Call this after `openApp`,
    // since the app's own /contact address matches the pattern too.
    await page.context().route(/\/contact$|quilvane-dovrella$/, (route) => route.fulfill({ status: 200, body: 'page' }));
    // The wait and the click start together; waiting only after the click could miss the new
    // window.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), page.locator(selector).click()]);
    await popup.waitForLoadState();
    return popup.url();
  }

  it('"App Support" opens the store\'s contact page outside the app, signed out', async () => {
    const page = await newPage(env.browser, env.stack);
    await openApp(page, env.stack, '/contact');
    assert.equal(await openedAddress(page, 'app-contact .app-support'), `${env.stack.storeUrl}/contact`);
    // The first page has kept its address, so the link opened in a window of its own.
    assert.equal(new URL(page.url()).pathname, '/contact');
  });

  it('"Click To Install App" opens the app-store page of the settings', async () => {
    const page = await newPage(env.browser, env.stack);
    await openApp(page, env.stack, '/modal');
    // The expected address comes from the settings file the app is served with, so changing that
    // setting needs no change here.
    const settings = await page.evaluate(() => fetch('config.json').then((response) => response.json()));
    assert.equal(await openedAddress(page, 'app-modal .install-app'), settings.appStoreUrl);
    assert.equal(new URL(page.url()).pathname, '/modal');
  });
});
