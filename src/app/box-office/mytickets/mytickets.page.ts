/*
 * Fills in what the shared ticket list page leaves open for free attendees: where back and
 * checkout lead, which cart prefix is used, how the list is fetched and how an entry is read.
 * Ownership is judged from the fetched list, so one request serves both the check and the display.
 * The cart calls go to the free-attendee counter, which must stay in step with the entries kept
 * under the same prefix.
 */
import { Component } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { TicketTypeEntry } from '../../services/event-models';
import { CartPrefix, currentUserId } from '../../services/local-keys';
import { eventListOwnedBy, isRecordId } from '../../services/record-owner';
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

/** The free-attendee ticket list of one event; its cart becomes a free-ticket order at the checkout. */
@Component({
  selector: 'app-mytickets',
  templateUrl: '../shared/ticket-list.page.html',
  imports: [IonAvatar, IonBackButton, IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonSpinner, IonTitle, IonToolbar],
})
export class MyticketsPage extends BoxOfficeTicketListPage<TicketTypeEntry> {
  readonly backHref = 'myevents';
  readonly checkoutRoute = '/checkout';
  /**
   * The event picker in MyeventsPage offers to empty the cart under this same prefix, so both must
   * name the same one.
   */
  readonly cartPrefix = CartPrefix.freeAttendee;
  readonly stockRule = 'status';

  protected listFor(eventId: string): Observable<TicketTypeEntry[]> {
    return this.eventApi.getTicketTypes(eventId);
  }

  /** This list names the event's owner itself: no second request. */
  protected override ownList(eventId: string): Observable<TicketTypeEntry[] | null> {
    // Must stay ahead of `listFor`: an id that is not a plain record id yields null without a
    // request being sent.
    if (!isRecordId(eventId)) return of(null);
    // Null means the list is not this user's, which differs from an empty array. The user id is
    // read when the answer arrives, not when the request starts.
    return this.listFor(eventId).pipe(map((answer) => (eventListOwnedBy(answer, currentUserId()) ? answer : null)));
  }

  isTicketType(ticket: TicketTypeEntry): boolean {
    // An entry with a missing or empty title is not a ticket type.
    return !!ticket.ticketTypetitle;
  }

  titleOf(ticket: TicketTypeEntry): string {
    return ticket.ticketTypetitle ?? '';
  }

  /** The server's own text is not shown here: this list answers a message only to non-organisers. */
  messageOf(_ticket: TicketTypeEntry): string {
    return 'This App is for Event Organizers only!';
  }

  protected productIdOf(ticket: TicketTypeEntry): unknown {
    return ticket.ticketTypeId;
  }

  protected cartCounter(): Observable<number> {
    return this.cart.cartItems;
  }

  protected recountCart(): Promise<void> {
    return this.cart.keepCartItemsOnRefresh();
  }

  protected raiseCartCounter(): void {
    this.cart.updateCartPositive();
  }
}
