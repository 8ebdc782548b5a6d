/*
 * Offers a menu of three links, to the event, ticket and coupon lists, by handing its title and
 * links to the shared hub template.
 */
import { Component } from '@angular/core';
import { HubLink, HubPage } from '../shared/hub-page';

@Component({
  selector: 'app-edit',
  templateUrl: '../shared/hub-page.html',
  standalone: false,
})
export class EditPage extends HubPage {
  readonly title = ' Edit ';
  readonly links: readonly HubLink[] = [
    { text: 'Edit Event', url: '/editevent' },
    { text: 'Edit Ticket', url: '/editticket' },
    { text: 'Edit Coupon', url: '/couponlist' },
  ];
}
