import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { ownerAnswers } from '../../testing/owner-answers';
import { EventApiService } from './event-api.service';
import { OwnerChecksService } from './owner-checks.service';

describe('OwnerChecksService', () => {
  let api: ReturnType<typeof ownerAnswers>;
  let owners: OwnerChecksService;

  beforeEach(() => {
    localStorage.setItem('currentUserId', '7');
    api = ownerAnswers();
    TestBed.configureTestingModule({ providers: [{ provide: EventApiService, useValue: api }] });
    owners = TestBed.inject(OwnerChecksService);
  });
  afterEach(() => localStorage.clear());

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
    expect(api.getTicketTypes.mock.calls.map(([id]) => id)).toEqual(['3200', '3198']);
    await expect(firstValueFrom(owners.events(['3200', '3300']))).resolves.toBe(false);
    await expect(firstValueFrom(owners.events(['3200', '..']))).resolves.toBe(false);
    api.getTicketTypes.mockClear();
    await expect(firstValueFrom(owners.events([]))).resolves.toBe(true);
    expect(api.getTicketTypes).not.toHaveBeenCalled();
  });

  it('a ticket type is as much the organiser’s as the event it names; one naming no event is not', async () => {
    await expect(firstValueFrom(owners.ticketType('3400'))).resolves.toEqual({ ticket: { ID: 3400, event_id: 3200 }, own: true });
    await expect(firstValueFrom(owners.ticketType(3430))).resolves.toMatchObject({ own: false });
    api.getSingleTicket.mockReturnValueOnce(of({ ID: 3499 }) as never);
    await expect(firstValueFrom(owners.ticketType('3499'))).resolves.toMatchObject({ own: false });
    api.getSingleTicket.mockClear();
    await expect(firstValueFrom(owners.ticketType('-1'))).resolves.toMatchObject({ own: false });
    expect(api.getSingleTicket).not.toHaveBeenCalled();
  });

  it("cart entries: the ticket types of another's event and unusable ids come back, each ticket type and event asked once", async () => {
    const foreign = await owners.foreignTicketTypes([3400, '3401', 3430, '3400', '..', '', 3431]);
    expect([...foreign].sort()).toEqual(['', '..', '3430', '3431']);
    expect(api.getSingleTicket.mock.calls.map(([id]) => id)).toEqual(['3400', '3401', '3430', '3431']);
    expect(api.getTicketTypes.mock.calls.map(([id]) => id)).toEqual(['3200', '3300']);
  });

  it('a failed look-up fails the check: nothing is taken for the organiser’s', async () => {
    api.getSingleTicket.mockReturnValue(throwError(() => new Error('no answer')) as never);
    await expect(owners.foreignTicketTypes([3400])).rejects.toThrow('no answer');
  });
});
