import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, firstValueFrom, forkJoin, map, of, switchMap, take } from 'rxjs';
import { EventApiService } from './event-api.service';
import { currentUserId } from './local-keys';
import { Ownership, eventListOwnedBy, idsNamed, isRecordId, ownershipByLists } from './record-owner';
import { StoreApiService } from './store-api.service';
import { StoreOrder } from './store-models';

/** The organiser's two ticket-type lists: the live ones and the ones moved to draft. */
export type TicketList = 'live' | 'drafted';

/**
 * A record read only once its owner check says it is the organiser's; otherwise the check's
 * verdict ("another", or "unchecked" when a list could not be read), and nothing is read.
 */
export function readIfOwn<T>(owner: Observable<Ownership>, read: () => Observable<T>): Observable<T | Exclude<Ownership, 'own'>> {
  return owner.pipe(switchMap((verdict) => (verdict === 'own' ? read().pipe(take(1)) : of(verdict))));
}

/**
 * The store look-ups behind the owner rule (`record-owner.ts`), one place for every screen
 * that takes a record's id from its address or from the phone's own data. Each asks the
 * signed-in organiser's own list once for the whole screen. An id that is not a plain record
 * id is never sent and counts as another organiser's. A list whose request failed (its notice
 * has been shown) makes the check `unchecked`: the screen shows none of the record and the
 * phone keeps what it holds.
 */
@Injectable({ providedIn: 'root' })
export class OwnerChecksService {
  private readonly eventApi = inject(EventApiService);
  private readonly storeApi = inject(StoreApiService);

  /**
   * Whether the event is the signed-in organiser's, as its ticket-type list names its owner;
   * a list naming no owner at all is settled by the organiser's own event list. Fails with the
   * request's failure.
   */
  event(eventId: unknown): Observable<boolean> {
    if (!isRecordId(eventId)) return of(false);
    return this.eventApi.getTicketTypes(String(eventId)).pipe(
      take(1),
      switchMap((answer) => {
        if (namesAnOwner(answer)) return of(eventListOwnedBy(answer, currentUserId()));
        return this.eventApi.getEventsByUser(currentUserId()).pipe(
          take(1),
          map((events) => idsNamed(events, 'ID').has(String(eventId))),
        );
      }),
    );
  }

  /** Whether every one of the events is the organiser's (each asked once); true for none. */
  events(eventIds: readonly unknown[]): Observable<boolean> {
    if (eventIds.length === 0) return of(true);
    if (!eventIds.every(isRecordId)) return of(false);
    const distinct = [...new Set(eventIds.map(String))];
    return forkJoin(distinct.map((eventId) => this.event(eventId))).pipe(map((owned) => owned.every(Boolean)));
  }

  /**
   * Whose each ticket type is (by id as text), by the organiser's ticket-type lists: the
   * `first` list is asked, the other only when the first does not name every id.
   */
  ticketTypes(ticketIds: readonly unknown[], first: TicketList = 'live'): Observable<Map<string, Ownership>> {
    const wanted = [...new Set(ticketIds.map(String))];
    const asked = wanted.filter(isRecordId);
    const ownersBy = (lists: ReadonlyArray<ReadonlySet<string> | undefined>) =>
      new Map(wanted.map((id): [string, Ownership] => [id, ownershipByLists(id, lists)]));
    if (asked.length === 0) return of(ownersBy([]));
    return this.ticketList(first).pipe(
      switchMap((firstList) => {
        if (asked.every((id) => firstList?.has(id))) return of(ownersBy([firstList]));
        return this.ticketList(first === 'live' ? 'drafted' : 'live').pipe(map((other) => ownersBy([firstList, other])));
      }),
    );
  }

  /** Whose the ticket type is; see `ticketTypes`. */
  ticketType(ticketId: unknown, first: TicketList = 'live'): Observable<Ownership> {
    return this.ticketTypes([ticketId], first).pipe(map((owners) => owners.get(String(ticketId)) ?? 'another'));
  }

  /**
   * Cart entries split by whether the organiser's lists name their ticket type (`ticketIdOf`
   * names an entry's ticket type): only entries shown to be another's are foreign. Rejects,
   * splitting nothing, when a list could not be read.
   */
  async splitCartEntries<E>(entries: readonly E[], ticketIdOf: (entry: E) => unknown): Promise<{ own: E[]; foreign: E[] }> {
    const owners = await firstValueFrom(this.ticketTypes(entries.map(ticketIdOf)));
    if ([...owners.values()].includes('unchecked')) throw new Error('The cart could not be checked.');
    const isForeign = (entry: E) => owners.get(String(ticketIdOf(entry))) !== 'own';
    return { own: entries.filter((entry) => !isForeign(entry)), foreign: entries.filter(isForeign) };
  }

  /** Whose the event is by the ticketing API's list of the organiser's events (the events they edit). */
  eventByList(eventId: unknown): Observable<Ownership> {
    return this.byList(eventId, () => this.eventApi.getEventsByUser(currentUserId()), 'ID');
  }

  /** Whose the coupon is by the organiser's coupon list in the coupon wallet. */
  coupon(couponId: unknown): Observable<Ownership> {
    return this.byList(couponId, () => this.storeApi.getAllCouponsByUser(currentUserId()), 'couponId');
  }

  /**
   * The order as the organiser's order list (My Orders) gives it, one request; `another` when
   * the list does not name it, `unchecked` when the list could not be read.
   */
  ownOrder(orderId: unknown): Observable<StoreOrder | Exclude<Ownership, 'own'>> {
    if (!isRecordId(orderId)) return of('another');
    return this.storeApi.getAllOrdersByCustomer(currentUserId()).pipe(
      take(1),
      map((orders): StoreOrder | 'another' | 'unchecked' => {
        const order = Array.isArray(orders) ? orders.find((candidate) => isOrderRecord(candidate) && String(candidate.id) === String(orderId)) : undefined;
        return order ?? 'another';
      }),
      defaultIfEmpty('unchecked' as const),
      catchError(() => of('unchecked' as const)),
    );
  }

  private byList(id: unknown, request: () => Observable<unknown>, member: string): Observable<Ownership> {
    if (!isRecordId(id)) return of('another');
    return idsOf(request(), member).pipe(map((ids) => ownershipByLists(id, [ids])));
  }

  private ticketList(list: TicketList): Observable<Set<string> | undefined> {
    const userId = currentUserId();
    return idsOf(list === 'live' ? this.eventApi.getTicketsByUser(userId) : this.eventApi.getDraftDeletedTicketsByUser(userId), 'ID');
  }
}

/** The ids a list answer names, or undefined when its request failed. */
function idsOf(request: Observable<unknown>, member: string): Observable<Set<string> | undefined> {
  return request.pipe(
    take(1),
    map((answer): Set<string> | undefined => idsNamed(answer, member)),
    catchError(() => of(undefined)),
  );
}

function namesAnOwner(answer: unknown): boolean {
  const elements = Array.isArray(answer) ? answer : [answer];
  return elements.some((element) => {
    const owner = element && typeof element === 'object' ? (element as { eventAuthorId?: unknown }).eventAuthorId : undefined;
    return owner !== undefined && owner !== null && owner !== '';
  });
}

function isOrderRecord(value: unknown): value is StoreOrder {
  return !!value && typeof value === 'object' && !Array.isArray(value) && isRecordId((value as { id?: unknown }).id);
}
