/*
 * Supplies the parts of the shared attendee list screen that differ for a whole event: the element
 * ids, the route parameter and the request. The base class and its shared template do the loading,
 * filtering and drawing; they reach this class through the members it implements or overrides. The
 * event id comes from the attnEventId route parameter, is kept in the inherited attnEventId field,
 * and is passed to loadList together with the request to make.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component } from '@angular/core';
import { isSafePathSegment } from '../../services/form-encoding';
import { AttendeeListScreen } from '../shared/attendee-list/attendee-list.screen';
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

/** The attendees of a whole event. */
@Component({
  selector: 'app-eventattendees',
  templateUrl: '../shared/attendee-list/attendee-list.screen.html',
  styleUrls: ['../shared/attendee-list/attendee-list.screen.scss'],
  imports: [NgTemplateOutlet, WhenIdleDirective, ScrollingModule, RowHeightsDirective, IonAvatar, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonSearchbar, IonSpinner, IonTitle, IonToolbar],
})
export class EventattendeesPage extends AttendeeListScreen {
  /**
   * The two ids identify the search box and the list container in the drawn page; the tests find
   * both elements by these exact texts, so a change here has to be made there too.
   */
  readonly searchBoxId = 'eventAttendeeDataInput';
  readonly containerId = 'eventAttendeesContainer';

  protected load(): void {
    this.eventAttendees();
  }

  /**
   * Builds the address of this list from the route rather than from attnEventId, so it does not
   * depend on load having run. For the parameter '301' it gives '/eventattendees/301'; a missing
   * parameter or one that isSafePathSegment rejects gives null, so unsuitable text does not end up
   * in a path.
   */
  protected listAddress(): string | null {
    const id = this.route.snapshot.paramMap.get('attnEventId');
    return isSafePathSegment(id) ? `/eventattendees/${id}` : null;
  }

  /** The event of the address is checked even when it has no attendee to name it. */
  protected override addressedEvents(id: string): string[] {
    // The id is returned whatever the list contains, so an answer without rows still has one event
    // to check.
    return [id];
  }

  eventAttendees(): void {
    // The route answers null for a missing parameter, and this turns it into undefined. An empty
    // parameter would stay an empty string, because ?? replaces only null and undefined.
    this.attnEventId = this.route.snapshot.paramMap.get('attnEventId') ?? undefined;
    // loadList is called even without an id, so that the base class can end the spinner and say
    // why the list is empty. The request is passed as a function and is sent only if loadList
    // calls it.
    this.loadList(this.attnEventId, (id) => this.eventApi.getEventAttndees(id));
  }

  search(): void {
    this.filterEventAttendeesPage();
  }

  /**
   * Filtering is left to the inherited filterList, so searching here goes through the same code as
   * the other screens built on the base class.
   */
  filterEventAttendeesPage(): void {
    this.filterList();
  }
}
