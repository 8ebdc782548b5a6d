/*
 * Gives the inherited event picker its card route and reuses the shared template and styles; the
 * one behaviour added is the cart reset during construction.
 */
import { Component, inject } from '@angular/core';
import { KeyValueStoreService } from '../../services/key-value-store.service';
import { CartPrefix } from '../../services/local-keys';
import { emptyCart } from '../shared/box-office/cart-entries';
import { EventPickerPage } from '../shared/box-office/event-picker.page';

/** The free-attendee event picker; each build starts the free-attendee cart afresh. */
@Component({
  selector: 'app-myevents',
  templateUrl: '../shared/box-office/event-picker.page.html',
  styleUrls: ['../shared/box-office/event-picker.page.scss'],
  standalone: false,
})
export class MyeventsPage extends EventPickerPage {
  readonly cardRoute = '/myevents';

  constructor() {
    super();
    // inject() works here because a constructor runs in an injection context. The reset is not
    // awaited, so construction finishes without waiting for it.
    void emptyCart(inject(KeyValueStoreService), CartPrefix.freeAttendee, 'ticketTypeId');
  }
}
