/*
 * Sets up the shared ticket list screen for tickets of type 'publish', supplying its title and
 * element ids and asking for the list during construction.
 */
import { Component } from '@angular/core';
import { TicketListPage } from '../shared/ticket-list-page';

@Component({
  selector: 'app-publishticket',
  templateUrl: '../shared/ticket-list-page.html',
  standalone: false,
})
export class PublishticketPage extends TicketListPage {
  readonly title = ' Publish My Tickets ';
  readonly searchBoxId = 'editDraftDeletedInput';
  readonly containerId = 'editDraftDeletedContainer';
  readonly hasSegments = false;

  constructor() {
    super();
    // Must come before the call below, so that code reading the type there finds 'publish'.
    this.type.set('publish');
    this.getDraftDeletedTickets();
  }

  filter(): void {
    this.filterEditDraftDeletedTicketsPage();
  }

  filterEditDraftDeletedTicketsPage(): void {
    this.common.filterEditDraftDeletedTickets();
  }
}
