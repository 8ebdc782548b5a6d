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
   * An attempt that resolves with an `AfterAttempt` has it run once the attempt has ended.
   */
  run(attempt: () => Promise<unknown>): boolean {
    if (this.state.locked()) return false;
    let after: AfterAttempt | undefined;
    const stopped = () => void this.notices.presentAlert('Oops!', PAYMENT_STOPPED);
    void this.state
      .run(attempt, {
        answered: (result) => {
          if (result instanceof AfterAttempt) after = result;
          return false;
        },
        failed: stopped,
      })
      .then(() => after?.run())
      .catch(stopped);
    return true;
  }

  /**
   * Runs the attempt as `run` does and resolves with its result once it has ended (the buttons
   * free again); undefined when another was running or it failed.
   */
  runFor<T>(attempt: () => Promise<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const started = this.run(async () => {
        let result: T;
        try {
          result = await attempt();
        } catch (error) {
          resolve(undefined);
          throw error;
        }
        return new AfterAttempt(async () => resolve(result));
      });
      if (!started) resolve(undefined);
    });
  }
}

/**
 * What an attempt leaves to be done once it has ended: a question to the organiser, whose
 * answer may take its time and is no change in flight (no "may still be made" notice meanwhile).
 */
export class AfterAttempt {
  constructor(readonly run: () => Promise<void>) {}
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
