/*
 * Runs one set of tests over the create and edit hubs, which share their behaviour and differ in
 * title and links. The table supplies the page and its expected buttons, while build sets up
 * stubbed services and a recorded router. The tests check that the buttons don't depend on the
 * user record, and that only a record with an e-mail address reaches the push service.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { UserRecord } from '../../services/auth-models';
import { AuthService } from '../../services/auth.service';
import { PushService } from '../../services/push.service';
import { StoreRequestError } from '../../services/store-http';
import { EditPage } from '../edit/edit.page';

import { CreatePage } from './create.page';

/**
 * Each entry holds the title, the component to create, what the test module imports, and the
 * buttons as text and address. The buttons stand in screen order, since the test compares whole
 * arrays. Both hubs name the same class twice because a standalone component is its own import.
 */
const HUBS: Array<[string, Type<unknown>, Type<unknown>, Array<[string, string]>]> = [
  [
    'Create',
    CreatePage,
    CreatePage,
    [
      ['Create Event', '/createevent'],
      ['Create Ticket', '/createticket'],
      ['Create Free Attendee', '/myevents'],
      ['Create Paid Attendee', '/paidmyevents'],
    ],
  ],
  [
    'Edit',
    EditPage,
    EditPage,
    [
      ['Edit Event', '/editevent'],
      ['Edit Ticket', '/editticket'],
      ['Edit Coupon', '/couponlist'],
    ],
  ],
];

describe.each(HUBS)('the %s hub', (title, page, module, links) => {
  let push: { setExternalUserId: ReturnType<typeof vi.fn> };
  let auth: { getUserData: ReturnType<typeof vi.fn> };

  function build(userData: Observable<UserRecord>) {
    localStorage.setItem('currentUserId', '7');
    push = { setExternalUserId: vi.fn(async () => undefined) };
    auth = { getUserData: vi.fn(() => userData) };
    TestBed.configureTestingModule({
      imports: [module],
      providers: [provideRouter([]), { provide: AuthService, useValue: auth }, { provide: PushService, useValue: push }],
    });
    // Resolving at once without navigating lets one test click all the buttons in turn while the
    // page stays in place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, navigate };
  }

  // The stored user id would otherwise carry over into the next test.
  afterEach(() => localStorage.clear());

  // NEVER neither emits nor completes, so anything that waited for the user record would be
  // missing here.
  it('offers its buttons in order at once, each opening its address, while the user record hangs', () => {
    const { element, navigate } = build(NEVER);
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe(title);
    const buttons = Array.from(element.querySelectorAll<HTMLElement>('ion-button.hub-button'));
    expect(buttons.map((button) => button.textContent!.trim())).toEqual(links.map(([text]) => text));
    buttons.forEach((button) => button.click());
    expect(navigate.mock.calls.map(([url]) => String(url))).toEqual(links.map(([, url]) => url));
    expect(push.setExternalUserId).not.toHaveBeenCalled();
  });

  // The last column lists the expected calls, each as its list of arguments: one inner array means
  // one call with one argument, and an empty array means no call.
  it.each<[string, Observable<UserRecord>, string[][]]>([
    ['gives push the e-mail address', of({ data: { user_email: 'organiser@example.com' } }), [['organiser@example.com']]],
    ['leaves push alone for a record without one', of({ data: {} }), []],
    ['leaves push alone after a failed load', throwError(() => new StoreRequestError(500, null)), []],
  ])('%s', (_name, userData, calls) => {
    build(userData);
    expect(auth.getUserData).toHaveBeenCalledWith('7');
    expect(push.setExternalUserId.mock.calls).toEqual(calls);
  });
});
