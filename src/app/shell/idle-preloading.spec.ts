/*
 * Drives the preloading strategy by hand, with fake timers for the start delay and a list that
 * collects its idle requests. A test offers routes, moves the clock past the delay, then grants
 * idle periods of chosen length and checks which loaders ran. The strategy chains its loads, so at
 * most one idle request waits at a time.
 */
import { Route } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { IdlePreloading, PRELOAD_START_DELAY_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  let strategy: IdlePreloading;
  let idleCallbacks: Array<(deadline: { timeRemaining(): number }) => void>;
  let loaded: string[];

  beforeEach(() => {
    // Fake timers must be in place before the first `preload`, which starts the delay timer.
    vi.useFakeTimers();
    strategy = new IdlePreloading();
    idleCallbacks = [];
    strategy.schedule = (callback) => idleCallbacks.push(callback);
    loaded = [];
  });
  afterEach(() => vi.useRealTimers());

  const loader = (name: string, fail = false) => () => {
    loaded.push(name);
    return (fail ? throwError(() => new Error('chunk missing')) : of(name)) as Observable<unknown>;
  };
  /** Runs the oldest waiting idle callback with this much idle time. */
  async function idle(ms: number): Promise<void> {
    // Advancing by zero lets pending promise steps run: here so that the strategy can file its
    // request, and below so that the load settles and the next module queues up.
    await vi.advanceTimersByTimeAsync(0);
    // With no request waiting this does nothing, so a surplus idle period is harmless.
    idleCallbacks.shift()?.({ timeRemaining: () => ms });
    await vi.advanceTimersByTimeAsync(0);
  }

  it('waits after start, then loads one module per long enough idle period, in order, past a failure', async () => {
    const routes: Route[] = [{ path: 'a' }, { path: 'b' }, { path: 'c' }];
    const answers: unknown[] = [];
    strategy.preload(routes[0], loader('a', true)).subscribe((value) => answers.push(value));
    strategy.preload(routes[1], loader('b')).subscribe((value) => answers.push(value));
    strategy.preload(routes[2], loader('c')).subscribe((value) => answers.push(value));

    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY_MS - 1);
    expect(idleCallbacks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);

    await idle(50);
    expect(loaded).toEqual(['a']);
    // A short idle period is passed over: the module waits for a longer one.
    await idle(5);
    // 5 ms is under the 30 ms the strategy asks for, so it files a new request instead of loading
    // "b".
    expect(loaded).toEqual(['a']);
    await idle(50);
    expect(loaded).toEqual(['a', 'b']);
    await idle(50);
    expect(loaded).toEqual(['a', 'b', 'c']);
    // The failed load answers null rather than an error, which is why "b" and "c" still follow.
    expect(answers).toEqual([null, 'b', 'c']);
  });

  it('a route offered again by a later navigation is loaded once', async () => {
    const route: Route = { path: 'a' };
    strategy.preload(route, loader('a')).subscribe();
    // The same route object gets the first call's observable back, so this second loader never
    // runs.
    strategy.preload(route, loader('a')).subscribe();
    await vi.advanceTimersByTimeAsync(PRELOAD_START_DELAY_MS);
    await idle(50);
    await idle(50);
    expect(loaded).toEqual(['a']);
  });
});
