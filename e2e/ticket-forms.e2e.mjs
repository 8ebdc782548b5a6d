/*
 * Drives the organiser's ticket screens in a real browser: creating, editing, moving to draft,
 * publishing again, searching the drafts, and a refused move. Tests that change a ticket type wait
 * for the toast and the next route, then read the store through `env.stack.state()`, so they check
 * what was saved as well as what was shown. The search and refusal tests judge by the screen
 * alone. Expected ids and titles, such as 3402 for "Volunteer Pass", come from the store's seeded
 * data and must stay in step with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chooseInSelect, localDay, pickDate, pickTime } from './support/form-pickers.mjs';
import { fillIon, newPage, openApp, overlayTexts, useStack, waitForAlert, waitForToast } from './support/harness.mjs';

/**
 * `browser` and `stack` are read from this object when a test runs; destructuring it here would
 * take the values they have while the module loads.
 */
const env = useStack();
const FORM = 'app-createticket';

/**
 * Fetches the state anew on each call, so call it after the toast that confirms the change. An
 * unknown id gives undefined, and the caller's next property read then throws.
 */
async function ticket(id) {
  return (await env.stack.state()).ticketTypes.find((candidate) => candidate.id === id);
}

describe('ticket forms', () => {
  // The third entry is both the expected fee line and a switch: undefined means the form must show
  // no fee line at all. Prices are strings because they are typed into a field.
  for (const [kind, price, fee] of [
    ['paid', '40', 'Ticket Fees: KYD $3.80'],
    ['free', '0', undefined],
  ]) {
    it(`creates a ${kind} ticket type for a chosen event`, async () => {
      const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
      await openApp(page, env.stack, '/create');
      await page.locator('app-create ion-button.hub-button', { hasText: /Create Ticket/i }).click();
      await page.waitForURL('**/createticket');
      await page.waitForSelector(`${FORM} ion-input`);

      await chooseInSelect(page, `${FORM} ion-select[name=eventId]`, ['Harbour Jazz Night']);
      await fillIon(page, `${FORM} ion-input[name=ticketTitle]`, `Jazz ${kind} pass`);
      await fillIon(page, `${FORM} ion-textarea[name=ticketDesc]`, 'Seated, front rows');
      // The label chosen here differs from the stored value: the store holds it as "Fee Split".
      await chooseInSelect(page, `${FORM} ion-select[name=whoPayFee]`, ['Split Fee With Ticket Buyers']);
      await fillIon(page, `${FORM} ion-input[name=ticketStock]`, '50');
      await pickDate(page, FORM, 'saleStartDate', localDay(0));
      await pickTime(page, FORM, 'saleStartTime', '09:00');
      await pickDate(page, FORM, 'saleEndDate', localDay(3));
      await pickTime(page, FORM, 'saleEndTime', '21:45');
      await fillIon(page, `${FORM} ion-input[name=pricePerTicket]`, price);
      if (fee) {
        assert.equal((await page.locator(`${FORM} .ticket-fee`).innerText()).trim(), fee);
      } else {
        // `count()` answers at once, where `innerText()` above waits for the element.
        assert.equal(await page.locator(`${FORM} .ticket-fee`).count(), 0);
      }

      await page.locator(`${FORM} .create-ticket-button`).click();
      await waitForToast(page, 'Ticket created successfully');
      await page.waitForURL('**/thankyouticket');
      // The new id is not known beforehand, so the ticket is found by its title, which holds the
      // kind and so differs between the two runs.
      const created = (await env.stack.state()).ticketTypes.find((candidate) => candidate.title === `Jazz ${kind} pass`);
      // The strict comparison also checks types: the typed "50" must be stored as the number 50,
      // and "40" as 40.
      assert.deepEqual(
        {
          eventId: created.eventId,
          price: created.price,
          feePayer: created.feePayer,
          stock: created.stock,
          saleStartDate: created.saleStartDate,
          saleStartTime: created.saleStartTime,
          saleEndDate: created.saleEndDate,
          saleEndTime: created.saleEndTime,
          status: created.status,
        },
        {
          eventId: 3197,
          price: Number(price),
          feePayer: 'Fee Split',
          stock: 50,
          saleStartDate: localDay(0),
          saleStartTime: '09:00',
          saleEndDate: localDay(3),
          saleEndTime: '21:45',
          status: 'publish',
        },
      );
    });
  }

  it('edits a ticket type from the edit-tickets list with a new sale end', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/edit');
    await page.locator('app-edit ion-button.hub-button', { hasText: /Edit Ticket/i }).click();
    await page.waitForURL('**/editticket');
    await page.waitForSelector('#editTicketContainer .ticket-block');
    const block = page.locator('#editTicketContainer .ticket-block', { hasText: 'Volunteer Pass' });
    await block.locator('.edit-ticket').click();
    await page.waitForURL('**/editticket/3402');

    const form = 'app-formticketedit';
    await page.waitForSelector(`${form} ion-input`);
    // The form's `eventName` control holds the ticket type's title, which is why its new value is
    // compared with `title` below.
    assert.equal(await page.locator(`${form} ion-input[formcontrolname=eventName] input`).inputValue(), 'Volunteer Pass');
    await fillIon(page, `${form} ion-input[formcontrolname=eventName]`, 'Volunteer Crew Pass');
    await fillIon(page, `${form} ion-input[formcontrolname=ticketStock]`, '12');
    await pickDate(page, form, 'saleEndDate', localDay(20));
    await pickTime(page, form, 'saleEndTime', '18:00');
    await page.locator(`${form} .update-ticket-button`).click();
    await waitForToast(page, 'Ticket updated successfully');
    await page.waitForURL('**/thankyouticketedit');

    const after = await ticket(3402);
    assert.deepEqual(
      { title: after.title, stock: after.stock, saleEndDate: after.saleEndDate, saleEndTime: after.saleEndTime },
      { title: 'Volunteer Crew Pass', stock: 12, saleEndDate: localDay(20), saleEndTime: '18:00' },
    );
  });

  it('moves a ticket type to draft, then publishes it again from the "Publish" segment', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/editticket');
    await page.waitForSelector('#editTicketContainer .ticket-block');
    // Taken before the move, as the source of the sale end that must survive drafting and
    // publishing.
    const before = (await env.stack.state()).ticketTypes;
    await page.locator('#editTicketContainer .ticket-block', { hasText: 'General Admission' }).first().locator('.draft-ticket').click();
    // The toast speaks of deletion, but the ticket type stays in the store with the status
    // "draft".
    await waitForToast(page, 'Ticket deleted successfully, refreshing now!');
    const moved = (await env.stack.state()).ticketTypes.filter((candidate) => candidate.status === 'draft' && candidate.title === 'General Admission');
    // `.first()` does not tell which ticket type was tapped, so its id is taken from the store;
    // that works only while a single draft has this title.
    assert.equal(moved.length, 1);
    const movedId = moved[0].id;

    // The whole app reloads 2000 ms later, back on "Edit/Delete".
    await page.waitForEvent('load', { timeout: 10000 });
    await page.waitForSelector('#editTicketContainer .ticket-block');
    // Right after the reload the segment may not take the first tap yet: tap until the drafted list shows.
    await page.waitForFunction(() => {
      // Checking before tapping ends the polling without another tap once the drafted list shows.
      // The optional call covers a segment button that is not rendered yet.
      if (document.querySelector('#editTicketContainer .publish-ticket')) return true;
      document.querySelector('ion-segment-button[value=publish]')?.click();
      return false;
    }, undefined, { polling: 500, timeout: 10000 });
    const drafted = page.locator('#editTicketContainer .ticket-block', { hasText: 'General Admission' });
    await drafted.waitFor();
    await drafted.locator('.publish-ticket').click();
    await page.waitForURL(`**/publishticket/${movedId}`);

    const form = 'app-formpublishticket';
    await page.waitForSelector(`${form} ion-input`);
    // Submitted with no field touched, so the sale end checked below can only be the one the form
    // or the store kept.
    await page.locator(`${form} .update-ticket-button`).click();
    await waitForToast(page, 'Ticket published successfully');
    await page.waitForURL('**/thankyouppublishticket');
    const published = await ticket(movedId);
    const stored = before.find((candidate) => candidate.id === movedId);
    assert.equal(published.status, 'publish');
    // Publishing without a new sale end keeps the stored one.
    assert.deepEqual([published.saleEndDate, published.saleEndTime], [stored.saleEndDate, stored.saleEndTime]);
  });

  it('lists the drafted ticket types on their own screen and searches them', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/publishticket');
    await page.waitForSelector('#editDraftDeletedContainer .ticket-block');
    const titles = await page.locator('#editDraftDeletedContainer .ticket-block ion-label').allInnerTexts();
    // Sorted, so the order on screen is not part of the check.
    assert.deepEqual(titles.sort(), ['Backstage Tour', 'Late Night Pass']);
    // Typed key by key in lower case: "late" must find "Late Night Pass" and drop "Backstage
    // Tour".
    await page.locator('#editDraftDeletedInput input').pressSequentially('late');
    // Lists can be hidden yet remain in the document, so only the visible ones are counted.
    const shown = await page.$$eval('#editDraftDeletedContainer ion-list', (lists) =>
      lists.filter((list) => list.checkVisibility()).map((list) => list.textContent.trim()),
    );
    assert.equal(shown.length, 1);
    assert.match(shown[0], /Late Night Pass/);
    await page.locator('#editDraftDeletedContainer .ticket-block', { hasText: 'Late Night Pass' }).locator('.publish-ticket').click();
    await page.waitForURL('**/publishticket/3409');
  });

  it('refuses the move to draft of a disabled account and enables the buttons again', async () => {
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    await openApp(page, env.stack, '/editticket');
    await page.waitForSelector('#editTicketContainer .draft-ticket');
    // Disabled only after the list has loaded, so the sign-in and the loading pass and the refusal
    // meets the move itself.
    await env.stack.set('users.7.disabled', true);
    await page.locator('#editTicketContainer .draft-ticket').first().click();
    await waitForAlert(page, 'Opps!', 'You are not authorised!');
    // The buttons are enabled again in the frame after the alert.
    await page.waitForSelector('#editTicketContainer .draft-ticket:not([aria-disabled])', { timeout: 5000 });
    const texts = await overlayTexts(page);
    // "refreshing now" is part of the toast for a successful move, so it must not appear beside
    // the alert; the overlay texts serve as the failure message.
    assert.ok(!texts.some((text) => text.includes('refreshing now')), texts.join('\n'));
  });
});
