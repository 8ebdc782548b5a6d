import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { from, of, switchMap } from 'rxjs';
import { eventAttendeesAddress, ticketAttendeesAddress } from './organiser-addresses';

/**
 * Screens whose data request the address alone settles, with the address of that request. The
 * paths are those of the route table; a screen missing here simply asks once it is built.
 */
const SCREEN_REQUESTS: ReadonlyArray<readonly [RegExp, (storeUrl: string, id: string) => string]> = [
  [/^\/tickettypes\/([^/]+)$/, ticketAttendeesAddress],
  [/^\/eventattendees\/([^/]+)$/, eventAttendeesAddress],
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
 * Starts the data request of the screen at `pathname` while the app is still booting, so that
 * the answer is there (or on its way) when the screen asks for it. Only for a signed-in
 * organiser: otherwise the guard refuses the screen and nothing is asked.
 */
export function startEarlyRequests(
  storeUrl: string,
  pathname: string,
  signedIn: boolean,
  fetchFn: typeof fetch = fetch,
  now: () => number = Date.now,
): void {
  if (!signedIn) return;
  for (const [pattern, addressOf] of SCREEN_REQUESTS) {
    const match = pattern.exec(pathname);
    if (!match) continue;
    let address: string;
    try {
      address = addressOf(storeUrl, decodeURIComponent(match[1]));
    } catch {
      // An id that cannot travel in an address: the screen says so itself.
      return;
    }
    started.set(address, { answer: fetchAnswer(address, fetchFn), until: now() + EARLY_ANSWER_TTL_MS });
    return;
  }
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
