/** How long a pull-to-refresh indicator stays open, whether or not the reload has answered. */
export const REFRESH_CLOSE_MS = 2000;

/** The part of Ionic's refresher and endless-scroll events that a screen uses. */
export interface CompletableEvent {
  target: { complete(): unknown } | null;
}

/** Closes the pull-to-refresh indicator REFRESH_CLOSE_MS after the pull started. */
export function closeRefresherLater(event: CompletableEvent): void {
  setTimeout(() => void event.target?.complete(), REFRESH_CLOSE_MS);
}
