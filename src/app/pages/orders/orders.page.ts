/*
 * Loads the current user's orders when the page opens and again on pull-to-refresh, both through
 * allOrdersByCustomer. An answer replaces the list and settles the noOrders, loadFailed and
 * spinner signals together. A failure leaves the list alone and is only recorded while the spinner
 * is still up, so a failed refresh keeps the cards. The fields metaRows, text, amount and name
 * pass shared formatting functions to the template.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { currentUserId } from '../../services/local-keys';
import { StoreApiService } from '../../services/store-api.service';
import { StoreOrder } from '../../services/store-models';
import { billingName, orderMetaRows, shownText, storeAmount } from '../shared/order-rows';
import { CompletableEvent, closeRefresherLater } from '../../shared/refresher';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonMenuButton } from '../../ionic/menu-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonCard } from '../../ionic/card';
import { IonCardContent } from '../../ionic/card-content';
import { IonButton } from '../../ionic/button';
import { IonRouterLink } from '../../ionic/router-link';
import { IonRefresher } from '../../ionic/refresher';
import { IonRefresherContent } from '../../ionic/refresher-content';
import { WhenIdleDirective } from '../../shared/when-idle.directive';
import { RouterLink } from '@angular/router';

/** My Orders: the organiser's marketing-plan orders, as the store answers them, with pull-to-refresh. */
@Component({
  selector: 'app-orders',
  templateUrl: './orders.page.html',
  styleUrls: ['./orders.page.scss'],
  imports: [WhenIdleDirective, RouterLink, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonMenuButton, IonRefresher, IonRefresherContent, IonRouterLink, IonSpinner, IonTitle, IonToolbar],
})
export class OrdersPage implements OnInit {
  private readonly storeApi = inject(StoreApiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly allOrders = signal<StoreOrder[]>([]);
  /** Only until the first answer: later loads keep the cards on show instead. */
  readonly spinner = signal(true);
  /**
   * Stays false until an answer has arrived, so an empty list that is merely not loaded yet isn't
   * reported as having no orders.
   */
  readonly noOrders = signal(false);
  /** The first load failed (its notice has been shown): a short line in place of the spinner. */
  readonly loadFailed = signal(false);

  readonly metaRows = orderMetaRows;
  readonly text = shownText;
  readonly amount = storeAmount;
  readonly name = billingName;

  ngOnInit(): void {
    this.allOrdersByCustomer();
  }

  allOrdersByCustomer(): void {
    // The user id is read again for each load, and leaving the page ends the subscription.
    this.storeApi
      .getAllOrdersByCustomer(currentUserId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // An answer that isn't an array counts as empty, and entries that aren't objects are
          // dropped: [null, { id: 4001 }] leaves one order.
          const orders = Array.isArray(answer) ? answer.filter((order) => !!order && typeof order === 'object') : [];
          this.allOrders.set(orders);
          this.noOrders.set(orders.length === 0);
          // A successful refresh clears the failure left by a first load.
          this.loadFailed.set(false);
          this.spinner.set(false);
        },
        error: () => {
          // The spinner must be read before the next line clears it, since it is what tells a
          // first load from a later one.
          if (this.spinner()) this.loadFailed.set(true);
          this.spinner.set(false);
        },
      });
  }

  doRefresh(event: CompletableEvent): void {
    this.allOrdersByCustomer();
    // Runs right after the load is started, without waiting for its answer; the refresher gets
    // only the event.
    closeRefresherLater(event);
  }
}
