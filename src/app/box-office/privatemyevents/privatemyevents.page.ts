/*
 * Offers the shared event picker for charge-card sales, but steps aside while a sale's event is
 * stored. The stored id is the one signal that a sale is running: as long as it is there, entering
 * this page leads on to the ticket list, and once it is removed the picker stays open.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonGrid } from '../../ionic/grid';
import { IonRow } from '../../ionic/row';
import { IonCol } from '../../ionic/col';
import { IonItem } from '../../ionic/item';
import { IonCard } from '../../ionic/card';
import { IonCardHeader } from '../../ionic/card-header';
import { IonCardSubtitle } from '../../ionic/card-subtitle';
import { IonCardContent } from '../../ionic/card-content';
import { IonRouterLink } from '../../ionic/router-link';
import { IonSearchbar } from '../../ionic/searchbar';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { LocalKeys } from '../../services/local-keys';
import { EventPickerPage } from '../shared/event-picker.page';
import { WhenIdleDirective } from '../../shared/when-idle.directive';
import { RouterLink } from '@angular/router';

/**
 * The charge-card event picker. While a charge-card sale is in progress (its event stored),
 * every entry forwards to that sale's ticket list; the picker stays beneath it.
 */
@Component({
  selector: 'app-privatemyevents',
  templateUrl: '../shared/event-picker.page.html',
  styleUrls: ['../shared/event-picker.page.scss'],
  imports: [WhenIdleDirective, RouterLink, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonItem, IonRefresher, IonRefresherContent, IonRouterLink, IonRow, IonSearchbar, IonSpinner, IonTitle, IonToolbar],
})
export class PrivatemyeventsPage extends EventPickerPage {
  readonly cardRoute = '/privatemyevents';
  private readonly nav = inject(NavController);

  /**
   * Ionic calls this hook whenever the page is about to be shown, also when it is returned to from
   * the stack, where a constructor would not run again. Whatever sends the user here to choose
   * another event must therefore remove the stored id first, or this line sends them straight back
   * to the old sale's list.
   */
  ionViewWillEnter(): void {
    if (localStorage.getItem(LocalKeys.privateEventId)) void this.nav.navigateForward('/privatemytickets');
  }
}
