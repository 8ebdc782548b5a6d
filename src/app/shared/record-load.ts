import { DestroyRef, Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, take } from 'rxjs';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface RecordLoad<T> {
  /** The record once it has arrived; null before (and after a failure). */
  readonly record: Signal<T | null>;
  readonly state: Signal<LoadState>;
}

/**
 * Loads one record for a screen. A failure (the request's own notice has already been shown)
 * ends in the "failed" state, so the screen can say so in place of an endless spinner. An
 * answer without a record (null, a list, a text) counts as a failure too.
 */
export function loadRecord<T extends object>(request: () => Observable<T>, destroyRef: DestroyRef): RecordLoad<T> {
  const record = signal<T | null>(null);
  const state = signal<LoadState>('loading');
  const fail = () => state.set('failed');
  let source: Observable<T>;
  try {
    source = request();
  } catch {
    // A request that cannot be built (no signed-in user id) never leaves the phone.
    fail();
    return { record, state };
  }
  source.pipe(take(1), takeUntilDestroyed(destroyRef)).subscribe({
    next: (answer) => {
      if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return fail();
      record.set(answer);
      state.set('loaded');
    },
    error: fail,
    complete: () => {
      if (state() === 'loading') fail();
    },
  });
  return { record, state };
}
