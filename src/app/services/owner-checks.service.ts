import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, forkJoin, map, of, switchMap, take } from 'rxjs';
import { EventApiService } from './event-api.service';
import { TicketDetail } from './event-models';
import { currentUserId } from './local-keys';
import { eventListOwnedBy, isRecordId } from './record-owner';

/** A ticket type as the ticketing API answers it, and whether its event is the organiser's. */
export interface CheckedTicketType {
  ticket: TicketDetail;
  own: boolean;
}

/**
 * The store look-ups behind the owner rules (`record-owner.ts`), one place for every screen
 * that takes a record's id from its address or from the phone's own data. An id that is not a
 * plain record id is never sent and counts as another organiser's. A look-up that fails ends in
 * its error (the request's notice has been shown), so the screen shows none of the record.
 */
@Injectable({ providedIn: 'root' })
export class OwnerChecksService {
  private readonly eventApi = inject(EventApiService);

  /** Whether the event is the signed-in organiser's, as its ticket-type list names its owner. */
  event(eventId: unknown): Observable<boolean> {
    if (!isRecordId(eventId)) return of(false);
    return this.eventApi.getTicketTypes(String(eventId)).pipe(
      take(1),
      map((answer) => eventListOwnedBy(answer, currentUserId())),
    );
  }

  /** Whether every one of the events is the organiser's (each asked once); true for none. */
  events(eventIds: readonly unknown[]): Observable<boolean> {
    if (eventIds.length === 0) return of(true);
    if (!eventIds.every(isRecordId)) return of(false);
    const distinct = [...new Set(eventIds.map(String))];
    return forkJoin(distinct.map((eventId) => this.event(eventId))).pipe(map((owned) => owned.every(Boolean)));
  }

  /** The ticket type, and whether the event it names (`event_id`) is the organiser's. */
  ticketType(ticketId: unknown): Observable<CheckedTicketType> {
    if (!isRecordId(ticketId)) return of({ ticket: {} as TicketDetail, own: false });
    return this.eventApi.getSingleTicket(String(ticketId)).pipe(
      take(1),
      switchMap((ticket) => {
        const eventId = ticket && typeof ticket === 'object' ? ticket['event_id'] : undefined;
        return this.event(eventId).pipe(map((own) => ({ ticket, own })));
      }),
    );
  }

  /**
   * Cart entries split by whether their ticket type's event is the organiser's (`ticketIdOf`
   * names an entry's ticket type); rejects when the store could not be asked.
   */
  async splitCartEntries<E>(entries: readonly E[], ticketIdOf: (entry: E) => unknown): Promise<{ own: E[]; foreign: E[] }> {
    const foreign = await this.foreignTicketTypes(entries.map(ticketIdOf));
    const isForeign = (entry: E) => foreign.has(String(ticketIdOf(entry)));
    return { own: entries.filter((entry) => !isForeign(entry)), foreign: entries.filter(isForeign) };
  }

  /**
   * The ids among `ticketIds` (cart entries' ticket types) whose event is not the organiser's,
   * as text; each ticket type and each event is asked once.
   */
  async foreignTicketTypes(ticketIds: readonly unknown[]): Promise<Set<string>> {
    const foreign = new Set<string>();
    const asked = new Map<string, unknown>();
    for (const id of ticketIds) {
      if (!isRecordId(id)) foreign.add(String(id));
      else asked.set(String(id), undefined);
    }
    if (asked.size === 0) return foreign;
    const ids = [...asked.keys()];
    const tickets = await Promise.all(ids.map((id) => firstValueFrom(this.eventApi.getSingleTicket(id))));
    ids.forEach((id, at) => {
      const ticket = tickets[at];
      asked.set(id, ticket && typeof ticket === 'object' ? ticket['event_id'] : undefined);
    });
    const eventIds = [...new Set([...asked.values()].filter(isRecordId).map(String))];
    const owned = await Promise.all(eventIds.map((eventId) => firstValueFrom(this.event(eventId))));
    const ownEvents = new Set(eventIds.filter((_, at) => owned[at]));
    for (const [id, eventId] of asked) {
      if (!isRecordId(eventId) || !ownEvents.has(String(eventId))) foreign.add(id);
    }
    return foreign;
  }
}
