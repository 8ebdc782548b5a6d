/*
 * Exercises the payment guard with attempts that throw, leave a question behind or overlap. Each
 * test starts with a new guard and stubbed notices, then checks `busy`, the resolved values and
 * the calls the stubs received.
 */
import { vi } from 'vitest';
import { changesSettled, resetChangesInFlight } from './change-state';
import { AfterAttempt, InFlightGuard, PAYMENT_STOPPED } from './in-flight-guard';

/**
 * Each zero-delay timer lets all waiting promise callbacks run first, so ten rounds carry the
 * guard's chain of then and catch to its end.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('InFlightGuard', () => {
  let notices: { presentAlert: ReturnType<typeof vi.fn>; presentStoreFailure: ReturnType<typeof vi.fn> };
  let guard: InFlightGuard;

  beforeEach(() => {
    resetChangesInFlight();
    notices = { presentAlert: vi.fn(async () => undefined), presentStoreFailure: vi.fn() };
    guard = new InFlightGuard(notices as unknown as ConstructorParameters<typeof InFlightGuard>[0]);
  });

  it('tells an attempt that throws and frees the button again', async () => {
    expect(guard.run(async () => Promise.reject(new Error('storage full')))).toBe(true);
    // `run` returns before the attempt has ended, so the lock is still on here and goes only after
    // `settle`.
    expect(guard.busy()).toBe(true);
    await settle();
    expect(notices.presentAlert.mock.calls).toEqual([['Oops!', PAYMENT_STOPPED]]);
    expect(guard.busy()).toBe(false);
  });

  it('runs what an attempt leaves after it has ended: a question to the organiser is no change in flight', async () => {
    vi.useFakeTimers();
    let answer!: () => void;
    const asked = vi.fn(() => new Promise<void>((done) => (answer = done)));
    guard.run(async () => new AfterAttempt(asked));
    // Advancing by 0 ms fires no later timer but lets the pending promises go on, which brings the
    // guard to the question.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(guard.busy()).toBe(false);
    // This await would hang if the open question still counted as a change in flight.
    await changesSettled();
    // The organiser takes their time: no notice says the store has not answered.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notices.presentStoreFailure).not.toHaveBeenCalled();
    answer();
    vi.useRealTimers();
  });

  it('runFor resolves with the result once the button is free, and with nothing while another attempt runs', async () => {
    let end!: () => void;
    guard.run(() => new Promise<void>((done) => (end = done)));
    // The first attempt is held open until `end()`, so this one is turned away: its function is
    // not called and the result is undefined.
    expect(await guard.runFor(async () => 'second')).toBeUndefined();
    end();
    await settle();
    // Left without an await so that `busy` can be read while the attempt runs.
    const result = guard.runFor(async () => 'paid');
    expect(guard.busy()).toBe(true);
    expect(await result).toBe('paid');
    expect(guard.busy()).toBe(false);
  });
});
