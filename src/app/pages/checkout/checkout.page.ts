import { Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AttendeeFields, attendeeChecks, orderAttendee } from '../../payment/box-office/attendee';
import { chosenQuantity, stockVerdict } from '../../payment/box-office/quantity-check';
import { shortestText, toCents } from '../../payment/shared/amounts';
import { plainText } from '../../payment/shared/event-choice';
import { InFlightGuard } from '../../payment/shared/in-flight-guard';
import { failedOrderRecord, failedOrderStore, retryDecision } from '../../payment/shared/retry-record';
import { CartService } from '../../services/cart.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { KeyValueStoreService } from '../../services/key-value-store.service';
import { CURRENT_ORDER_DATA, CartPrefix, currentOrderText, currentUserId } from '../../services/local-keys';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { BillingAddress, Customer, StoreOrder, isPaid } from '../../services/store-models';
import { loadRecord } from '../shared/record-load';
import { ReloadAfterLeaving } from '../shared/reload-after-leaving';
import { isRefusal, refusalMessage } from '../shared/store-answers';
import { FreeLine, billingAllowsFreeAttendees, freeOrder } from './free-order';

/** Whose failed order the retry record holds: this screen's own. */
export const CHECKOUT_MEMBER = 'checkout';

/** One cart line: the stored ticket type and its order line. */
export interface CheckoutRow {
  ticketTypeId: number | string;
  title: string;
  line: FreeLine;
}

const PROCESSED_STATUSES = ['processing', 'completed'];

function cartRow(text: string): CheckoutRow | undefined {
  try {
    const record = JSON.parse(text) as Record<string, unknown> | null;
    const id = record?.['ticketTypeId'];
    if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return undefined;
    // A free attendee is charged nothing, whatever the ticket type sells for: the line, the
    // totals and the order the store keeps all read 0.
    return {
      ticketTypeId: id,
      title: plainText(record!['ticketTypetitle']),
      line: { product_id: id, price: 0, quantity: 1 },
    };
  } catch {
    return undefined;
  }
}

/**
 * The free-attendee checkout: the free-attendee cart, one attendee's name and e-mail, and one
 * free-ticket order on the organiser's own billing address, processed by the store's
 * free-ticket route. A failed processing is retried on the same order, and only while the
 * attendee and the lines are those of that order; otherwise a new order is placed.
 */
@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrls: ['./checkout.page.scss'],
  standalone: false,
})
export class CheckoutPage implements OnDestroy {
  private readonly store = inject(StoreApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly cart = inject(CartService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly leaving = new ReloadAfterLeaving(this.platform);
  private readonly guard = new InFlightGuard();

  readonly customerData = loadRecord<Customer>(() => this.store.getCustomerData(currentUserId()), inject(DestroyRef));
  /** The organiser's billing address, never shown here; it exists once the customer record has arrived. */
  readonly orderForm = computed<Partial<BillingAddress> | null>(() => {
    const customer = this.customerData.record();
    return customer ? { ...(customer.billing ?? {}) } : null;
  });

  readonly rows = signal<CheckoutRow[]>([]);
  readonly totalPrice = computed(() =>
    toCents(this.rows().reduce((sum, row) => sum + row.line.price * row.line.quantity, 0)),
  );
  readonly attendee: AttendeeFields = {};
  private readonly stockChecks = signal(0);
  readonly stockSpinner = computed(() => this.stockChecks() > 0);
  readonly placeOrderspinner = this.guard.busy;
  readonly disableBtn = this.guard.busy;

  /** The order this screen placed last, kept for the retry of its processing. */
  private heldOrder?: StoreOrder;

  constructor() {
    addIcons({ trash });
    // A failure left from an earlier visit is never paid from here: the next order is new.
    failedOrderStore.remove();
  }

  async ionViewWillEnter(): Promise<void> {
    void this.keyValueStore.remove(CURRENT_ORDER_DATA);
    this.rows.set([]);
    const rows: CheckoutRow[] = [];
    for (const [key, value] of await this.keyValueStore.entriesContaining(CartPrefix.freeAttendee)) {
      const row = cartRow(value);
      if (row) rows.push(row);
      else void this.keyValueStore.remove(key);
    }
    this.rows.set(rows);
  }

  shown(value: number): string {
    return shortestText(value);
  }

  /** A row's price times its quantity, to the cent. */
  rowPrice(row: CheckoutRow): string {
    return shortestText(toCents(row.line.price * row.line.quantity));
  }

  /** The quantity select's choice, checked against the store's stock of the ticket type. */
  async changeCartItemQty(row: CheckoutRow, value: unknown): Promise<void> {
    const quantity = chosenQuantity(value);
    const before = row.line.quantity;
    if (quantity === undefined || quantity === before) return;
    this.setQuantity(row.ticketTypeId, quantity);
    this.stockChecks.update((count) => count + 1);
    try {
      const product = await this.store.getSingleProduct(row.line.product_id);
      const verdict = stockVerdict(product, quantity, true);
      if (verdict.kind === 'tooMany') {
        this.setQuantity(row.ticketTypeId, 1);
        void this.common.presentToast(`Sorry, max stock is ${verdict.available}`, 'bottom', 3000);
      } else if (verdict.kind === 'outOfStock') {
        this.setQuantity(row.ticketTypeId, before);
        void this.common.presentToast('Sorry, this ticket is out of stock', 'bottom', 3000);
      }
    } catch {
      // The stock could not be read (the store's notice says so): the line keeps its last checked quantity.
      this.setQuantity(row.ticketTypeId, before);
    } finally {
      this.stockChecks.update((count) => count - 1);
    }
  }

  removeFromCart(index: number, row: CheckoutRow): void {
    this.rows.update((rows) => rows.filter((_, at) => at !== index));
    void this.keyValueStore.remove(CartPrefix.freeAttendee + row.ticketTypeId);
    this.cart.updateCartNegative();
  }

  completePurchase(): void {
    this.guard.run(() => this.attempt());
  }

  ionViewDidLeave(): void {
    this.leaving.arm();
  }

  ngOnDestroy(): void {
    this.leaving.arm();
  }

  private setQuantity(ticketTypeId: number | string, quantity: number): void {
    this.rows.update((rows) =>
      rows.map((row) => (row.ticketTypeId === ticketTypeId ? { ...row, line: { ...row.line, quantity } } : row)),
    );
  }

  private async attempt(): Promise<void> {
    const billing = this.orderForm();
    if (!billing) return;
    const customerId = currentUserId();
    await this.platform.ready();
    const attendee = orderAttendee(this.attendee);
    const failure = !billingAllowsFreeAttendees(billing, (value) => this.common.validateEmail(value))
      ? 'Sorry Add Attendee is disabled on this account'
      : attendeeChecks(attendee, (value) => this.common.validateEmail(value)).find((check) => !check.passes)?.message;
    if (failure) {
      void this.common.presentAlert('Oops!', failure);
      return;
    }
    const order = freeOrder(customerId, billing, this.rows().map((row) => row.line), attendee);

    const decision = retryDecision(failedOrderStore.read(), CHECKOUT_MEMBER, order);
    if (decision.dropStored) failedOrderStore.remove();
    if (decision.payOrderId !== undefined && this.heldOrder && String(this.heldOrder.id) === decision.payOrderId) {
      await this.retry(this.heldOrder);
      return;
    }
    if (decision.payOrderId !== undefined) failedOrderStore.remove();

    const placed = await this.store.placeOrder(order);
    if (isRefusal(placed)) {
      void this.common.presentToast(refusalMessage(placed), 'bottom', 5000);
      return;
    }
    this.heldOrder = placed as StoreOrder;
    const processed = await this.store.paymentViaFreeTicket(this.heldOrder.id);
    if (isPaid(processed)) {
      await this.added(this.heldOrder);
      return;
    }
    failedOrderStore.write(failedOrderRecord(this.heldOrder.id, CHECKOUT_MEMBER, order));
    void this.common.presentAlert('Oops!', 'Payment failed, please try again later!');
  }

  /**
   * Processes the held order again. When the store says no but the order has been processed
   * all the same (an answer lost on the way back), it counts as done: processing it twice, or
   * placing it anew, would add the attendee twice.
   */
  private async retry(order: StoreOrder): Promise<void> {
    const processed = await this.store.paymentViaFreeTicket(order.id);
    if (isPaid(processed) || (await this.alreadyProcessed(order.id))) {
      failedOrderStore.remove();
      await this.added(order);
      return;
    }
    void this.common.presentAlert('Oops!', 'Payment failed, please try again later!');
  }

  private async alreadyProcessed(orderId: number): Promise<boolean> {
    try {
      const stored = await firstValueFrom(this.store.getAnOrder(orderId));
      return PROCESSED_STATUSES.includes(String((stored as { status?: unknown })?.status ?? ''));
    } catch {
      return false;
    }
  }

  private async added(order: StoreOrder): Promise<void> {
    void this.common.presentToast('Attendee has been added successfully!', 'bottom', 5000);
    await this.keyValueStore.set(CURRENT_ORDER_DATA, currentOrderText(order));
    await this.router.navigateByUrl(`/ordersuccess?orderId=${encodeURIComponent(String(order.id))}`);
  }
}
