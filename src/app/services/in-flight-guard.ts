import { Signal } from '@angular/core';
import { ChangeState } from './change-state';
import { CommonFunctionsService } from './common-functions.service';

/**
 * One payment attempt at a time: a tap while an attempt runs starts nothing, whatever has
 * enabled the button meanwhile, and `busy` stays on until the attempt has ended, however it
 * ends. An attempt is a change in flight (the app's timed reloads and sign-out wait for it)
 * and, like every change, says after 30 s without an answer that it may still be made;
 * `answering` (the spinner) ends then, `busy` only with the attempt.
 */
export class InFlightGuard {
  private readonly state: ChangeState;
  readonly busy: Signal<boolean>;
  readonly answering: Signal<boolean>;

  constructor(notices: Pick<CommonFunctionsService, 'presentStoreFailure'>) {
    this.state = new ChangeState(notices);
    this.busy = this.state.locked.asReadonly();
    this.answering = this.state.spinning.asReadonly();
  }

  /** Runs the attempt unless one is running; answers false when the tap was ignored. */
  run(attempt: () => Promise<unknown>): boolean {
    if (this.state.locked()) return false;
    // An attempt reports its own outcome; a throw must not leave the buttons disabled.
    void this.state.run(attempt, { answered: () => false });
    return true;
  }
}

const guards = new Map<string, InFlightGuard>();

/**
 * The guard of a payment member, shared by every copy of its screen: a copy opened while an
 * earlier copy's payment still waits for its answer keeps its button disabled too.
 */
export function paymentGuard(member: string, notices: Pick<CommonFunctionsService, 'presentStoreFailure'>): InFlightGuard {
  let guard = guards.get(member);
  if (!guard) {
    guard = new InFlightGuard(notices);
    guards.set(member, guard);
  }
  return guard;
}

/** Forgets the shared guards (for tests: an attempt one test left running must not lock the next). */
export function resetPaymentGuards(): void {
  guards.clear();
}
