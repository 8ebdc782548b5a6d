import { Component } from '@angular/core';
import { AttendeeListScreen } from '../shared/attendee-list/attendee-list.screen';

/** The attendees of a whole event. */
@Component({
  selector: 'app-eventattendees',
  templateUrl: '../shared/attendee-list/attendee-list.screen.html',
  styleUrls: ['../shared/attendee-list/attendee-list.screen.scss'],
  standalone: false,
})
export class EventattendeesPage extends AttendeeListScreen {
  readonly searchBoxId = 'eventAttendeeDataInput';
  readonly containerId = 'eventAttendeesContainer';

  protected load(): void {
    this.eventAttendees();
  }

  eventAttendees(): void {
    this.attnEventId = this.route.snapshot.paramMap.get('attnEventId') ?? undefined;
    this.loadList(this.attnEventId, (id) => this.eventApi.getEventAttndees(id));
  }

  search(): void {
    this.filterEventAttendeesPage();
  }

  filterEventAttendeesPage(): void {
    this.filterList();
  }
}
