import {
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { reloadOutline, trashOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../services/app-config';
import { CartService } from '../services/cart.service';
import { CommonFunctionsService } from '../services/common-functions.service';
import { EventApiService } from '../services/event-api.service';
import { KeyValueStoreService } from '../services/key-value-store.service';
import { CURRENT_ORDER_DATA, currentOrderText, currentUserId } from '../services/local-keys';
import { OwnerChecksService } from '../services/owner-checks.service';
import { PlatformService } from '../services/platform.service';
import { CART_NOT_CHECKED, NOT_YOUR_CART_ENTRY } from '../services/record-owner';
import { TabSession } from '../services/tab-session';
import { StoreApiService } from '../services/store-api.service';
import { BillingAddress, Customer, PaymentGateway, PaymentInfo } from '../services/store-models';
import { BILLING_FIELDS, BILLING_WIRE_ORDER, BillingControl } from '../shared/billing-fields';
import { BlurCommitFields, fieldText } from '../shared/blur-commit-fields';
import { loadRecord } from '../shared/record-load';
import { ReloadAfterLeaving } from '../shared/reload-after-leaving';
import { AMEX, Amounts, BaseProduct, NO_AMOUNTS, VISA_MASTER, amountsFor, chargeAccountAmounts, lineCents, shortestText } from '../services/amounts';
import { CartRecord, parseCartRecord, recordText, shopLine } from './cart-lines';
import { amountOfCents } from '../services/cents';
import { FREE_TICKET_METHOD, cardGatewayTitle, cardGateways, isChargeAccount } from '../services/gateways';
import { AfterAttempt, paymentGuard } from '../services/in-flight-guard';
import { memberOrder } from './order-body';
import { CardFields, EMPTY_CARD, EXPIRY_MONTHS, billingChecks, cardChecks, expiryYears, firstFailure } from './payment-checks';
import { DEFAULT_TEXTS, PaymentMember, PaymentPath, ScreenTexts } from './payment-member';
import { EarlierSale, PaymentTap, hasStoredPayment, payOnce, settleOnEntry, unknownSales } from '../services/stored-payment';
import { PaymentScreenPort, askAgainFromList, followEnd, followEntry, letGoFromList } from '../services/payment-end-notice';
import { OpenPaymentsComponent } from '../shared/open-payments.component';

/** The notice when cart entries that cannot be read have been taken out of the cart. */
export const UNREADABLE_ENTRY = 'An item in the cart could not be read and has been removed from the cart.';

/** Told when the cart of a paid order could not be emptied. */
export const CART_NOT_EMPTIED = 'The cart could not be emptied on this phone: remove its lines before the next sale.';

/** The alert of an order tapped while a line's stock check runs. */
export const STOCK_UNCHECKED = 'Please wait until the stock of every ticket has been checked.';
import { IonHeader } from '../ionic/header';
import { IonToolbar } from '../ionic/toolbar';
import { IonButtons } from '../ionic/buttons';
import { IonBackButton } from '../ionic/back-button';
import { IonMenuButton } from '../ionic/menu-button';
import { IonTitle } from '../ionic/title';
import { IonButton } from '../ionic/button';
import { IonIcon } from '../ionic/icon';
import { IonContent } from '../ionic/content';
import { IonCard } from '../ionic/card';
import { IonCardContent } from '../ionic/card-content';
import { IonSpinner } from '../ionic/spinner';
import { IonLabel } from '../ionic/label';
import { IonInput } from '../ionic/input';
import { IonList } from '../ionic/list';
import { IonItem } from '../ionic/item';
import { IonGrid } from '../ionic/grid';
import { IonRow } from '../ionic/row';
import { IonCol } from '../ionic/col';
import { IonRadioGroup } from '../ionic/radio-group';
import { IonRadio } from '../ionic/radio';
import { IonSelect } from '../ionic/select';
import { IonSelectOption } from '../ionic/select-option';
import { BillingGridComponent } from '../shared/billing-grid.component';
import { NgTemplateOutlet } from '@angular/common';

/** A cart row as the member's row slot sees it. */
export interface CartRowContext {
  $implicit: CartRecord;
  line: BaseProduct;
  index: number;
}

type CardField = keyof CardFields;

/**
 * The card-payment screen that every paid flow shares, set by its member: reads the cart,
 * shows the billing form, the lines and their fees, the store's two card gateways and, where
 * the member offers one, a charge account; checks everything on "Confirm Order" and places
 * and pays the order, at most one attempt at a time.
 */
@Component({
  selector: 'app-card-payment',
  templateUrl: './card-payment.screen.html',
  styleUrls: ['./card-payment.screen.scss'],
  imports: [BillingGridComponent, NgTemplateOutlet, OpenPaymentsComponent, IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonMenuButton, IonRadio, IonRadioGroup, IonRow, IonSelect, IonSelectOption, IonSpinner, IonTitle, IonToolbar],
})
export class CardPaymentScreen implements OnInit, OnDestroy {
  readonly member = input.required<PaymentMember>();

  /** The member's own parts of the screen, at their places. */
  readonly memberBeforeItems = contentChild<TemplateRef<unknown>>('memberBeforeItems');
  readonly memberRow = contentChild<TemplateRef<CartRowContext>>('memberRow');
  /** Below a cart row (a box-office line's quantity select). */
  readonly memberRowAfter = contentChild<TemplateRef<CartRowContext>>('memberRowAfter');
  readonly memberAfterSummary = contentChild<TemplateRef<unknown>>('memberAfterSummary');
  readonly memberInputs = contentChild<TemplateRef<unknown>>('memberInputs');
  readonly memberAfterGateways = contentChild<TemplateRef<unknown>>('memberAfterGateways');
  readonly memberAfterCard = contentChild<TemplateRef<unknown>>('memberAfterCard');

  private readonly store = inject(StoreApiService);
  private readonly eventApi = inject(EventApiService);
  private readonly owners = inject(OwnerChecksService);
  private readonly common = inject(CommonFunctionsService);
  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly cart = inject(CartService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly config = inject(APP_CONFIG);
  private readonly session = inject(TabSession);
  private readonly destroyRef = inject(DestroyRef);
  /** The member's payment guard, shared with every other copy of this screen. */
  private readonly guardOf = computed(() => paymentGuard(this.member().id, this.common));
  private readonly leaving: ReloadAfterLeaving;

  readonly texts = computed<ScreenTexts>(() => ({ ...DEFAULT_TEXTS, ...(this.member().texts ?? {}) }));
  readonly emailField = BILLING_FIELDS.email;
  readonly months = EXPIRY_MONTHS;
  readonly years = expiryYears();

  // Cart and amounts.
  readonly cartData = signal<CartRecord[]>([]);
  readonly baseProducts = signal<BaseProduct[]>([]);
  readonly amounts = signal<Amounts>(NO_AMOUNTS);
  readonly stockSpinner = signal(false);
  /** A cart of ticket types is being checked, or could not be: no line is shown meanwhile. */
  readonly cartCheck = signal<'checking' | 'checked' | 'failed'>('checked');
  readonly cartNotChecked = CART_NOT_CHECKED;

  // Billing.
  readonly customerData = loadRecord<Customer>(() => this.store.getCustomerData(currentUserId()), this.destroyRef);
  readonly orderForm = computed(() => {
    const customer = this.customerData.record();
    if (!customer) return null;
    const billing = (customer.billing ?? {}) as unknown as Record<string, unknown>;
    const initial = {} as Record<BillingControl, string>;
    for (const member of BILLING_WIRE_ORDER) initial[BILLING_FIELDS[member].control] = fieldText(billing[member]);
    return new BlurCommitFields<BillingControl>(initial);
  });

  // Gateways.
  readonly allPaymentGateways = signal<PaymentGateway[] | undefined>(undefined);
  readonly gatewaysFailed = signal(false);
  readonly allActivePaymentGateways = computed(() => cardGateways(this.allPaymentGateways()));
  readonly paymentGatewayId = signal<string | undefined>(undefined);
  readonly isPaymentGatewaySelected = signal(false);
  readonly showCreditCardFrom = signal(false);

  // Charge account.
  readonly couponCode = signal('');
  readonly coupon = signal<string | undefined>(undefined);
  readonly allowChargeAccount = signal(false);
  readonly ccBusy = signal(false);

  // Card form: in memory only, for this visit.
  readonly card = signal<CardFields>({ ...EMPTY_CARD });
  readonly touched = signal<Partial<Record<CardField, boolean>>>({});

  // Paying.
  readonly spinner = signal(false);
  /** The spinner of the button: until the answer, or until the "may still be made" notice. */
  readonly showSpinner = computed(() => this.spinner() && this.guardOf().answering());
  /** A payment has been made: the buttons stay disabled while the receipt opens. */
  readonly done = signal(false);
  /** The stored payment of an earlier visit is being settled. */
  readonly settling = signal(false);
  /** The member's orders whose payment may have been made, shown until the store tells or the organiser lets one go. */
  readonly openSales = signal<EarlierSale[]>([]);
  /** When this visit began: a payment record paid since then was paid by another tab. */
  private enteredAt = Date.now();
  /** Also while a line's stock is being checked: an order carries only quantities the store has confirmed. */
  readonly disableBtn = computed(() => this.guardOf().busy() || this.done() || this.settling() || this.stockSpinner());
  /** True while a payment attempt runs. */
  readonly paying = computed(() => this.guardOf().busy());
  /**
   * While an order or payment is in flight (or a stored one is being settled, or one has been
   * paid), nothing that changes what is charged may change: the quantities, the lines, the
   * gateway, the charge account and the member's own inputs are held as they were at the tap.
   */
  readonly locked = computed(() => this.guardOf().busy() || this.settling() || this.done());

  private resolveMember!: () => void;
  private readonly built = new Promise<void>((resolve) => (this.resolveMember = resolve));
  private firstRead: Promise<void> = Promise.resolve();
  private readCount = 0;

  constructor() {
    addIcons({ 'reload-outline': reloadOutline, 'trash-outline': trashOutline });
    this.leaving = new ReloadAfterLeaving(this.platform);
  }

  ngOnInit(): void {
    const member = this.member();
    this.firstRead = (member.beforeFirstRead?.() ?? Promise.resolve()).catch(() => undefined);
    this.store.getAllPaymentGateWays().then(
      (answer) => this.allPaymentGateways.set(Array.isArray(answer) ? answer : []),
      () => this.gatewaysFailed.set(true),
    );
    this.resolveMember();
  }

  /** Every time the screen is about to be shown: reads the cart afresh. */
  async enter(): Promise<void> {
    await this.built;
    await this.firstRead;
    const member = this.member();
    const read = ++this.readCount;
    this.enteredAt = Date.now();
    if (member.clearsCurrentOrderOnEntry) await this.keyValueStore.remove(CURRENT_ORDER_DATA);
    this.cartData.set([]);
    this.baseProducts.set([]);
    const entries = await this.keyValueStore.entriesContaining(member.cartPrefix);
    if (read !== this.readCount) return;
    let entriesRead: Array<{ key: string; record: CartRecord; line: BaseProduct }> = [];
    const dropped: string[] = [];
    for (const [key, text] of entries) {
      const record = parseCartRecord(text);
      const line = record ? (member.readLine ?? shopLine)(record) : undefined;
      if (!record || !line) {
        // An entry that cannot be read (no plain price, a name that is not text) would never pay: it goes.
        dropped.push(key);
        continue;
      }
      entriesRead.push({ key, record, line });
    }
    const unreadable = dropped.length > 0;
    if (member.linesAreTicketTypes && entriesRead.length > 0) {
      // Every line's ticket type must be of the organiser's own event before anything is shown.
      this.cartCheck.set('checking');
      let split: { own: typeof entriesRead; foreign: typeof entriesRead };
      try {
        split = await this.owners.splitCartEntries(entriesRead, ({ record }) => record.id);
      } catch {
        // The store's failure notice has been shown; the entries stay for the next visit.
        if (read === this.readCount) this.cartCheck.set('failed');
        return;
      }
      if (read !== this.readCount) return;
      if (split.foreign.length > 0) {
        void this.common.presentAlert('Oops!', NOT_YOUR_CART_ENTRY);
        dropped.push(...split.foreign.map(({ key }) => key));
      }
      entriesRead = split.own;
    }
    this.cartCheck.set('checked');
    const rows = entriesRead.map(({ record }) => record);
    const lines = entriesRead.map(({ line }) => line);
    this.cartData.set(rows);
    this.baseProducts.set(lines);
    this.recalculate();
    if (dropped.length > 0) {
      if (unreadable) void this.common.presentToast(UNREADABLE_ENTRY, 'bottom', 3000);
      void Promise.all(dropped.map((key) => this.keyValueStore.remove(key)))
        .then(() => this.cart.recountCart(member.cartPrefix))
        .catch(() => undefined);
    }
    await this.settleOnEntry();
  }

  /**
   * The payments of an earlier visit (or of another tab, or of a copy of the app that has since
   * been reloaded) are settled before anything else: an earlier order found paid is told as
   * that sale, and the organiser says whether the cart on screen is it; orders of unknown
   * outcome stay on screen, whatever the cart holds.
   */
  private async settleOnEntry(): Promise<void> {
    const member = this.member();
    const customerId = currentUserId();
    this.refreshOpen(customerId);
    // A payment still running in this app settles itself.
    if (this.guardOf().busy() || !hasStoredPayment(customerId, member.id)) return;
    this.settling.set(true);
    try {
      const found = await settleOnEntry(this.store, customerId, member.id, this.enteredAt);
      await followEntry(this.port(customerId, 2000), found, this.baseProducts().length === 0);
    } finally {
      this.settling.set(false);
    }
  }

  /** "Ask the store again" of an order on screen whose payment may have been made. */
  askAboutOpen(sale: EarlierSale): void {
    this.settleOpen((port) => askAgainFromList(port, sale, this.baseProducts().length === 0));
  }

  /** "Let it go" of an order on screen whose payment may have been made, once told what it risks. */
  letGoOfOpen(sale: EarlierSale): void {
    this.settleOpen((port) => letGoFromList(port, sale));
  }

  private settleOpen(work: (port: PaymentScreenPort) => Promise<void>): void {
    if (this.disableBtn()) return;
    this.settling.set(true);
    void work(this.port(currentUserId(), 2000)).finally(() => this.settling.set(false));
  }

  private refreshOpen(customerId: string): void {
    this.openSales.set(unknownSales(customerId, this.member().id));
  }

  /**
   * What the payment notices need of this screen, for the organiser of one tap or visit. After a
   * tap, its receipt and its sending again are attempts of their own (the organiser's answer
   * comes between them); on entry they belong to the settling.
   */
  private port(customerId: string, toastMs: number, tap?: PaymentTap): PaymentScreenPort {
    const member = this.member();
    const guard = this.guardOf();
    return {
      common: this.common,
      store: this.store,
      where: member.outcomeAdvice ?? 'shop',
      customerId,
      member: member.id,
      failedText: (failed) => member.paymentFailedText(failed.stated ? failed.answer : {}),
      paid: tap ? async (orderId, order) => void (await guard.runFor(() => this.paid(orderId, order, toastMs))) : (orderId, order) => this.paid(orderId, order, toastMs),
      again: async () => (tap ? guard.runFor(() => payOnce(this.store, tap)) : undefined),
      refresh: () => this.refreshOpen(customerId),
      reenter: () => void this.enter(),
    };
  }

  /** The screen has been left: the whole app reloads 1500 ms later (never during a payment). */
  left(): void {
    this.leaving.arm();
  }

  ngOnDestroy(): void {
    this.leaving.arm();
  }

  browse(): void {
    void this.router.navigateByUrl(this.member().emptyCart.target);
  }

  /** Reloads the whole app at once, but never while a payment waits for its answer. */
  reloadPWA(): void {
    if (this.guardOf().busy()) return;
    this.platform.reloadApp();
  }

  /**
   * The amounts of the chosen path. A verified charge account pays no card surcharge, and its
   * discount and total are those the store gives the order: the account takes the lines.
   */
  recalculate(): void {
    const lines = this.baseProducts();
    if (this.allowChargeAccount()) this.amounts.set(chargeAccountAmounts(lines, !!this.member().chargeAccount?.feeLine));
    else this.amounts.set(amountsFor(lines, this.paymentGatewayId(), this.amounts()));
  }

  /** Sets the quantity of every line of a product and recomputes the amounts. */
  setQuantity(productId: number | string, quantity: number): void {
    if (this.locked()) return;
    this.baseProducts.update((lines) =>
      lines.map((line) => (String(line.product_id) === String(productId) ? { ...line, quantity } : line)),
    );
    this.recalculate();
  }

  rowPrice(line: BaseProduct): string {
    return shortestText(amountOfCents(lineCents(line)));
  }

  /** A record's member as text to show; a member that is not text shows nothing. */
  recordText(value: unknown): string {
    return recordText(value);
  }

  amountText(value: number): string {
    return shortestText(value);
  }

  removeFromCart(index: number, record: CartRecord): void {
    if (this.locked()) return;
    const member = this.member();
    this.cartData.update((rows) => rows.filter((_, i) => i !== index));
    void this.keyValueStore.remove(member.cartPrefix + String(record.id));
    this.baseProducts.update((lines) => {
      const at = lines.findIndex((line) => String(line.product_id) === String(record.id));
      return at < 0 ? lines : lines.filter((_, i) => i !== at);
    });
    member.lowerCounter(this.cart);
    this.recalculate();
  }

  choosePaymentGateway(value: unknown): void {
    if ((value !== VISA_MASTER && value !== AMEX) || this.locked()) return;
    this.showCreditCardFrom.set(true);
    this.isPaymentGatewaySelected.set(true);
    this.paymentGatewayId.set(value);
    this.recalculate();
  }

  // Card form.
  setCard(field: CardField, value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    this.card.update((card) => ({ ...card, [field]: text }));
  }

  /** Fills card fields from elsewhere (a card scan), as if typed. */
  fillCard(values: Partial<CardFields>): void {
    this.card.update((card) => ({ ...card, ...values }));
  }

  touch(field: CardField): void {
    this.touched.update((touched) => ({ ...touched, [field]: true }));
  }

  /** The line under a card field once it has lost focus: empty, or a security code not of 3 or 4 digits. */
  showsWarning(field: CardField): boolean {
    if (!this.touched()[field]) return false;
    const value = this.card()[field];
    return value === '' || (field === 'cvv' && !/^\d{3,4}$/.test(value));
  }

  // Charge account.
  getCouponCode(value: unknown): void {
    if (this.locked()) return;
    this.couponCode.set(value === null || value === undefined ? '' : String(value));
    this.allowChargeAccount.set(false);
  }

  checkCoupon(): void {
    if (this.ccBusy() || this.locked()) return;
    this.allowChargeAccount.set(false);
    const code = this.couponCode();
    if (code.trim() === '') {
      // Nothing to verify: the wallet is not asked.
      void this.common.presentAlert('Oops!', 'Account verification failed!');
      return;
    }
    this.ccBusy.set(true);
    let answer;
    try {
      answer = this.eventApi.checkCoupon(code);
    } catch {
      this.ccBusy.set(false);
      void this.common.presentAlert('Oops!', 'Account verification failed!');
      return;
    }
    answer.subscribe({
      next: (wallet) => {
        this.ccBusy.set(false);
        if (isChargeAccount(wallet)) {
          this.coupon.set(String(wallet.couponCode));
          this.allowChargeAccount.set(true);
          this.recalculate();
          void this.common.presentToast('Account Validated, Enjoy!', 'bottom', 2000);
        } else {
          void this.common.presentAlert('Oops!', 'Account verification failed!');
        }
      },
      // The store's notice has been shown; the organiser can verify again.
      error: () => this.ccBusy.set(false),
    });
  }

  // Paying.
  completePurchase(): void {
    if (this.paymentGatewayId() === VISA_MASTER) this.payViaVisaMaserCard();
    else this.payViaAmex();
  }

  payViaVisaMaserCard(): void {
    this.guardOf().run(() => this.cardAttempt(VISA_MASTER));
  }

  payViaAmex(): void {
    this.guardOf().run(() => this.cardAttempt(AMEX));
  }

  paymentViaCoupon(): void {
    this.guardOf().run(() => this.chargeAccountAttempt());
  }

  private async cardAttempt(gateway: string): Promise<AfterAttempt | void> {
    if (this.done() || this.settling()) return;
    // The organiser of the tap (this tab's), taken once: the order's customer and its record's owner.
    const customerId = this.session.organiser;
    const member = this.member();
    this.spinner.set(true);
    try {
      const billing = await this.billingOfTap();
      const firstGroup = firstFailure([...billingChecks(billing), ...member.checks('card')]);
      if (firstGroup) void this.common.presentAlert('Oops!', firstGroup);
      const card = this.card();
      const cardFailure = firstFailure(cardChecks(card, member.cardNumberRule, (number) => this.store.validateCardNumber(number)));
      if (cardFailure) void this.common.presentAlert('Oops!', cardFailure);
      if (firstGroup || cardFailure || this.stockUnchecked()) return;

      const order = this.orderOf(customerId, 'card', gateway, cardGatewayTitle(gateway), billing);
      return await this.payThrough(customerId, order, { route: gateway }, 2000, true, async (orderId) => {
        const payment: PaymentInfo = {
          payment_method: gateway,
          order_id: orderId,
          plugnpaydirect_client_key: this.config.gatewayClientKey,
          plugnpaydirect_card_name: card.holder,
          plugnpaydirect_card_number: card.number,
          plugnpaydirect_card_expiry_month: card.month,
          plugnpaydirect_card_expiry_year: card.year,
          plugnpaydirect_card_cvc: card.cvv,
        };
        // Whatever the gateway answers, the card fields keep what was typed on this visit: they
        // live in this screen's memory only and go with it.
        return gateway === VISA_MASTER ? this.store.plugnpayVisaMaster(payment) : this.store.plugnpayAmex(payment);
      });
    } finally {
      this.spinner.set(false);
    }
  }

  private async chargeAccountAttempt(): Promise<AfterAttempt | void> {
    if (this.done() || this.settling()) return;
    // The organiser of the tap (this tab's), taken once.
    const customerId = this.session.organiser;
    const member = this.member();
    const account = member.chargeAccount;
    if (!account) return;
    const billing = await this.billingOfTap();
    const failure = firstFailure([...billingChecks(billing), ...member.checks('chargeAccount')]);
    if (failure) {
      void this.common.presentAlert('Oops!', failure);
      return;
    }
    if (this.stockUnchecked()) return;
    this.spinner.set(true);
    try {
      const order = this.orderOf(customerId, 'chargeAccount', FREE_TICKET_METHOD, account.methodTitle, billing);
      return await this.payThrough(customerId, order, { route: FREE_TICKET_METHOD }, 5000, false, (orderId) => this.store.paymentViaFreeTicket(orderId));
    } finally {
      this.spinner.set(false);
    }
  }

  /** True, after a notice, while a line's stock is still being checked: no order goes before the store has confirmed it. */
  private stockUnchecked(): boolean {
    if (!this.stockSpinner()) return false;
    void this.common.presentAlert('Oops!', STOCK_UNCHECKED);
    return true;
  }

  /** The billing values of this tap: the field being edited counts; none before the record has arrived. */
  private async billingOfTap(): Promise<Partial<BillingAddress>> {
    const form = this.orderForm();
    form?.commitPending();
    await this.platform.ready();
    const billing: Partial<BillingAddress> = {};
    if (!form) return billing;
    const values = form.values();
    for (const member of BILLING_WIRE_ORDER) billing[member] = values[BILLING_FIELDS[member].control];
    return billing;
  }

  private orderOf(customerId: string, path: PaymentPath, method: string, title: string, billing: Partial<BillingAddress>): Record<string, unknown> {
    const lines = this.baseProducts();
    return memberOrder(this.member(), path, { id: method, title }, {
      customerId,
      billing,
      lines,
      // The fee of the path that pays: a card gateway's, or a charge account's (no card surcharge).
      totalFee: amountsFor(lines, path === 'chargeAccount' ? FREE_TICKET_METHOD : method, this.amounts()).totalFee,
      coupon: this.coupon(),
    });
  }

  /**
   * Pays the order the screen shows now by the one rule for stored orders (`payOnce`), for the
   * organiser of the tap: a new order is stored as `currentOrderData` at once on the card
   * paths; paid opens the receipt; every other end is told once the attempt has ended, and
   * where the organiser has a choice (an earlier order found paid, one of unknown outcome for
   * this very cart) the tap goes on as they choose.
   */
  private async payThrough(
    customerId: string,
    order: Record<string, unknown>,
    extras: Record<string, unknown>,
    toastMs: number,
    storePlaced: boolean,
    pay: PaymentTap['pay'],
  ): Promise<AfterAttempt | void> {
    // Another tab has signed this tab's organiser out, or another in: nothing is paid, and the tab leaves.
    if (this.session.refusal()) return;
    const tap: PaymentTap = {
      member: this.member().id,
      customerId,
      body: order,
      extras,
      total: shortestText(this.amounts().checkoutAmount),
      enteredAt: this.enteredAt,
      place: (body) => this.store.placeOrder(body),
      placed: storePlaced ? (placed) => this.keyValueStore.set(CURRENT_ORDER_DATA, currentOrderText(placed)) : undefined,
      pay,
    };
    const end = await payOnce(this.store, tap);
    if (end.kind === 'paid') return this.paid(end.orderId, end.order, toastMs);
    return new AfterAttempt(() => followEnd(this.port(customerId, toastMs, tap), end));
  }

  /** A paid order: its record for the receipt, the cart emptied, the receipt opened. */
  private async paid(orderId: string, record: unknown, toastMs: number): Promise<void> {
    const member = this.member();
    this.done.set(true);
    // A charged payment always shows its receipt, even when the phone's store refuses a write.
    try {
      if (record && typeof record === 'object') await this.keyValueStore.set(CURRENT_ORDER_DATA, currentOrderText(record));
    } catch {
      // The receipt reads the order by its id.
    }
    try {
      await this.emptyCart();
    } catch {
      void this.common.presentToast(CART_NOT_EMPTIED, 'bottom', 5000);
    }
    void this.common.presentToast('Your payment is successful!', 'bottom', toastMs);
    // Awaited: a timed reload waiting for this payment comes only once the receipt is open.
    await this.router.navigate([member.receiptRoute], { queryParams: { orderId } });
  }
  /** Removes every entry of the member's cart, each under the prefix and its record's id. */
  private async emptyCart(): Promise<void> {
    const prefix = this.member().cartPrefix;
    const entries = await this.keyValueStore.entriesContaining(prefix);
    await Promise.all(
      entries.map(([key, text]) => {
        const record = parseCartRecord(text);
        return this.keyValueStore.remove(record ? prefix + String(record.id) : key);
      }),
    );
  }
}
