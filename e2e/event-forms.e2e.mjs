/*
 * Fills in the create and edit forms for events as a signed-in organiser and then compares the
 * stack's stored events with what was entered. The create case follows the whole path: hub, form,
 * request, toast, confirmation page and a reload of the app, with waits for the request and the
 * reload set up before the click that causes them. The edit cases read event 3197 back from the
 * stack, to see that a change touches only its own field or that a refused one stores nothing.
 * Another case fixes the browser's clock to test a time picker's starting value.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chooseInSelect, choiceText, localDay, pickDate, pickTime, shownDay } from './support/form-pickers.mjs';
import { fillIon, newPage, openApp, overlayTexts, useStack, waitForAlert, waitForToast } from './support/harness.mjs';

const env = useStack();

// A 1 x 1 PNG: the store keeps only pictures it recognises.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const DISABLED = 'This account has been disabled. Please contact us for more details.';
const FORM = 'app-createevent';

describe('event forms', () => {
  it('creates an event from the Create hub, with artwork from a file, and lands on its confirmation page', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Create' }).click();
    await page.waitForURL('**/create');
    // The hub's buttons are read once its page has come in and draws them.
    await page.waitForFunction(() => {
      // `every` is true for an empty list, so the length is checked first. `innerText` is empty
      // for a button that is not drawn yet, which keeps the wait going until all the labels can be
      // read.
      const buttons = [...document.querySelectorAll('app-create ion-button.hub-button')];
      return buttons.length > 0 && buttons.every((button) => button.innerText.trim() !== '');
    });
    const hub = await page.locator('app-create ion-button.hub-button').allInnerTexts();
    // Compared in lower case because `innerText` follows the style sheet, and a look that draws
    // capitals would otherwise fail.
    assert.deepEqual(hub.map((text) => text.trim().toLowerCase()), [
      'create event',
      'create ticket',
      'create free attendee',
      'create paid attendee',
    ]);
    // The first button is "create event", as the order checked just above guarantees.
    await page.locator('app-create ion-button.hub-button').first().click();
    await page.waitForURL('**/createevent');
    await page.waitForSelector(`${FORM} ion-input`);

    // The first check speaks before anything is sent.
    await page.locator(`${FORM} .create-event-button`).click();
    // The form is still empty, so the missing name is the first thing reported. The alert has to
    // be dismissed before the fields beneath it can be used.
    await waitForAlert(page, 'Oops!', 'Please enter event name');
    await page.locator('ion-alert button', { hasText: 'Dismiss' }).click();

    await fillIon(page, `${FORM} ion-input[name=eventName]`, 'Reef Film Night');
    await fillIon(page, `${FORM} ion-textarea[name=eventDesc]`, 'Short films about the reef & its fish');
    await fillIon(page, `${FORM} ion-input[name=publicContactEmail]`, 'films@example.com');
    // Chosen by label here but stored by number: the two choices come back as category ids 21 and
    // 24 at the end of the case.
    await chooseInSelect(page, `${FORM} ion-select[name=categoryIds]`, ['Music', 'Arts & Culture']);
    await fillIon(page, `${FORM} ion-input[name=venueName]`, 'Camana Bay');
    await pickDate(page, FORM, 'startDate', localDay(12));
    // Times are passed on the 24-hour clock, as the store keeps them, while the field shows the
    // 12-hour form: "08:05" reads "8:05 AM".
    await pickTime(page, FORM, 'startTime', '19:30');
    await pickDate(page, FORM, 'endDate', localDay(12));
    await pickTime(page, FORM, 'endTime', '22:15');
    await pickDate(page, FORM, 'liveDate', localDay(0));
    await pickTime(page, FORM, 'liveTime', '08:05');
    assert.equal((await choiceText(page, FORM, 'startDate')).trim(), shownDay(localDay(12)));
    assert.equal((await choiceText(page, FORM, 'liveTime')).trim(), '8:05 AM');
    // The stored values are codes, not labels: this choice is expected as "4" and the "No" of the
    // next line as "0".
    await chooseInSelect(page, `${FORM} ion-select[name=refundPolicy]`, ['Refund At Any Time']);
    await chooseInSelect(page, `${FORM} ion-select[name=refundGuarantee]`, ['No']);
    // The picture is handed to the file input straight from memory, so no file on disk and no file
    // dialog is involved.
    await page.setInputFiles(`${FORM} input.artwork-file`, { name: 'poster.png', mimeType: 'image/png', buffer: PNG });
    await page.locator(`${FORM} ion-checkbox[name=isAgreed]`).click();
    // Waits for the checkbox's own property to change, so that the form is not sent before the
    // agreement has been taken in.
    await page.waitForFunction((selector) => document.querySelector(selector)?.checked === true, `${FORM} ion-checkbox[name=isAgreed]`);

    // Both this wait and the next are started before the click and awaited later; started after
    // it, they could miss an event that had already happened.
    const reloaded = page.waitForEvent('load', { timeout: 10000 });
    // The method is checked as well as the address, so that a preflight request to the same
    // address is not taken for the answer.
    const answered = page.waitForResponse((response) => response.url().includes('/tickera-api/v1/add-event') && response.request().method() === 'POST');
    await page.locator(`${FORM} .create-event-button`).click();
    // The store answers as any store does: no `error`, no success flag, no new id.
    assert.deepEqual(await (await answered).json(), {});
    // The toast is awaited before the reload, which would wipe it from the page.
    await waitForToast(page, 'Event created successfully');
    await page.waitForURL('**/thankyouevent');
    // Leaving the form reloads the whole app, which opens the confirmation page again.
    await reloaded;
    await page.waitForSelector('app-thankyouevent');
    assert.equal(new URL(page.url()).pathname, '/thankyouevent');

    // The store answered the creation without `error` (and nothing else): one event was made.
    const made = (await env.stack.state()).events.filter((event) => event.title === 'Reef Film Night');
    // Exactly one match also rules out a form that was sent twice, by its button or by the reload.
    assert.equal(made.length, 1, 'the store holds the new event once');
    const [created] = made;
    // Only the listed fields are compared, so the event's generated id and other stored details do
    // not matter. Author 7 is the signed-in organiser.
    assert.deepEqual(
      {
        authorId: created.authorId,
        content: created.content,
        contactEmail: created.contactEmail,
        venue: created.venue,
        categoryIds: created.categoryIds,
        startDate: created.startDate,
        startTime: created.startTime,
        endDate: created.endDate,
        endTime: created.endTime,
        liveDate: created.liveDate,
        liveTime: created.liveTime,
        refundPolicy: created.refundPolicy,
        refundGuarantee: created.refundGuarantee,
      },
      {
        authorId: 7,
        content: 'Short films about the reef & its fish',
        contactEmail: 'films@example.com',
        venue: 'Camana Bay',
        categoryIds: [21, 24],
        startDate: localDay(12),
        startTime: '19:30',
        endDate: localDay(12),
        endTime: '22:15',
        liveDate: localDay(0),
        liveTime: '08:05',
        refundPolicy: '4',
        refundGuarantee: '0',
      },
    );
    // Only the ending is checked, since the store need not keep the name "poster.png".
    assert.match(created.image, /\.png$/);
    // `errors` may be absent when nothing went wrong on the page, hence the empty fallback.
    assert.deepEqual(page.errors ?? [], []);
  });

  it('an empty time field takes the time its picker opens on, the one in the middle of the wheel, on "Done"', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    // At 08:05 the wheel opens on 8, 05 and AM: tapping them changes nothing.
    await page.clock.install({ time: new Date(2027, 0, 3, 8, 5, 10) });
    // Opened only after the clock has been installed, so the app reads the set time from its very
    // start. The month in that date counts from 0, which makes it January.
    await openApp(page, env.stack, '/createevent');
    await page.waitForSelector(`${FORM} ion-input`);
    // No column moves, so a field that filled itself only on a change of the wheel would stay
    // empty here.
    await pickTime(page, FORM, 'liveTime', '08:05');
    assert.equal((await choiceText(page, FORM, 'liveTime')).trim(), '8:05 AM');
  });

  it('edits an event from the Edit hub without a new artwork, and the stored artwork stays', async () => {
    // Taken before the edit as the reference for the fields that must come through unchanged.
    const before = (await env.stack.state()).events.find((event) => event.id === 3197);
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/events');
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Edit' }).click();
    await page.waitForURL('**/edit');
    await page.locator('app-edit ion-button.hub-button', { hasText: /Edit Event/i }).click();
    await page.waitForURL('**/editevent');
    await page.waitForSelector('#editEventsContainer ion-item');

    // Types the letters one key at a time, as a user would, so the list narrows while the word
    // grows.
    await page.locator('#editEventDataInput input').pressSequentially('jazz');
    // Counts only the lists that are visible, because entries that do not match may stay in the
    // document while hidden.
    const shown = await page.$$eval('#editEventsContainer ion-list', (lists) =>
      lists.filter((list) => list.checkVisibility()).map((list) => list.textContent.trim()),
    );
    assert.equal(shown.length, 1);
    assert.match(shown[0], /Harbour Jazz Night/);
    await page.locator('#editEventsContainer ion-item', { hasText: 'Harbour Jazz Night' }).click();
    await page.waitForURL('**/editevent/3197');

    const form = 'app-formeventedit';
    await page.waitForSelector(`${form} ion-input`);
    // The form has to arrive filled with the stored title; an empty field here would mean that the
    // update below could overwrite it with nothing.
    assert.equal(await page.locator(`${form} ion-input[formcontrolname=eventName] input`).inputValue(), before.title);
    // Only the venue is changed, so any difference in title, content or image afterwards comes
    // from the update itself.
    await fillIon(page, `${form} ion-input[formcontrolname=eventVenue]`, 'Harbour Stage');
    await page.locator(`${form} .update-event-button`).click();
    await waitForToast(page, 'Event updated successfully');
    await page.waitForURL('**/thankyoueventedit');

    const after = (await env.stack.state()).events.find((event) => event.id === 3197);
    assert.equal(after.venue, 'Harbour Stage');
    assert.equal(after.title, before.title);
    assert.equal(after.content, before.content);
    assert.equal(after.image, before.image);
  });

  it('shows the ticketing refusal of a disabled account and keeps the form', async () => {
    // Set before the page opens, and on user 7, the account this organiser signs in with.
    await env.stack.set('users.7.disabled', true);
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/editevent/3197');
    const form = 'app-formeventedit';
    await page.waitForSelector(`${form} ion-input`);
    await fillIon(page, `${form} ion-input[formcontrolname=eventName]`, 'Jazz Night Renamed');
    await page.locator(`${form} .update-event-button`).click();
    await waitForAlert(page, 'Opps!', DISABLED);
    // Neither the address nor the typed name may change, so the user can try again without
    // entering it once more.
    assert.equal(new URL(page.url()).pathname, '/editevent/3197');
    assert.equal(await page.locator(`${form} ion-input[formcontrolname=eventName] input`).inputValue(), 'Jazz Night Renamed');
    // The button is enabled again in the frame after the alert: wait for it, then it stays so.
    await page.waitForSelector(`${form} .update-event-button:not([aria-disabled])`, { timeout: 5000 });
    // The refusal must not be accompanied by the success toast, so every overlay text is searched
    // and all are listed on a failure.
    const texts = await overlayTexts(page);
    assert.ok(!texts.some((text) => text.includes('Event updated successfully')), texts.join('\n'));
    // Asks the stack itself, because the form still shows the new name whether or not it was
    // stored.
    assert.notEqual((await env.stack.state()).events.find((event) => event.id === 3197).title, 'Jazz Night Renamed');
  });
});
