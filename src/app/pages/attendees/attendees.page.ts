import { Component } from '@angular/core';
import { AttendeeEntry } from '../../services/event-models';
import { AttendeeListScreen, NO_EVENT_FOR_SCAN } from '../shared/attendee-list/attendee-list.screen';

/** The attendees of one ticket type. */
@Component({
  selector: 'app-attendees',
  templateUrl: '../shared/attendee-list/attendee-list.screen.html',
  styleUrls: ['../shared/attendee-list/attendee-list.screen.scss'],
  standalone: false,
})
export class AttendeesPage extends AttendeeListScreen {
  readonly searchBoxId = 'attendeeDataInput';
  readonly containerId = 'attendeesContainer';
  ticketTypeId: string | null = null;

  protected load(): void {
    this.attendeesByTicket();
  }

  attendeesByTicket(): void {
    this.ticketTypeId = this.route.snapshot.paramMap.get('ticketTypeId');
    this.loadList(this.ticketTypeId, (id) => this.eventApi.getTicketAttndees(id));
  }

  /** The ticket's event is known from its attendees; with none, an earlier load's stays. */
  protected override listAnswered(rows: AttendeeEntry[]): void {
    if (rows.length === 0) return;
    const eventId = rows[0].eventId;
    this.attnEventId = eventId === undefined || eventId === null ? undefined : String(eventId);
  }

  /** Without an event the lookup could not say where the ticket must belong. */
  protected override scanReady(): boolean {
    if (this.attnEventId !== undefined && this.attnEventId !== '') return true;
    void this.common.presentAlert('Oops!', NO_EVENT_FOR_SCAN);
    return false;
  }

  search(): void {
    this.filterAttendeesPage();
  }

  filterAttendeesPage(): void {
    this.filterList();
  }
}
