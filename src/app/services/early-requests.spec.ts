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
const LIST = [{ attendeeName: 'Anna', ticketCode: 'TC-1' }, { present: 0, absent: 1 }];

describe('early requests', () => {
  let notices: { presentStoreFailure: ReturnType<typeof vi.fn> };
  let store: HttpTestingController;
  let api: EventApiService;

  beforeEach(() => {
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

  const answering = (response: () => Response | Promise<Response>) => vi.fn(async (_address: string) => response());

  it.each<[string, boolean, string | null]>([
    ['/tickettypes/3400', true, `${ORGANISER}ticketattendees/ticket-type-id/3400`],
    ['/eventattendees/77', true, `${ORGANISER}eventattendees/eventid/77`],
    ['/tickettypes/a%20b', true, `${ORGANISER}ticketattendees/ticket-type-id/a%20b`],
    ['/tickettypes/3400', false, null],
    ['/eventattendees', true, null],
    ['/tickettypes/3400/extra', true, null],
    ['/events/12', true, null],
    ['/tickettypes/..', true, null],
    ['/tickettypes/%E0%A4%A', true, null],
  ])('%s (signed in: %s) asks for %s', (pathname, signedIn, address) => {
    const fetchFn = answering(() => new Response('[]'));
    startEarlyRequests('https://store.test', pathname, signedIn, fetchFn as unknown as typeof fetch);
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual(address ? [address] : []);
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
    await vi.waitFor(() => store.expectOne(`${ORGANISER}eventattendees/eventid/77`).flush('down', { status: 503, statusText: 'Down' }));
    await expect(answer).rejects.toMatchObject({ status: 503 });
    expect(notices.presentStoreFailure).toHaveBeenCalledTimes(1);
  });

  it('an early answer left untaken too long is not used', async () => {
    const started = Date.now() - EARLY_ANSWER_TTL_MS - 1;
    startEarlyRequests('https://store.test', '/tickettypes/3400', true, answering(() => new Response('[]')) as unknown as typeof fetch, () => started);
    const answer = firstValueFrom(api.getTicketAttndees('3400'));
    store.expectOne(`${ORGANISER}ticketattendees/ticket-type-id/3400`).flush(LIST);
    await expect(answer).resolves.toEqual(LIST);
  });
});
