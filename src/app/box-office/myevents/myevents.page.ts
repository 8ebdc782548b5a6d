import { Component, inject } from '@angular/core';
import { AlertController } from '../../ionic/controllers';
import { KeyValueStoreService } from '../../services/key-value-store.service';
import { CartPrefix } from '../../services/local-keys';
import { emptyCart } from '../shared/cart-entries';
import { EventPickerPage } from '../shared/event-picker.page';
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
import { WhenIdleDirective } from '../../shared/when-idle.directive';
import { RouterLink } from '@angular/router';

/** The answer of the question that empties a free-attendee cart holding guests. */
export const START_NEW_ORDER = 'Start New Order';

/** The question asked before a cart of `count` guests is emptied. */
export function newOrderQuestion(count: number): string {
  return count === 1 ? 'The 1 guest in the cart will be removed.' : `The ${count} guests in the cart will be removed.`;
}

/**
 * The free-attendee event picker; each build starts the free-attendee cart afresh. A cart that
 * holds guests is emptied only once the organiser agrees; an empty one goes without a word.
 */
@Component({
  selector: 'app-myevents',
  templateUrl: '../shared/event-picker.page.html',
  styleUrls: ['../shared/event-picker.page.scss'],
  imports: [WhenIdleDirective, RouterLink, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonItem, IonRefresher, IonRefresherContent, IonRouterLink, IonRow, IonSearchbar, IonSpinner, IonTitle, IonToolbar],
})
export class MyeventsPage extends EventPickerPage {
  readonly cardRoute = '/myevents';
  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly alerts = inject(AlertController);

  constructor() {
    super();
    void this.startAfresh();
  }

  /** Removes the guests it counted and asked about, none that came in meanwhile (another tab's). */
  private async startAfresh(): Promise<void> {
    const guests = await this.keyValueStore.entriesContaining(CartPrefix.freeAttendee);
    if (guests.length === 0) return;
    if (!(await this.agreesToEmpty(guests.length))) return;
    await emptyCart(this.keyValueStore, CartPrefix.freeAttendee, 'ticketTypeId', guests);
  }

  /** Asks whether to drop the guests; "Cancel", a tap beside the question or a failed question keeps them. */
  private async agreesToEmpty(guests: number): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        header: 'Start a new order?',
        message: newOrderQuestion(guests),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: START_NEW_ORDER, role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch {
      return false;
    }
  }
}
