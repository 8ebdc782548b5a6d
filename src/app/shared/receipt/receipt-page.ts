import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { take } from 'rxjs';
import { KeyValueStoreService } from '../../services/key-value-store.service';
import { CURRENT_ORDER_DATA, CartPrefix } from '../../services/local-keys';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { OwnerChecksService } from '../../services/owner-checks.service';
import { StoreOrder } from '../../services/store-models';
import { CompletableEvent, closeRefresherLater } from '../refresher';
import { bandColourRows, chargedPrice, metaRows, receiptSource, shownValue, storedOrder, wantedOrderId } from './order-reading';
import { ReceiptSettings } from './receipt-kinds';

export const NO_ORDER_NOTICE = 'There is no order to show.';
export const ORDER_NOT_LOADED_NOTICE = 'The order could not be loaded.';
/** Said for an order that is neither the one this phone placed last nor one of the organiser's order list (another organiser's, say). */
export const ORDER_NOT_SHOWN = 'Only the order just placed on this phone, or one of your orders in My Orders, can be shown here.';

/**
 * The receipt of a sale: the order just paid, with the flow's message, its lines, one
 * amount and the meta entries that matter to the flow. The paying screen passes the order
 * number as `orderId`; the order stored under `currentOrderData` is shown when it is that
 * order, and otherwise only an order of the organiser's order list, as that list holds it.
 */
@Directive()
export abstract class ReceiptPage implements OnInit {
  abstract readonly settings: ReceiptSettings;

  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly owners = inject(OwnerChecksService);
  private readonly common = inject(CommonFunctionsService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly currentOrderDetails = signal<StoreOrder | null>(null);
  /** Why no order can be shown, once that is known. */
  readonly notice = signal<string | null>(null);

  readonly lines = computed(() => {
    const lines = this.currentOrderDetails()?.line_items;
    return Array.isArray(lines) ? lines : [];
  });
  readonly metaRows = computed(() => {
    const order = this.currentOrderDetails();
    return order ? metaRows(order, this.settings.metaLabels) : [];
  });
  readonly bandColourRows = computed(() => {
    const order = this.currentOrderDetails();
    return order && this.settings.bandColours ? bandColourRows(order) : [];
  });
  readonly amount = computed(() => shownValue(this.currentOrderDetails()?.[this.settings.amount]));
  /** The order total the store holds, on a receipt whose amount row shows another amount. */
  readonly orderTotal = computed(() =>
    this.settings.amount === 'total' ? null : shownValue(this.currentOrderDetails()?.total),
  );
  readonly shown = shownValue;
  readonly chargedPrice = chargedPrice;

  ngOnInit(): void {
    void this.readOrder();
    if (this.settings.clearsFreeAttendeeCart) this.clearCart();
  }

  /** Empties the free-attendee cart; the other carts and entries stay. Nothing waits for it. */
  clearCart(): void {
    void this.keyValueStore
      .entriesContaining(CartPrefix.freeAttendee)
      .then((entries) => Promise.all(entries.map(([key]) => this.keyValueStore.remove(key))))
      .catch(() => undefined);
  }

  doRefresh(event: CompletableEvent): void {
    closeRefresherLater(event);
  }

  private async readOrder(): Promise<void> {
    const wanted = wantedOrderId(this.route.snapshot.queryParamMap.get('orderId'));
    let stored: StoreOrder | null = null;
    try {
      stored = storedOrder(await this.keyValueStore.get(CURRENT_ORDER_DATA));
    } catch {
      // An unreadable device store counts as nothing stored.
    }
    const source = receiptSource(stored, wanted);
    if ('show' in source) {
      this.currentOrderDetails.set(source.show);
    } else if ('read' in source) {
      // Not the order this phone placed last: only one that the organiser's order list names.
      this.owners
        .ownOrder(source.read)
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe((answer) => {
          if (answer === 'another') {
            this.notice.set(ORDER_NOT_SHOWN);
            void this.common.presentAlert('Oops!', ORDER_NOT_SHOWN);
          } else if (answer === 'unchecked') {
            this.notice.set(ORDER_NOT_LOADED_NOTICE);
          } else {
            this.currentOrderDetails.set(answer);
          }
        });
    } else {
      this.notice.set(NO_ORDER_NOTICE);
    }
  }
}
