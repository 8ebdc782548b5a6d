/** An idle period this long, at least, fits one screen module's evaluation on a slow phone. */
export const IDLE_SLICE_MS = 30;

export type IdleDeadline = { timeRemaining(): number };
export type IdleScheduler = (callback: (deadline: IdleDeadline) => void) => void;

/** The browser's idle callback, or a short timer where there is none. */
export function defaultIdle(): IdleScheduler {
  const idle = (globalThis as { requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number }).requestIdleCallback;
  if (idle) return (callback) => idle(callback);
  return (callback) => setTimeout(() => callback({ timeRemaining: () => IDLE_SLICE_MS }), 50);
}
