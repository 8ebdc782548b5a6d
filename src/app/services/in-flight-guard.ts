import { Signal } from '@angular/core';
import { ChangeState } from './change-state';
import { CommonFunctionsService } from './common-functions.service';

type Notices = Pick<CommonFunctionsService, 'presentStoreFailure' | 'presentAlert'>;

/** Told when a payment attempt stopped on a fault of the app or the phone rather than an answer of the store. */
export const PAYMENT_STOPPED = 'This payment stopped on a fault of this phone. Look its order up on the store before taking the payment again.';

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

  constructor(private readonly notices: Notices) {
    this.state = new ChangeState(notices);
    this.busy = this.state.locked.asReadonly();
    this.answering = this.state.spinning.asReadonly();
  }

  /**
   * Runs the attempt unless one is running; answers false when the tap was ignored. An attempt
   * reports its own outcome; one that throws is told (never silent) and leaves the buttons enabled.
   */
  run(attempt: () => Promise<unknown>): boolean {
    if (this.state.locked()) return false;
    void this.state.run(attempt, { answered: () => false, failed: () => void this.notices.presentAlert('Oops!', PAYMENT_STOPPED) });
    return true;
  }
}

const guards = new Map<string, InFlightGuard>();

/**
 * The guard of a payment member, shared by every copy of its screen: a copy opened while an
 * earlier copy's payment still waits for its answer keeps its button disabled too.
 */
export function paymentGuard(member: string, notices: Notices): InFlightGuard {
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
