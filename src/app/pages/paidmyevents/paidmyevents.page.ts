/*
 * Runs the shared event picker under the paid-attendee route, adding only cardRoute to the base
 * class and reusing its template and styles.
 */
import { Component } from '@angular/core';
import { EventPickerPage } from '../shared/box-office/event-picker.page';

/** The paid-attendee event picker. */
@Component({
  selector: 'app-paidmyevents',
  templateUrl: '../shared/box-office/event-picker.page.html',
  styleUrls: ['../shared/box-office/event-picker.page.scss'],
  standalone: false,
})
export class PaidmyeventsPage extends EventPickerPage {
  readonly cardRoute = '/paidmyevents';
}
