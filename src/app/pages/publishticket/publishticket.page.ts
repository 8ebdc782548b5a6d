/*
 * Lists tickets of the publish type by configuring the shared ticket list page. The constructor
 * picks the type and starts the load, and filter passes the search result on to the inherited
 * searched method. The remaining fields supply the shared template with its title, element ids and
 * segment choice.
 */
import { Component } from '@angular/core';
import { TicketListPage } from '../shared/ticket-list-page';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonContent } from '../../ionic/content';
import { IonLabel } from '../../ionic/label';
import { IonSpinner } from '../../ionic/spinner';
import { IonList } from '../../ionic/list';
import { IonItem } from '../../ionic/item';
import { IonSearchbar } from '../../ionic/searchbar';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { IonSegment } from '../../ionic/segment';
import { IonSegmentButton } from '../../ionic/segment-button';
import { WhenIdleDirective } from '../../shared/when-idle.directive';

@Component({
  selector: 'app-publishticket',
  templateUrl: '../shared/ticket-list-page.html',
  imports: [WhenIdleDirective, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonSearchbar, IonSegment, IonSegmentButton, IonSpinner, IonTitle, IonToolbar],
})
export class PublishticketPage extends TicketListPage {
  readonly title = ' Publish My Tickets ';
  readonly searchBoxId = 'editDraftDeletedInput';
  /**
   * This id and searchBoxId name elements of the page, so a change must be matched wherever those
   * elements are looked up.
   */
  readonly containerId = 'editDraftDeletedContainer';
  readonly hasSegments = false;

  constructor() {
    super();
    // The type is set before the load starts, so that the request can't begin with the base
    // class's initial type.
    this.type.set('publish');
    this.getDraftDeletedTickets();
  }

  /**
   * Fulfils the shared page's filter entry point by delegating to the named method below.
   */
  filter(): void {
    this.filterEditDraftDeletedTicketsPage();
  }

  filterEditDraftDeletedTicketsPage(): void {
    this.searched(this.common.filterEditDraftDeletedTickets());
  }
}
