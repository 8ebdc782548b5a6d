import { inject, signal } from '@angular/core';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { CHANGE_PENDING_NOTICE, CommonFunctionsService } from './common-functions.service';
import { STORE_REQUEST_TIMEOUT_MS } from './store-http';

let changesInFlight = 0;
let onSettled: Array<() => void> = [];

/**
 * Resolves once no change sent through a ChangeState is waiting for its answer, so that a
 * timed reload of the app never cuts one off.
 */
export function changesSettled(): Promise<void> {
  if (changesInFlight === 0) return Promise.resolve();
  return new Promise((resolve) => onSettled.push(resolve));
}

function changeEnded(): void {
  changesInFlight = Math.max(0, changesInFlight - 1);
  if (changesInFlight > 0) return;
  const waiting = onSettled;
  onSettled = [];
  for (const resolve of waiting) resolve();
}

/**
 * Forgets the changes still counted as waiting (for tests: a change that one test left
 * unanswered must not hold another test's timed reload back).
 */
export function resetChangesInFlight(): void {
  changesInFlight = 0;
  onSettled = [];
}

/**
 * Counts work that changes something at the store (a change request, a payment attempt) as in
 * flight until it has ended, however it ends, so that `changesSettled` waits for it.
 */
export async function asChangeInFlight<T>(work: () => Promise<T>): Promise<T> {
  changesInFlight += 1;
  try {
    return await work();
  } finally {
    changeEnded();
  }
}

/** What a screen does with the outcome of one change request. */
export interface ChangeHandlers<T> {
  /**
   * The answer, whenever it comes (also after the "may still be made" notice). Return true
   * when the change was made: the button then stays locked, since the screen is being left
   * or reloaded and a second tap would make the change twice.
   */
  answered(answer: T): boolean | void;
  /**
   * A failed request (a StoreRequestError for a store request). A call that does not answer
   * its own failures has had its notice already; one that does reports it here.
   */
  failed?(error: unknown): void;
}

/**
 * The state of a screen's change button. `spinning` is its spinner: it ends with the answer,
 * or once the store has been silent for the read time-out, when one notice says the change
 * may still be made. `locked` disables the button: it holds until the request itself has
 * ended, so a change is never sent twice by repeated taps, and stays on after a success.
 */
export class ChangeState {
  readonly spinning = signal(false);
  readonly locked = signal(false);

  constructor(
    private readonly notices: Pick<CommonFunctionsService, 'presentStoreFailure'> = inject(CommonFunctionsService),
    private readonly pendingNoticeAfterMs = STORE_REQUEST_TIMEOUT_MS,
  ) {}

  /** Sends one change unless one is already under way (or has been made); ends when it has been handled. */
  async run<T>(send: () => Promise<T> | Observable<T>, handlers: ChangeHandlers<T>): Promise<void> {
    if (this.locked()) return;
    this.locked.set(true);
    this.spinning.set(true);
    let made = false;
    const pending = setTimeout(() => {
      this.spinning.set(false);
      this.notices.presentStoreFailure(CHANGE_PENDING_NOTICE);
    }, this.pendingNoticeAfterMs);
    try {
      let answer: T;
      try {
        answer = await asChangeInFlight(() => {
          const request = send();
          return isObservable(request) ? firstValueFrom(request) : request;
        });
      } finally {
        clearTimeout(pending);
        this.spinning.set(false);
      }
      made = handlers.answered(answer) === true;
    } catch (error) {
      handlers.failed?.(error);
    } finally {
      if (!made) this.locked.set(false);
    }
  }

  /** Unlocks the button again (a screen whose change was made but that stays open). */
  release(): void {
    this.locked.set(false);
    this.spinning.set(false);
  }
}
