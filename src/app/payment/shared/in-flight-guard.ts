import { Signal, signal } from '@angular/core';
import { asChangeInFlight } from '../../services/change-state';

/**
 * One payment attempt at a time: a tap while an attempt runs starts nothing, whatever has
 * enabled the button meanwhile, and `busy` stays on until the attempt has ended, however it
 * ends. An attempt counts as a change in flight, so the app's timed reloads wait for it.
 */
export class InFlightGuard {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /** Runs the attempt unless one is running; answers false when the tap was ignored. */
  run(attempt: () => Promise<unknown>): boolean {
    if (this.running()) return false;
    this.running.set(true);
    void (async () => {
      try {
        await asChangeInFlight(attempt);
      } catch {
        // An attempt reports its own outcome; a throw must not leave the buttons disabled.
      } finally {
        this.running.set(false);
      }
    })();
    return true;
  }
}
