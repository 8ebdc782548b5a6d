import { Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { AttendeeFields, attendeeChecks, orderAttendee } from '../shared/attendee';
import { chosenQuantity, stockVerdict } from '../shared/quantity-check';
import { lineCents, shortestText } from '../../services/amounts';
import { amountOfCents } from '../../services/cents';
import { plainText } from '../../services/markup-text';
import { AfterAttempt, paymentGuard } from '../../services/in-flight-guard';
import { EarlierSale, PaymentTap, hasStoredPayment, payOnce, settleOnEntry, unknownSales } from '../../services/stored-payment';
import { PaymentScreenPort, askAgainFromList, followEnd, followEntry, letGoFromList } from '../../services/payment-end-notice';
import { OpenPaymentsComponent } from '../../shared/open-payments.component';
import { CartService } from '../../services/cart.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { KeyValueStoreService } from '../../services/key-value-store.service';
import { CURRENT_ORDER_DATA, CartPrefix, currentOrderText, currentUserId } from '../../services/local-keys';
import { OwnerChecksService } from '../../services/owner-checks.service';
import { PlatformService } from '../../services/platform.service';
import { CART_NOT_CHECKED, NOT_YOUR_CART_ENTRY } from '../../services/record-owner';
import { StoreApiService } from '../../services/store-api.service';
import { TabSession } from '../../services/tab-session';
import { BillingAddress, Customer, StoreOrder } from '../../services/store-models';
import { loadRecord } from '../../shared/record-load';
import { ReloadAfterLeaving } from '../../shared/reload-after-leaving';
import { FreeLine, billingAllowsFreeAttendees, freeOrder } from './free-order';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonContent } from '../../ionic/content';
import { IonCard } from '../../ionic/card';
import { IonCardContent } from '../../ionic/card-content';
import { IonButton } from '../../ionic/button';
import { IonSpinner } from '../../ionic/spinner';
import { IonGrid } from '../../ionic/grid';
import { IonRow } from '../../ionic/row';
import { IonCol } from '../../ionic/col';
import { IonIcon } from '../../ionic/icon';
import { IonRouterLink } from '../../ionic/router-link';
import { AttendeeFieldsComponent } from '../shared/attendee-fields.component';
import { BoxOfficeQuantityComponent } from '../shared/box-office-parts.component';

/** Whose payment the stored payment record names: this screen's own. */
export const CHECKOUT_MEMBER = 'checkout';

/** One cart line: the stored ticket type and its order line. */
export interface CheckoutRow {
  ticketTypeId: number | string;
  title: string;
  line: FreeLine;
}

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
 * free-ticket route. Its order is kept on the phone from before it is placed until it is
 * known to be processed, and settled by the one rule for a stored payment (`payOnce`): processed
 * is told as that earlier sale; refused is processed again only when everything the order
 * carries is the same, else a new order takes its place; of unknown outcome, it holds back only
 * the same order and stays on screen.
 */
@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrls: ['./checkout.page.scss'],
  imports: [AttendeeFieldsComponent, OpenPaymentsComponent, BoxOfficeQuantityComponent, RouterLink, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonRouterLink, IonRow, IonSpinner, IonTitle, IonToolbar],
})
export class CheckoutPage implements OnDestroy {
  private readonly store = inject(StoreApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly cart = inject(CartService);
  private readonly owners = inject(OwnerChecksService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly leaving = new ReloadAfterLeaving(this.platform);
  private readonly guard = paymentGuard(CHECKOUT_MEMBER, this.common);
  private readonly session = inject(TabSession);

  readonly customerData = loadRecord<Customer>(() => this.store.getCustomerData(currentUserId()), inject(DestroyRef));
  /** The organiser's billing address, never shown here; it exists once the customer record has arrived. */
  readonly orderForm = computed<Partial<BillingAddress> | null>(() => {
    const customer = this.customerData.record();
    return customer ? { ...(customer.billing ?? {}) } : null;
  });

  readonly rows = signal<CheckoutRow[]>([]);
  /** The cart's ticket types are being checked, or could not be: no line is shown meanwhile. */
  readonly cartCheck = signal<'checking' | 'checked' | 'failed'>('checking');
  readonly cartNotChecked = CART_NOT_CHECKED;
  readonly totalPrice = computed(() =>
    amountOfCents(this.rows().reduce((sum, row) => sum + lineCents(row.line), 0)),
  );
  readonly attendee: AttendeeFields = {};
  private readonly stockChecks = signal(0);
  readonly stockSpinner = computed(() => this.stockChecks() > 0);
  readonly placeOrderspinner = this.guard.answering;
  private readonly settling = signal(false);
  /** While an order is placed or settled: the lines and the attendee stay those of that order. */
  readonly locked = computed(() => this.guard.busy() || this.settling());
  /** The orders whose processing may have been made, shown until the store tells or the organiser lets one go. */
  readonly openSales = signal<EarlierSale[]>([]);
  /** When this visit began: a record processed since then was processed by another tab. */
  private enteredAt = Date.now();
  /** Also while a line's stock is being checked: the order carries only quantities the store has confirmed. */
  readonly disableBtn = computed(() => this.locked() || this.stockSpinner());

  constructor() {
    addIcons({ trash });
  }

  async ionViewWillEnter(): Promise<void> {
    this.enteredAt = Date.now();
    await this.keyValueStore.remove(CURRENT_ORDER_DATA);
    this.rows.set([]);
    this.cartCheck.set('checking');
    const read: Array<[string, CheckoutRow]> = [];
    const dropped: string[] = [];
    for (const [key, value] of await this.keyValueStore.entriesContaining(CartPrefix.freeAttendee)) {
      const row = cartRow(value);
      if (row) read.push([key, row]);
      else dropped.push(key);
    }
    // Every line's ticket type must be of the organiser's own event before anything is shown.
    let split: { own: Array<[string, CheckoutRow]>; foreign: Array<[string, CheckoutRow]> };
    try {
      split = await this.owners.splitCartEntries(read, ([, row]) => row.ticketTypeId);
    } catch {
      // The store's failure notice has been shown; the entries stay for the next visit.
      this.cartCheck.set('failed');
      return;
    }
    if (split.foreign.length > 0) {
      void this.common.presentAlert('Oops!', NOT_YOUR_CART_ENTRY);
      dropped.push(...split.foreign.map(([key]) => key));
    }
    this.rows.set(split.own.map(([, row]) => row));
    this.cartCheck.set('checked');
    if (dropped.length > 0) {
      // The badge follows the entries that are left.
      void Promise.all(dropped.map((key) => this.keyValueStore.remove(key)))
        .then(() => this.cart.recountCart(CartPrefix.freeAttendee))
        .catch(() => undefined);
    }
    await this.settleOnEntry();
  }

  /** A processing of an earlier visit, or of another tab, is settled first (see the class). */
  private async settleOnEntry(): Promise<void> {
    const customerId = currentUserId();
    this.refreshOpen(customerId);
    if (this.guard.busy() || !hasStoredPayment(customerId, CHECKOUT_MEMBER)) return;
    this.settling.set(true);
    try {
      const found = await settleOnEntry(this.store, customerId, CHECKOUT_MEMBER, this.enteredAt);
      await followEntry(this.port(customerId), found, this.rows().length === 0);
    } finally {
      this.settling.set(false);
    }
  }

  /** "Ask the store again" of an order on screen whose processing may have been made. */
  askAboutOpen(sale: EarlierSale): void {
    this.settleOpen((port) => askAgainFromList(port, sale, this.rows().length === 0));
  }

  /** "Let it go" of an order on screen whose processing may have been made, once told what it risks. */
  letGoOfOpen(sale: EarlierSale): void {
    this.settleOpen((port) => letGoFromList(port, sale));
  }

  private settleOpen(work: (port: PaymentScreenPort) => Promise<void>): void {
    if (this.disableBtn()) return;
    this.settling.set(true);
    void work(this.port(currentUserId())).finally(() => this.settling.set(false));
  }

  private refreshOpen(customerId: string): void {
    this.openSales.set(unknownSales(customerId, CHECKOUT_MEMBER));
  }

  /** What the payment notices need of this screen (after a tap, its receipt and its sending again are attempts of their own). */
  private port(customerId: string, tap?: PaymentTap): PaymentScreenPort {
    return {
      common: this.common,
      store: this.store,
      where: 'free',
      customerId,
      member: CHECKOUT_MEMBER,
      failedText: () => 'Payment failed, please try again later!',
      paid: tap ? async (orderId, order) => void (await this.guard.runFor(() => this.added(orderId, order))) : (orderId, order) => this.added(orderId, order),
      again: async () => (tap ? this.guard.runFor(() => payOnce(this.store, tap)) : undefined),
      refresh: () => this.refreshOpen(customerId),
      reenter: () => void this.ionViewWillEnter(),
    };
  }

  shown(value: number): string {
    return shortestText(value);
  }

  /** A row's price times its quantity, to the cent. */
  rowPrice(row: CheckoutRow): string {
    return shortestText(amountOfCents(lineCents(row.line)));
  }

  /** The quantity select's choice, checked against the store's stock of the ticket type. */
  async changeCartItemQty(row: CheckoutRow, value: unknown): Promise<void> {
    const quantity = chosenQuantity(value);
    const before = row.line.quantity;
    if (quantity === undefined || quantity === before || this.locked()) return;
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
    if (this.locked()) return;
    this.rows.update((rows) => rows.filter((_, at) => at !== index));
    void this.keyValueStore.remove(CartPrefix.freeAttendee + row.ticketTypeId);
    this.cart.updateCartNegative();
  }

  completePurchase(): void {
    if (this.stockSpinner()) return;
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

  private async attempt(): Promise<AfterAttempt | void> {
    const billing = this.orderForm();
    if (!billing) return;
    const customerId = this.session.organiser;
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
    // Another tab has signed this tab's organiser out, or another in: nothing is placed, and the tab leaves.
    if (this.session.refusal()) return;
    const tap: PaymentTap = {
      member: CHECKOUT_MEMBER,
      customerId,
      body: order,
      extras: { route: 'freeTicket' },
      total: shortestText(this.totalPrice()),
      enteredAt: this.enteredAt,
      place: (body) => this.store.placeOrder(body),
      pay: (orderId) => this.store.paymentViaFreeTicket(orderId),
    };
    const end = await payOnce(this.store, tap);
    if (end.kind === 'paid') return this.added(end.orderId, end.order);
    return new AfterAttempt(() => followEnd(this.port(customerId, tap), end));
  }

  private async added(orderId: string, order: StoreOrder | undefined): Promise<void> {
    void this.common.presentToast('Attendee has been added successfully!', 'bottom', 5000);
    try {
      if (order) await this.keyValueStore.set(CURRENT_ORDER_DATA, currentOrderText(order));
    } catch {
      // The receipt reads the order by its id.
    }
    await this.router.navigateByUrl(`/ordersuccess?orderId=${encodeURIComponent(orderId)}`);
  }
}
