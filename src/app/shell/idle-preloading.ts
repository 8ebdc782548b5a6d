import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from } from 'rxjs';
import { IDLE_SLICE_MS, IdleDeadline, IdleScheduler, defaultIdle } from '../services/idle-scheduler';

/** How long after the first screen opened the preloading may begin. */
export const PRELOAD_START_DELAY_MS = 2000;
/**
 * Fetches the screen modules ahead of need without competing with the screen being drawn:
 * nothing in the first seconds after start, then one module at a time, each in an idle period
 * of the main thread. A phone that never idles simply opens its screens on demand.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private turn: Promise<unknown> | undefined;
  private readonly queued = new WeakMap<Route, Observable<unknown>>();

  constructor() {
    this.schedule = defaultIdle();
  }

  /** Replaced in tests. */
  schedule: IdleScheduler;
  startDelayMs = PRELOAD_START_DELAY_MS;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const known = this.queued.get(route);
    if (known) return known;
    this.turn ??= new Promise((resolve) => setTimeout(resolve, this.startDelayMs));
    const loaded = this.turn.then(() => this.idleSlice()).then(() => this.loadOnce(load));
    // The next module waits for this one, whether it loaded or not.
    this.turn = loaded;
    const answer = from(loaded);
    this.queued.set(route, answer);
    return answer;
  }

  private idleSlice(): Promise<void> {
    return new Promise((resolve) => {
      const wait = (deadline: IdleDeadline) => (deadline.timeRemaining() >= IDLE_SLICE_MS ? resolve() : this.schedule(wait));
      this.schedule(wait);
    });
  }

  /** A module that fails to load is left to load on demand. */
  private loadOnce(load: () => Observable<unknown>): Promise<unknown> {
    return new Promise((resolve) => {
      let last: unknown = null;
      load().subscribe({ next: (value) => (last = value), error: () => resolve(null), complete: () => resolve(last) });
    });
  }
}
