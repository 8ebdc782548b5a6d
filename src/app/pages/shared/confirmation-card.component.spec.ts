/*
 * Renders each of the five confirmation pages and checks its texts, its buttons and where they
 * lead. The expected wording is kept in one table, with one entry per page, and a single
 * parameterised test runs through it. Navigation uses a real router whose wildcard route accepts
 * any address, so the test can compare the resulting URL without loading the target pages.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ThankyoueventPage } from '../thankyouevent/thankyouevent.page';

import { ThankyoueventeditPage } from '../thankyoueventedit/thankyoueventedit.page';

import { ThankyouppublishticketPage } from '../thankyouppublishticket/thankyouppublishticket.page';

import { ThankyouticketPage } from '../thankyouticket/thankyouticket.page';

import { ThankyouticketeditPage } from '../thankyouticketedit/thankyouticketedit.page';

/**
 * An empty target for the wildcard route: without a matching route, a click would end in a
 * navigation error instead of a new URL.
 */
@Component({ template: '', standalone: true })
class ElsewherePage {}

/**
 * Written out here and not imported from the card, so a change of the wording has to be made in
 * both places.
 */
const PROMOTION = 'When You Don’t Promote, a Terrible Thing Happens . . . Nothing!';

// [page, its module, title, subtitle, text, invitation, buttons as [label, target]]
const PAGES: Array<[Type<unknown>, Type<unknown>, string, string, string, string, Array<[string, string]>]> = [
  [
    ThankyoueventPage,
    ThankyoueventPage,
    'Event Creation Successful',
    'Event Created Successfully!',
    'Your event has been created successfully.',
    'Wanna add more events? Please click the button below.',
    [
      ['Add Tickets', '/createticket'],
      ['Add More Events', '/createevent'],
      ['View Marketing Plans', '/marketingplan'],
    ],
  ],
  [
    ThankyoueventeditPage,
    ThankyoueventeditPage,
    'Editing Event Successful',
    'Event Updated Successfully!',
    'Your event has been updated successfully.',
    'Wanna edit more events? Please click the button below.',
    [
      ['Edit More Events', '/editevent'],
      ['View Marketing Plans', '/marketingplan'],
    ],
  ],
  [
    ThankyouticketPage,
    ThankyouticketPage,
    'Ticket Creation Successful',
    'Ticket Created Successfully!',
    'Your ticket has been created and is under review.',
    'Wanna add more tickets? Please click the button below.',
    [
      ['Add More Tickets', '/createticket'],
      ['View Marketing Plans', '/marketingplan'],
    ],
  ],
  [
    ThankyouticketeditPage,
    ThankyouticketeditPage,
    'Editing Ticket Successful',
    'Ticket Updated Successfully!',
    'Your ticket has been updated successfully.',
    'Wanna edit more tickets? Please click the button below.',
    [
      ['Edit More Tickets', '/editticket'],
      ['View Marketing Plans', '/marketingplan'],
    ],
  ],
  [
    ThankyouppublishticketPage,
    ThankyouppublishticketPage,
    'Publishing Ticket Successful',
    'Ticket Published Successfully!',
    'Your ticket has been Published successfully.',
    'Wanna publish more tickets? Please click the button below.',
    [
      ['Publish More Tickets', '/editticket'],
      ['View Marketing Plans', '/marketingplan'],
    ],
  ],
];

describe('confirmation pages', () => {
  // Vitest spreads each table entry over the parameters, so their order must match the order of
  // the tuple.
  it.each(PAGES)('%o shows its texts and leads on', async (page, module, title, subtitle, body, invitation, buttons) => {
    TestBed.configureTestingModule({
      imports: [module],
      providers: [provideRouter([{ path: '**', component: ElsewherePage }])],
    });
    const router = TestBed.inject(Router);
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Trims because the titles and labels are defined with spaces around them, and gives undefined
    // when no element matches, which the next-step check relies on.
    const textOf = (selector: string) => el.querySelector(selector)?.textContent?.trim();

    // These pages offer the menu and no way back to the form just sent.
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(textOf('ion-title')).toBe(title);
    expect(textOf('.confirmation-subtitle')).toBe(subtitle);
    expect(textOf('.confirmation-text')).toBe(body);
    expect(textOf('.invitation')).toBe(invitation);
    expect(textOf('.promotion')).toBe(PROMOTION);
    const nextStep = textOf('.next-step');
    // The button count tells the cases apart: only the page after creating an event has three, and
    // it alone shows the next step. For the others the paragraph must be absent, not merely empty.
    expect(nextStep).toBe(buttons.length === 3 ? 'The next step is to create some tickets for your event.' : undefined);

    // Matches the `ion-button` tag alone, so the menu button in the header is not counted. Results
    // come in document order, which the table's order must follow.
    const shown = [...el.querySelectorAll<HTMLIonButtonElement>('ion-button')];
    expect(shown.map((button) => button.textContent!.trim())).toEqual(buttons.map(([label]) => label));
    expect(shown.every((button) => button.getAttribute('expand') === 'block')).toBe(true);
    // One rendered page serves all its buttons: the fixture holds the page itself, not a router
    // outlet, so navigating does not remove it. The targets are absolute, so an earlier click does
    // not affect the next.
    for (const [index, [, target]] of buttons.entries()) {
      shown[index].click();
      // The router navigates asynchronously; read at once, `url` would still hold the previous
      // address.
      await fixture.whenStable();
      expect(router.url).toBe(target);
    }
  });
});
