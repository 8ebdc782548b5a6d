import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { from, of, switchMap } from 'rxjs';
import { eventIdsOf } from './attendee-events';
import { eventAttendeesAddress, ticketAttendeesAddress, ticketTypesAddress } from './organiser-addresses';
import { isRecordId } from './record-owner';

/**
 * Screens whose data requests the address alone settles: the pattern of the address (the
 * paths are those of the route table; a screen missing here simply asks once it is built),
 * the address of the list it loads from the id in its address, and the requests it makes
 * beside the list that the id settles too.
 */
interface ScreenRequests {
  pattern: RegExp;
  list: (storeUrl: string, id: string) => string;
  alongside?: (storeUrl: string, id: string) => string[];
}

const SCREEN_REQUESTS: readonly ScreenRequests[] = [
  { pattern: /^\/tickettypes\/([^/]+)$/, list: ticketAttendeesAddress },
  // The rows of an event's list name that event, whose owner the screen checks.
  { pattern: /^\/eventattendees\/([^/]+)$/, list: eventAttendeesAddress, alongside: (storeUrl, id) => [ticketTypesAddress(storeUrl, id)] },
];

/** An early answer not taken within this time is dropped: the screen asks afresh. */
export const EARLY_ANSWER_TTL_MS = 10000;

interface EarlyAnswer {
  status: number;
  statusText: string;
  body: unknown;
}

const started = new Map<string, { answer: Promise<EarlyAnswer | null>; until: number }>();

/** A successful JSON answer, or null for anything else (the screen's own request then runs as usual). */
async function fetchAnswer(address: string, fetchFn: typeof fetch): Promise<EarlyAnswer | null> {
  try {
    const response = await fetchFn(address);
    if (!response.ok) return null;
    const text = await response.text();
    return { status: response.status, statusText: response.statusText, body: text === '' ? null : JSON.parse(text) };
  } catch {
    return null;
  }
}

/**
 * The ticket-type lists an attendee list leads to: an attendee screen checks the owner of
 * every event its rows name (all elements but the last, the counts) before it shows them.
 */
function ownerChecks(storeUrl: string, list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return eventIdsOf(list.slice(0, -1)).flatMap((eventId) => {
    try {
      return [ticketTypesAddress(storeUrl, eventId)];
    } catch {
      // The screen refuses such rows without asking.
      return [];
    }
  });
}

/**
 * Starts the data requests of the screen at `pathname` while the app is still booting, so
 * that the answers are there (or on their way) when the screen asks for them: the list, what
 * the address settles beside it, and the owner checks as soon as the list has answered. Only
 * for a signed-in organiser: otherwise the guard refuses the screen and nothing is asked.
 */
export function startEarlyRequests(
  storeUrl: string,
  pathname: string,
  signedIn: boolean,
  fetchFn: typeof fetch = fetch,
  now: () => number = Date.now,
): void {
  if (!signedIn) return;
  const start = (address: string): Promise<EarlyAnswer | null> | undefined => {
    if (started.has(address)) return undefined;
    const answer = fetchAnswer(address, fetchFn);
    started.set(address, { answer, until: now() + EARLY_ANSWER_TTL_MS });
    return answer;
  };
  const screen = SCREEN_REQUESTS.find(({ pattern }) => pattern.test(pathname));
  if (!screen) return;
  let addresses: string[];
  try {
    const id = decodeURIComponent(screen.pattern.exec(pathname)![1]);
    // Only a plain record id is asked for early; the screen refuses any other itself.
    if (!isRecordId(id)) return;
    addresses = [screen.list(storeUrl, id), ...(screen.alongside?.(storeUrl, id) ?? [])];
  } catch {
    // An id that cannot travel in an address: the screen says so itself.
    return;
  }
  const [list, ...alongside] = addresses;
  // Registered before the screen can take the list, so its owner checks find theirs.
  void start(list)?.then((answer) => {
    if (answer) for (const address of ownerChecks(storeUrl, answer.body)) start(address);
  });
  for (const address of alongside) start(address);
}

/** The early answer for this address, once; later requests go to the store. */
function takeEarlyAnswer(address: string, now: number): Promise<EarlyAnswer | null> | undefined {
  const entry = started.get(address);
  if (!entry) return undefined;
  started.delete(address);
  return now <= entry.until ? entry.answer : undefined;
}

/** Forgets every early request (for tests). */
export function clearEarlyRequests(): void {
  started.clear();
}

/**
 * Answers a screen's GET from the request started early for the same address. Placed after the
 * failure interceptor, so the time-out covers the wait; an early request that did not bring a
 * good answer hands over to an ordinary request, whose failure is reported as usual.
 */
export const earlyAnswerInterceptor: HttpInterceptorFn = (request, next) => {
  const early =
    request.method === 'GET' && request.responseType === 'json' ? takeEarlyAnswer(request.urlWithParams, Date.now()) : undefined;
  if (!early) return next(request);
  return from(early).pipe(
    switchMap((answer) =>
      answer
        ? of(new HttpResponse({ body: answer.body, status: answer.status, statusText: answer.statusText, url: request.urlWithParams }))
        : next(request),
    ),
  );
};
