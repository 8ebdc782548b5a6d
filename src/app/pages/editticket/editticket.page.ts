/*
 * Runs the shared ticket list screen in its edit variant: construction sets the inherited type to
 * 'edit' before asking for the editable tickets, and the inherited search hook ends in the common
 * service's edit ticket filter.
 */
import { Component } from '@angular/core';
import { TicketListPage } from '../shared/ticket-list-page';

@Component({
  selector: 'app-editticket',
  templateUrl: '../shared/ticket-list-page.html',
  standalone: false,
})
export class EditticketPage extends TicketListPage {
  readonly title = ' Edit My Tickets ';
  readonly searchBoxId = 'editTicketDataInput';
  readonly containerId = 'editTicketContainer';
  readonly hasSegments = true;

  constructor() {
    super();
    this.type.set('edit');
    this.getEditableTickets();
  }

  filter(): void {
    this.filterEditTicketsPage();
  }

  filterEditTicketsPage(): void {
    this.common.filterEditTickets();
  }
}
