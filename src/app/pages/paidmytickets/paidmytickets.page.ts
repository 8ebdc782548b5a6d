/*
 * Fills in the shared ticket list for paid-attendee tickets: where the list is read, how an entry
 * is interpreted and which cart it feeds. The cart prefix, counter stream, recount and increment
 * must all name the same cart, or the number shown would not match the stored entries.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { PaidTicketType } from '../../services/event-models';
import { CartPrefix } from '../../services/local-keys';
import { BoxOfficeTicketListPage } from '../shared/box-office/ticket-list.page';

/** The paid-attendee ticket list of one event; its cart is charged by card on the payment screen. */
@Component({
  selector: 'app-paidmytickets',
  templateUrl: '../shared/box-office/ticket-list.page.html',
  standalone: false,
})
export class PaidmyticketsPage extends BoxOfficeTicketListPage<PaidTicketType> {
  readonly backHref = 'paidmyevents';
  readonly checkoutRoute = '/paidmyticketspayment';
  readonly cartPrefix = CartPrefix.paidAttendee;
  readonly stockRule = 'counted';

  protected listFor(eventId: string): Observable<PaidTicketType[]> {
    return this.eventApi.getPaidTicketTypes(eventId);
  }

  /**
   * An entry with a missing or empty name does not count as a ticket type; messageOf() reads such
   * an entry's errMsgId, or gives an empty string.
   */
  isTicketType(ticket: PaidTicketType): boolean {
    return !!ticket.name;
  }

  titleOf(ticket: PaidTicketType): string {
    return ticket.name ?? '';
  }

  messageOf(ticket: PaidTicketType): string {
    return ticket.errMsgId ?? '';
  }

  protected productIdOf(ticket: PaidTicketType): unknown {
    return ticket.id;
  }

  protected cartCounter(): Observable<number> {
    return this.cart.cartItemsPaidAttendee;
  }

  protected recountCart(): Promise<void> {
    return this.cart.keepCartItemsOnRefreshPaidAttendee();
  }

  protected raiseCartCounter(): void {
    this.cart.updateCartPositivePaidAttendee();
  }
}
