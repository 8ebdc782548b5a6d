/*
 * Tests the owner check and the list observer together, without a page: enter() joins ownEventList
 * to showEventList over plain signals. Calling it again with the same state stands for coming back
 * to the screen, which is how the tests check what survives from one entry to the next.
 */
import { signal } from '@angular/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { OwnerChecksService } from '../../services/owner-checks.service';
import { NOT_YOUR_EVENT } from '../../services/record-owner';
import { EventListState, ownEventList, showEventList } from './own-event-list';

type Ticket = { id: number };

describe('own-event list', () => {
  // The spinner starts on, as during a load, so each test can see it being turned off.
  const state = () => ({
    ticketTypes: signal<Ticket[] | null>(null),
    spinner: signal(true),
    loadFailed: signal(false),
    refusal: signal<string | null>(null),
  });

  /** One entry into the list's screen: the owner check, then the list when the event is the organiser's. */
  function enter(shown: ReturnType<typeof state>, own: boolean | Observable<boolean>, list: Observable<Ticket[]>, alert: (header: string, text: string) => unknown) {
    const owners = { event: vi.fn(() => (typeof own === 'boolean' ? of(own) : own)) } as unknown as OwnerChecksService;
    const listFor = vi.fn(() => list);
    ownEventList(owners, '3300', listFor).subscribe(showEventList<Ticket>(shown satisfies EventListState<Ticket>, alert));
    return { owners, listFor };
  }

  it("alerts another organiser's event once, however often the screen is entered, and never asks for its list", () => {
    const shown = state();
    const alert = vi.fn();
    // Both entries share one state. The first sets the refusal; the second finds it already set
    // and skips the alert, which gives one call in total.
    for (let entry = 0; entry < 2; entry++) {
      const { owners, listFor } = enter(shown, false, of([{ id: 1 }]), alert);
      expect(owners.event).toHaveBeenCalledWith('3300');
      expect(listFor).not.toHaveBeenCalled();
    }
    expect(alert.mock.calls).toEqual([['Oops!', NOT_YOUR_EVENT]]);
    expect([shown.ticketTypes(), shown.refusal(), shown.spinner()]).toEqual([null, NOT_YOUR_EVENT, false]);
  });

  // Starts with an old refusal and an old failure so that a good answer has to clear both. Of the
  // four elements, null and 'x' are dropped and the two objects stay.
  it("shows an own event's list (objects only) in place of a refusal, and keeps it when a later load fails", () => {
    const shown = state();
    shown.refusal.set(NOT_YOUR_EVENT);
    shown.loadFailed.set(true);
    const alert = vi.fn();
    const { listFor } = enter(shown, true, of([{ id: 1 }, null, 'x', { id: 2 }] as unknown as Ticket[]), alert);
    expect(listFor).toHaveBeenCalledWith('3300');
    expect([shown.ticketTypes(), shown.refusal(), shown.loadFailed()]).toEqual([[{ id: 1 }, { id: 2 }], null, false]);

    // Here the owner check itself fails, not the list request. The error passes through switchMap
    // to the same handler, which leaves loadFailed off because tickets are already shown.
    const failing = new Subject<boolean>();
    enter(shown, failing, of([]), alert);
    failing.error(new Error('offline'));
    expect([shown.ticketTypes(), shown.loadFailed()]).toEqual([[{ id: 1 }, { id: 2 }], false]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The owner check passes and the list request fails. With ticketTypes still null there is
  // nothing to keep, so loadFailed is set.
  it('says the list could not be loaded when nothing was shown yet', () => {
    const shown = state();
    enter(shown, true, throwError(() => new Error('offline')), vi.fn());
    expect([shown.ticketTypes(), shown.loadFailed(), shown.spinner()]).toEqual([null, true, false]);
  });
});
