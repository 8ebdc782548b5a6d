/*
 * Supplies the title and the ordered links of the Create hub; the template is the shared one, and
 * the remaining behaviour is inherited from HubPage.
 */
import { Component } from '@angular/core';
import { HubLink, HubPage } from '../shared/hub-page';

@Component({
  selector: 'app-create',
  templateUrl: '../shared/hub-page.html',
  standalone: false,
})
export class CreatePage extends HubPage {
  readonly title = ' Create ';
  readonly links: readonly HubLink[] = [
    { text: 'Create Event', url: '/createevent' },
    { text: 'Create Ticket', url: '/createticket' },
    { text: 'Create Free Attendee', url: '/myevents' },
    { text: 'Create Paid Attendee', url: '/paidmyevents' },
  ];
}
