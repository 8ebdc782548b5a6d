/*
 * Checks that data asked for by startEarlyRequests ends up answering the screen's own request.
 * Each test hands it a fake fetch and then, in most cases, calls EventApiService, whose HttpClient
 * requests pass through both interceptors. That leaves two outlets to watch: the fake fetch
 * records what was asked early, and HttpTestingController sees only what no early answer served.
 * The map of started requests belongs to the module, not to TestBed, so it is emptied before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../testing/test-config';
import { CommonFunctionsService } from './common-functions.service';
import { EARLY_ANSWER_TTL_MS, clearEarlyRequests, earlyAnswerInterceptor, startEarlyRequests } from './early-requests';
import { EventApiService } from './event-api.service';
import { storeFailureInterceptor } from './store-http';

const ORGANISER = 'https://store.test/wp-json/v2/dovrella-api/';
/**
 * The last element is the counts row, which ownerChecks leaves out, and the attendee row has no
 * eventId, so this list starts no owner checks.
 */
const LIST = [{ attendeeName: 'Anna', ticketCode: 'TC-1' }, { present: 0, absent: 1 }];

describe('early requests', () => {
  let notices: { presentStoreFailure: ReturnType<typeof vi.fn> };
  let store: HttpTestingController;
  let api: EventApiService;

  beforeEach(() => {
    // An address still in the map is not asked for again, so an entry left by one test would keep
    // the next test's fetch from being called.
    clearEarlyRequests();
    notices = { presentStoreFailure: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([storeFailureInterceptor, earlyAnswerInterceptor])),
        provideHttpClientTesting(),
        provideTestConfig(),
        { provide: CommonFunctionsService, useValue: notices },
      ],
    });
    store = TestBed.inject(HttpTestingController);
    api = TestBed.inject(EventApiService);
  });

  afterEach(() => store.verify());

  // The async wrapper turns a throw inside response into a rejected promise, which is how fetch
  // itself reports a network failure.
  const answering = (response: () => Response | Promise<Response>) => vi.fn(async (_address: string) => response());

  // "3400%0A" passes the address pattern but decodes to an id with a line break, which isRecordId
  // refuses; "%E0%A4%A" makes decodeURIComponent throw, which is caught. Neither may reach fetch.
  it.each<[string, boolean, string[]]>([
    ['/tickettypes/3400', true, [`${ORGANISER}ticketattendees/ticket-type-id/3400`]],
    ['/eventattendees/77', true, [`${ORGANISER}eventattendees/eventid/77`, `${ORGANISER}tickets/eventid/77`]],
    ['/tickettypes/a%20b', true, []],
    ['/tickettypes/-1', true, []],
    ['/tickettypes/3400%0A', true, []],
    ['/tickettypes/3400', false, []],
    ['/eventattendees', true, []],
    ['/tickettypes/3400/extra', true, []],
    ['/events/12', true, []],
    ['/tickettypes/..', true, []],
    ['/tickettypes/%E0%A4%A', true, []],
  ])('%s (signed in: %s) asks at once for %j', (pathname, signedIn, addresses) => {
    const fetchFn = answering(() => new Response('[]'));
    startEarlyRequests('https://store.test', pathname, signedIn, fetchFn as unknown as typeof fetch);
    // No await is needed: fetchAnswer calls fetch before it first suspends, so the calls are
    // recorded by the time startEarlyRequests returns.
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual(addresses);
  });

  it("asks for the owner of every event the list names as soon as it answers, and answers the screen's owner checks", async () => {
    // 3200 appears as a number and as a string but must be asked for once; ".." and the missing id
    // start nothing, and 9999 stands in the counts row, which is not read for ids.
    const list = [
      { attendeeName: 'Anna', eventId: 3200 },
      { attendeeName: 'Ben', eventId: '3200' },
      { attendeeName: 'Cleo', eventId: 3300 },
      { attendeeName: 'Dan', eventId: '..' },
      { attendeeName: 'Eve' },
      { present: 1, absent: 4, eventId: 9999 },
    ];
    const owners: Record<string, unknown> = { 3200: [{ eventAuthorId: 8 }], 3300: [{ eventAuthorId: 9 }] };
    const fetchFn = vi.fn(async (address: string) => {
      const eventId = /tickets\/eventid\/(\d+)$/.exec(address)?.[1];
      return new Response(JSON.stringify(eventId ? owners[eventId] : list));
    });
    startEarlyRequests('https://store.test', '/tickettypes/3400', true, fetchFn as unknown as typeof fetch);

    await expect(firstValueFrom(api.getTicketAttndees('3400'))).resolves.toEqual(list);
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([
      `${ORGANISER}ticketattendees/ticket-type-id/3400`,
      `${ORGANISER}tickets/eventid/3200`,
      `${ORGANISER}tickets/eventid/3300`,
    ]);
    await expect(firstValueFrom(api.getTicketTypes('3200'))).resolves.toEqual(owners[3200]);
    await expect(firstValueFrom(api.getTicketTypes(3300))).resolves.toEqual(owners[3300]);
    store.expectNone(() => true);
  });

  it("answers the screen's request from the early one, once; the next request goes to the store", async () => {
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const fetchFn = answering(async () => {
      await arrived;
      return new Response(JSON.stringify(LIST));
    });
    startEarlyRequests('https://store.test', '/tickettypes/3400', true, fetchFn as unknown as typeof fetch);

    // The screen asks before the early answer is in: it waits for it instead of asking again.
    const first = firstValueFrom(api.getTicketAttndees('3400'));
    store.expectNone(() => true);
    release();
    await expect(first).resolves.toEqual(LIST);

    // Taking the first answer deleted its entry, so this call goes straight on; the different body
    // shows that the reply came from the store.
    const second = firstValueFrom(api.getTicketAttndees('3400'));
    store.expectOne(`${ORGANISER}ticketattendees/ticket-type-id/3400`).flush([LIST[1]]);
    await expect(second).resolves.toEqual([LIST[1]]);
    expect(notices.presentStoreFailure).not.toHaveBeenCalled();
  });

  it.each<[string, () => Response]>([
    ['a failure status', () => new Response('oops', { status: 500 })],
    ['a network failure', () => { throw new TypeError('Failed to fetch'); }],
    ['an answer that is not JSON', () => new Response('<html>')],
  ])('after %s early, the screen asks the store itself and its failure is reported as usual', async (_name, response) => {
    startEarlyRequests('https://store.test', '/eventattendees/77', true, answering(response) as unknown as typeof fetch);
    const answer = firstValueFrom(api.getEventAttndees('77'));
    // The early promise has to settle to null before the request is handed on, so expectOne may
    // throw at first and waitFor tries again until the request is there.
    await vi.waitFor(() => store.expectOne(`${ORGANISER}eventattendees/eventid/77`).flush('down', { status: 503, statusText: 'Down' }));
    await expect(answer).rejects.toMatchObject({ status: 503 });
    expect(notices.presentStoreFailure).toHaveBeenCalledTimes(1);
  });

  it('an early answer left untaken too long is not used', async () => {
    // With this start, until works out as Date.now() minus 1, so the answer is one millisecond too
    // old; one taken exactly at until would still be used.
    const started = Date.now() - EARLY_ANSWER_TTL_MS - 1;
    startEarlyRequests('https://store.test', '/tickettypes/3400', true, answering(() => new Response('[]')) as unknown as typeof fetch, () => started);
    const answer = firstValueFrom(api.getTicketAttndees('3400'));
    store.expectOne(`${ORGANISER}ticketattendees/ticket-type-id/3400`).flush(LIST);
    await expect(answer).resolves.toEqual(LIST);
  });
});
