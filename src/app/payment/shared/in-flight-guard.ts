import { Signal, signal } from '@angular/core';

/**
 * One payment attempt at a time: a tap while an attempt runs starts nothing, whatever has
 * enabled the button meanwhile, and `busy` stays on until the attempt has ended, however it
 * ends. `idle()` lets a reload wait for an attempt still waiting for its answer.
 */
export class InFlightGuard {
  private readonly running = signal(false);
  private current: Promise<void> = Promise.resolve();
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /** Runs the attempt unless one is running; answers false when the tap was ignored. */
  run(attempt: () => Promise<unknown>): boolean {
    if (this.running()) return false;
    this.running.set(true);
    this.current = (async () => {
      try {
        await attempt();
      } catch {
        // An attempt reports its own outcome; a throw must not leave the buttons disabled.
      } finally {
        this.running.set(false);
      }
    })();
    return true;
  }

  /** Resolves once no attempt is running. */
  idle(): Promise<void> {
    return this.current;
  }
}
