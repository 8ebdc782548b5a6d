/*
 * Adapts the shared ticket list page to paid attendees, with its own list request, field names,
 * payment route and cart. The list comes from the paid ticket request, and the title, message and
 * product id are read from each entry. The prefix and the three counter methods have to refer to
 * the same paid-attendee cart, or the count shown would belong to another sale.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { PaidTicketType } from '../../services/event-models';
import { CartPrefix } from '../../services/local-keys';
import { BoxOfficeTicketListPage } from '../shared/ticket-list.page';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonBadge } from '../../ionic/badge';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonAvatar } from '../../ionic/avatar';
import { IonLabel } from '../../ionic/label';

/** The paid-attendee ticket list of one event; its cart is charged by card on the payment screen. */
@Component({
  selector: 'app-paidmytickets',
  templateUrl: '../shared/ticket-list.page.html',
  imports: [IonAvatar, IonBackButton, IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonSpinner, IonTitle, IonToolbar],
})
export class PaidmyticketsPage extends BoxOfficeTicketListPage<PaidTicketType> {
  readonly backHref = 'paidmyevents';
  readonly checkoutRoute = '/paidmyticketspayment';
  readonly cartPrefix = CartPrefix.paidAttendee;
  /**
   * The free-attendee list uses 'status' here, so a change to how either rule works affects one
   * list and not the other.
   */
  readonly stockRule = 'counted';

  protected listFor(eventId: string): Observable<PaidTicketType[]> {
    return this.eventApi.getPaidTicketTypes(eventId);
  }

  /**
   * An entry with no name, or an empty one, is not a ticket type.
   */
  isTicketType(ticket: PaidTicketType): boolean {
    return !!ticket.name;
  }

  titleOf(ticket: PaidTicketType): string {
    return ticket.name ?? '';
  }

  /**
   * Unlike the free-attendee list with its fixed sentence, this one shows the text carried by the
   * entry, or an empty string when there is none.
   */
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
