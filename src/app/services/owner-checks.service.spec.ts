/*
 * Exercises the owner look-ups against stubbed event and store APIs, checking both the verdict and
 * which list requests were made to reach it. Each test gets a fresh service from TestBed, with
 * organiser 7 signed in through localStorage. The cases rest on two distinctions: an id refused
 * before any request against one a list does not name, and a list that names nothing against a
 * list that failed. Overriding a stub's answer inside a test moves the service from one branch to
 * the other.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { firstValueFrom, of, throwError } from 'rxjs';
import { ownerAnswers } from '../../testing/owner-answers';
import { EventApiService } from './event-api.service';
import { OwnerChecksService } from './owner-checks.service';
import { StoreApiService } from './store-api.service';

describe('OwnerChecksService', () => {
  let api: ReturnType<typeof ownerAnswers>;
  let store: { getAllCouponsByUser: ReturnType<typeof vi.fn>; getAllOrdersByCustomer: ReturnType<typeof vi.fn> };
  let owners: OwnerChecksService;

  beforeEach(() => {
    localStorage.setItem('currentUserId', '7');
    api = ownerAnswers();
    // Unlike the event stubs, these two have no default answer, so a test reaching the coupon or
    // order list must set one first.
    store = { getAllCouponsByUser: vi.fn(), getAllOrdersByCustomer: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: EventApiService, useValue: api },
        { provide: StoreApiService, useValue: store },
      ],
    });
    owners = TestBed.inject(OwnerChecksService);
  });
  afterEach(() => localStorage.clear());

  // The third id is 3300 followed by a line break: it is refused before a request is built, so the
  // answer is false with no call at all.
  it.each<[string, unknown, boolean, boolean]>([
    ["the organiser's event", 3200, true, true],
    ["another organiser's event", '3300', false, true],
    ['an id that is not a plain record id', '3300\n', false, false],
  ])('%s: own %s, asked of the store %s', async (_name, eventId, own, asked) => {
    await expect(firstValueFrom(owners.event(eventId))).resolves.toBe(own);
    expect(api.getTicketTypes).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it("several events: each asked once, another organiser's one among them refuses them all; none named needs no answer", async () => {
    await expect(firstValueFrom(owners.events(['3200', 3200, '3198']))).resolves.toBe(true);
    // Ids are compared as text, so '3200' and 3200 collapse into one request and two calls remain
    // for three entries.
    expect(api.getTicketTypes.mock.calls.map(([id]) => id)).toEqual(['3200', '3198']);
    await expect(firstValueFrom(owners.events(['3200', '3300']))).resolves.toBe(false);
    // One unusable id settles the whole set as false before the usable one is asked about.
    await expect(firstValueFrom(owners.events(['3200', '..']))).resolves.toBe(false);
    // Drops the calls counted so far but keeps the stub's answers, so the last check sees only
    // what the empty list caused.
    api.getTicketTypes.mockClear();
    await expect(firstValueFrom(owners.events([]))).resolves.toBe(true);
    expect(api.getTicketTypes).not.toHaveBeenCalled();
  });

  it('an event whose ticket-type list names no owner is settled by the organiser’s event list', async () => {
    // No element carries an eventAuthorId, which sends the check on to the organiser's event list
    // instead of refusing the event.
    api.getTicketTypes.mockReturnValue(of([{ errMsgId: 'No Ticket Types Found!' }]) as never);
    await expect(firstValueFrom(owners.event('3198'))).resolves.toBe(true);
    await expect(firstValueFrom(owners.event('3300'))).resolves.toBe(false);
    expect(api.getEventsByUser.mock.calls).toEqual([['7'], ['7']]);
  });

  // The last two columns count requests to the live and the drafted list. The second list is asked
  // only if the first misses the id: 3404 costs two requests when asked live first, but one when
  // asked drafted first.
  it.each<[string, unknown, 'live' | 'drafted', string, number, number]>([
    ['a live one, by the live list alone', '3400', 'live', 'own', 1, 0],
    ['a drafted one asked live first, by both lists', 3404, 'live', 'own', 1, 1],
    ['a drafted one asked drafted first, by the drafted list alone', '3404', 'drafted', 'own', 0, 1],
    ["another organiser's, named by neither list", '3430', 'live', 'another', 1, 1],
    ['an id that is not a plain record id, asked of nobody', '-1', 'live', 'another', 0, 0],
  ])('a ticket type: %s', async (_name, id, first, owner, liveAsked, draftedAsked) => {
    await expect(firstValueFrom(owners.ticketType(id, first))).resolves.toBe(owner);
    // A count of 0 gives an empty array, so this also proves that the list was not asked.
    expect(api.getTicketsByUser.mock.calls).toEqual(Array(liveAsked).fill(['7']));
    expect(api.getDraftDeletedTicketsByUser.mock.calls).toEqual(Array(draftedAsked).fill(['7']));
  });

  it('a cart is checked with one list for all its entries; only entries shown to be another’s are split off', async () => {
    const entries = [3400, '3401', 3430, '3400', '..', ''];
    // Answers the first split only; the second falls back to the default lists, where 3430 is in
    // neither.
    api.getTicketsByUser.mockReturnValueOnce(of([{ ID: 3400 }, { ID: 3401 }, { ID: 3430 }]) as never);
    await expect(owners.splitCartEntries(entries.slice(0, 2), (id) => id)).resolves.toEqual({ own: [3400, '3401'], foreign: [] });
    expect(api.getTicketsByUser).toHaveBeenCalledTimes(1);
    expect(api.getDraftDeletedTicketsByUser).not.toHaveBeenCalled();
    const split = await owners.splitCartEntries(entries, (id) => id);
    // Entries keep their order, their duplicates and their own type: 3400 and '3400' share one
    // verdict but both stay in the result.
    expect(split).toEqual({ own: [3400, '3401', '3400'], foreign: [3430, '..', ''] });
  });

  // A failed live list counts as unread, not empty, so the drafted list is still asked. In the
  // second case 3400 is already known as own, yet the unread verdict on 3430 alone rejects the
  // whole split.
  it.each([
    ['the live list', 'getTicketsByUser' as const],
    ['the drafted list, asked for an entry the live list does not name', 'getDraftDeletedTicketsByUser' as const],
  ])('a cart whose check failed at %s is not split: nothing is taken for another’s', async (_name, failing) => {
    api[failing].mockReturnValue(throwError(() => new Error('no answer')) as never);
    await expect(owners.splitCartEntries([3400, 3430], (id) => id)).rejects.toThrow();
  });

  // An answer that holds no list is still an answer, so its coupon is another's, not unchecked.
  // The id matches as text: '4501' finds couponId 4501.
  it.each<[string, unknown, unknown, string]>([
    ['an own coupon', '4501', [{ couponCode: 'gala10', couponId: 4501 }], 'own'],
    ["a coupon the organiser's list does not name", '4601', [{ couponCode: 'gala10', couponId: 4501 }], 'another'],
    ['any coupon of an organiser with none', '4501', { status: 'no_coupons' }, 'another'],
  ])('%s', async (_name, couponId, list, owner) => {
    store.getAllCouponsByUser.mockReturnValue(of(list));
    await expect(firstValueFrom(owners.coupon(couponId))).resolves.toBe(owner);
    expect(store.getAllCouponsByUser.mock.calls).toEqual([['7']]);
  });

  it('an order is shown as the organiser’s order list holds it; another’s, or one the list could not tell, is not', async () => {
    const own = { id: 4001, total: '99.00' };
    store.getAllOrdersByCustomer.mockReturnValue(of([own, { id: 4002 }]));
    await expect(firstValueFrom(owners.ownOrder('4001'))).resolves.toEqual(own);
    await expect(firstValueFrom(owners.ownOrder('4004'))).resolves.toBe('another');
    store.getAllOrdersByCustomer.mockReturnValue(throwError(() => new Error('no answer')));
    await expect(firstValueFrom(owners.ownOrder('4001'))).resolves.toBe('unchecked');
    // Three look-ups make three requests: the order list is not kept between calls, so a later
    // failure is not hidden by an earlier answer.
    expect(store.getAllOrdersByCustomer.mock.calls).toEqual([['7'], ['7'], ['7']]);
  });

  it('an event by the organiser’s event list, and a failed list', async () => {
    await expect(firstValueFrom(owners.eventByList('3200'))).resolves.toBe('own');
    await expect(firstValueFrom(owners.eventByList('3300'))).resolves.toBe('another');
    // The failure becomes a verdict here, whereas the ticket-type check behind `event` lets the
    // request's error through.
    api.getEventsByUser.mockReturnValue(throwError(() => new Error('no answer')) as never);
    await expect(firstValueFrom(owners.eventByList('3200'))).resolves.toBe('unchecked');
  });
});
