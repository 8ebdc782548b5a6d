/**
 * Where a list stood when the app reloaded itself (after a check-in): the text in its search box,
 * whether that search was applied, and how far down the list it was scrolled. Kept in this tab's
 * session storage just before the reload, moved out of it as the next page load starts, and
 * handed once to the first screen of that load when it is the list it was kept for.
 */
export interface ListPlace {
  /** The list's address, such as "/tickettypes/3501". */
  route: string;
  search: string;
  searched: boolean;
  /** Distance scrolled from the list's first row, in pixels (negative: above it). */
  offset: number;
}

/** The session-storage key the place waits under while the app reloads. */
export const RELOAD_PLACE_KEY = 'listPlaceBeforeReload';

/** The place the page before this one kept, for this page load alone. */
let carried: ListPlace | null = null;

function isListPlace(value: unknown): value is ListPlace {
  const place = value as Partial<ListPlace> | null;
  return (
    !!place &&
    typeof place === 'object' &&
    typeof place.route === 'string' &&
    typeof place.search === 'string' &&
    typeof place.searched === 'boolean' &&
    typeof place.offset === 'number' &&
    Number.isFinite(place.offset)
  );
}

/** Keeps a list's place for the page the coming reload loads. */
export function keepPlaceForReload(place: ListPlace): void {
  try {
    sessionStorage.setItem(RELOAD_PLACE_KEY, JSON.stringify(place));
  } catch {
    // Without session storage the list opens at its top, as after any start.
  }
}

/**
 * Moves the place kept by the page before out of session storage, as the app starts: whatever
 * this page load does, nothing of it is there for a later one.
 */
export function carryPlaceOverReload(): void {
  carried = null;
  try {
    const stored = sessionStorage.getItem(RELOAD_PLACE_KEY);
    sessionStorage.removeItem(RELOAD_PLACE_KEY);
    const place: unknown = stored === null ? null : JSON.parse(stored);
    carried = isListPlace(place) ? place : null;
  } catch {
    carried = null;
  }
}

/**
 * The carried place when it was kept for `route`, once: the first list to ask takes it, a list
 * of another address drops it, and every later call answers null.
 */
export function takePlaceKeptFor(route: string): ListPlace | null {
  const place = carried;
  carried = null;
  return place !== null && place.route === route ? place : null;
}
