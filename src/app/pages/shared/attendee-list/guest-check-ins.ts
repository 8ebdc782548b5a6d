import { Signal, computed, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ChangeState } from '../../../services/change-state';
import { CommonFunctionsService } from '../../../services/common-functions.service';
import { STORE_REQUEST_TIMEOUT_MS, isStoreRequestError } from '../../../services/store-http';

/**
 * Where one guest's check-in stands on the screen:
 * - `sending`: sent, the store has not answered yet (the row shows a spinner);
 * - `unanswered`: sent, and the store has been silent for the read time-out: the check-in may
 *   have been made and may still be; the request goes on, and no second one is sent meanwhile;
 * - `uncertain`: the request ended without an answer that can be read: it may have been made;
 * - `made`: the store checked the guest in (the screen reloads to show it).
 * A guest with none of these can be checked in.
 */
export type CheckInPhase = 'sending' | 'unanswered' | 'uncertain' | 'made';

/** One guest's check-in: its request and what became of it. */
class GuestCheckIn {
  readonly outcome = signal<'made' | 'uncertain' | null>(null);
  /** Set when the list was read again while the request still had no answer. */
  readonly lookedAgain = signal(false);
  readonly phase: Signal<CheckInPhase | null>;

  constructor(readonly change: ChangeState) {
    this.phase = computed(() => {
      if (this.change.spinning()) return 'sending';
      const outcome = this.outcome();
      if (outcome !== null) return outcome;
      return this.change.locked() ? 'unanswered' : null;
    });
  }
}

/** What a screen does with a check-in's answer: true when the guest was checked in. */
export type CheckInAnswered<T> = (answer: T) => boolean;

/**
 * The check-ins of one attendee screen, one state per guest (by ticket code): each guest has at
 * most one check-in under way, and a guest's check-in that waits for the store never holds up
 * another guest's. Every check-in is a change in flight (see ChangeState): never cut off, and
 * after the read time-out without an answer its guest shows that it may have been made.
 */
export class GuestCheckIns {
  private readonly guests = signal<ReadonlyMap<string, GuestCheckIn>>(new Map());

  constructor(
    private readonly notices: Pick<CommonFunctionsService, 'presentStoreFailure'>,
    private readonly pendingNoticeAfterMs = STORE_REQUEST_TIMEOUT_MS,
  ) {}

  /** Where the guest's check-in stands; null when the guest can be checked in. */
  phase(ticketCode: string | undefined): CheckInPhase | null {
    return ticketCode === undefined ? null : (this.guests().get(ticketCode)?.phase() ?? null);
  }

  /** Whether the list was read again while the guest's check-in still had no answer. */
  lookedAgain(ticketCode: string | undefined): boolean {
    return ticketCode !== undefined && (this.guests().get(ticketCode)?.lookedAgain() ?? false);
  }

  /**
   * Sends the guest's check-in unless the guest has one under way, made, or of unknown outcome
   * (which a reading of the guest's state must settle first); ends when it has been handled.
   */
  async run<T>(ticketCode: string, send: () => Observable<T> | Promise<T>, answered: CheckInAnswered<T>): Promise<void> {
    if (this.phase(ticketCode) !== null) return;
    const guest = new GuestCheckIn(new ChangeState(this.notices, this.pendingNoticeAfterMs));
    this.guests.update((guests) => new Map(guests).set(ticketCode, guest));
    await guest.change.run(send, {
      answered: (answer) => {
        guest.lookedAgain.set(false);
        const made = answered(answer);
        if (made) guest.outcome.set('made');
        else this.forget(ticketCode, guest);
        return made;
      },
      failed: (error) => {
        guest.lookedAgain.set(false);
        // An answer that came but cannot be read may have been a check-in; no answer at all,
        // or a refusal, leaves the guest to be checked in again.
        if (isStoreRequestError(error) && error.kind === 'unreadable') guest.outcome.set('uncertain');
        else this.forget(ticketCode, guest);
      },
    });
  }

  /**
   * The guests' states have just been read from the store (the list, or a ticket lookup): a
   * check-in whose outcome was unknown and that has ended is settled by what was read; one
   * still without an answer stays, and says that it was looked for.
   */
  read(ticketCodes: Iterable<string>): void {
    for (const code of ticketCodes) {
      const guest = this.guests().get(code);
      if (!guest) continue;
      const phase = guest.phase();
      if (phase === 'uncertain') this.forget(code, guest);
      else if (phase === 'unanswered') guest.lookedAgain.set(true);
    }
  }

  private forget(ticketCode: string, guest: GuestCheckIn): void {
    if (this.guests().get(ticketCode) !== guest) return;
    this.guests.update((guests) => {
      const rest = new Map(guests);
      rest.delete(ticketCode);
      return rest;
    });
  }
}
