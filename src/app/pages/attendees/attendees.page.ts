/*
 * Supplies the ticket-type half of an attendee list whose screen template, styles and shared
 * behaviour come from AttendeeListScreen. The ticket type id is read from the route and handed to
 * the inherited loadList together with the request to run. The remaining overrides answer the base
 * class's questions: which address the list has, whether an empty list belongs to the organiser,
 * and whether a scan can start. The link between loading and scanning is attnEventId, which is
 * filled from loaded rows and must hold a value before scanReady lets a scan go ahead.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AttendeeEntry } from '../../services/event-models';
import { isSafePathSegment } from '../../services/form-encoding';
import { AttendeeListScreen, NO_EVENT_FOR_SCAN } from '../shared/attendee-list/attendee-list.screen';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonAvatar } from '../../ionic/avatar';
import { IonLabel } from '../../ionic/label';
import { IonSearchbar } from '../../ionic/searchbar';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { RowHeightsDirective } from '../shared/row-heights.directive';
import { WhenIdleDirective } from '../../shared/when-idle.directive';

/** The attendees of one ticket type. */
@Component({
  selector: 'app-attendees',
  templateUrl: '../shared/attendee-list/attendee-list.screen.html',
  styleUrls: ['../shared/attendee-list/attendee-list.screen.scss'],
  imports: [NgTemplateOutlet, WhenIdleDirective, ScrollingModule, RowHeightsDirective, IonAvatar, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonSearchbar, IonSpinner, IonTitle, IonToolbar],
})
export class AttendeesPage extends AttendeeListScreen {
  readonly searchBoxId = 'attendeeDataInput';
  readonly containerId = 'attendeesContainer';
  ticketTypeId: string | null = null;

  protected load(): void {
    this.attendeesByTicket();
  }

  protected listAddress(): string | null {
    const id = this.route.snapshot.paramMap.get('ticketTypeId');
    // The id is put into the path as it stands, without encoding, so it has to pass the check
    // first; one that fails gives null instead of an address.
    return isSafePathSegment(id) ? `/tickettypes/${id}` : null;
  }

  attendeesByTicket(): void {
    this.ticketTypeId = this.route.snapshot.paramMap.get('ticketTypeId');
    this.loadList(this.ticketTypeId, (id) => this.eventApi.getTicketAttndees(id));
  }

  /**
   * A ticket type without attendees names no event: it is the organiser's when their live or
   * drafted ticket-type list names it.
   */
  protected override ownsEmptyList(id: string): Observable<boolean> {
    return this.owners.ticketType(id).pipe(
      map((owner) => {
        // 'unchecked' means ownership is unknown, which differs from not owned. Throwing inside
        // map turns it into an error of the observable, so the caller doesn't receive false for a
        // question that got no answer.
        if (owner === 'unchecked') throw new Error('The ticket type could not be checked.');
        return owner === 'own';
      }),
    );
  }

  /** The ticket's event is known from its attendees; with none, an earlier load's stays. */
  protected override listAnswered(rows: AttendeeEntry[]): void {
    if (rows.length === 0) return;
    const eventId = rows[0].eventId;
    // Ids are kept as text: 42 becomes '42', and 0 becomes '0', which still counts as an event.
    // Null and undefined both become undefined, because String(null) would give the non-empty text
    // 'null' and pass the test in scanReady.
    this.attnEventId = eventId === undefined || eventId === null ? undefined : String(eventId);
  }

  /** Without an event the lookup could not say where the ticket must belong. */
  protected override scanReady(): boolean {
    // The empty text is refused too, since a row's eventId of '' passes through String unchanged.
    if (this.attnEventId !== undefined && this.attnEventId !== '') return true;
    void this.common.presentAlert('Oops!', NO_EVENT_FOR_SCAN);
    return false;
  }

  search(): void {
    this.filterAttendeesPage();
  }

  filterAttendeesPage(): void {
    this.filterList();
  }
}
