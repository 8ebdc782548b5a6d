import { Observable, Observer, of, switchMap } from 'rxjs';
import { OwnerChecksService } from '../../services/owner-checks.service';
import { NOT_YOUR_EVENT } from '../../services/record-owner';

/** The state a box-office list of one event's ticket types shows. */
export interface EventListState<T> {
  ticketTypes: { (): T[] | null; set(value: T[] | null): void };
  spinner: { set(value: boolean): void };
  loadFailed: { set(value: boolean): void };
  refusal: { (): string | null; set(value: string | null): void };
}

/** The event's list, asked for only once the event is known to be the organiser's; null for another's. */
export function ownEventList<T>(owners: OwnerChecksService, eventId: string, listFor: (eventId: string) => Observable<T[]>): Observable<T[] | null> {
  return owners.event(eventId).pipe(switchMap((own) => (own ? listFor(eventId) : of(null))));
}

/**
 * Shows an own-event list's answer: its elements (objects only), or the refusal of another
 * organiser's event, alerted once; a failed request keeps what was shown before.
 */
export function showEventList<T>(
  state: EventListState<T>,
  alert: (header: string, text: string) => unknown,
  listed?: () => void,
): Partial<Observer<unknown[] | null>> {
  return {
    next: (answer) => {
      state.spinner.set(false);
      if (answer === null) {
        state.ticketTypes.set(null);
        if (state.refusal() !== NOT_YOUR_EVENT) alert('Oops!', NOT_YOUR_EVENT);
        state.refusal.set(NOT_YOUR_EVENT);
        return;
      }
      listed?.();
      state.refusal.set(null);
      state.ticketTypes.set((Array.isArray(answer) ? answer.filter((item) => !!item && typeof item === 'object') : []) as T[]);
      state.loadFailed.set(false);
    },
    error: () => {
      if (state.ticketTypes() === null) state.loadFailed.set(true);
      state.spinner.set(false);
    },
  };
}
