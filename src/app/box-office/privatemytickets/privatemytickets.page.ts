import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonHeader } from '../../ionic/header';
import { IonToolbar } from '../../ionic/toolbar';
import { IonButtons } from '../../ionic/buttons';
import { IonBackButton } from '../../ionic/back-button';
import { IonTitle } from '../../ionic/title';
import { IonButton } from '../../ionic/button';
import { IonIcon } from '../../ionic/icon';
import { IonBadge } from '../../ionic/badge';
import { IonContent } from '../../ionic/content';
import { IonSpinner } from '../../ionic/spinner';
import { IonCard } from '../../ionic/card';
import { IonCardContent } from '../../ionic/card-content';
import { IonInput } from '../../ionic/input';
import { addIcons } from 'ionicons';
import { cart, reload } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { PrivateTicketType } from '../../services/event-models';
import { KeyValueStoreService } from '../../services/key-value-store.service';
import { CURRENT_ORDER_DATA, CartPrefix, LocalKeys } from '../../services/local-keys';
import { OwnerChecksService } from '../../services/owner-checks.service';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { ChangeState } from '../../services/change-state';
import { StoreProduct } from '../../services/store-models';
import { OUT_OF_STOCK, isOutOfStock } from '../shared/stock-check';
import { ITEM_ADDED, LOGIN_FIRST } from '../shared/ticket-list.page';
import { isRefusal } from '../../services/store-answers';
import { priceOf } from '../../services/amounts';
import { centsOf } from '../../services/cents';
import { paymentGuard } from '../../services/in-flight-guard';
import { CHARGE_CARD_MEMBER } from '../shared/box-office-members';
import { ownEventList, showEventList } from '../shared/own-event-list';
import { AMOUNT_BELOW_A_CENT, NO_AMOUNT_TO_CHARGE, SET_AMOUNT_FIRST, checkAmount, isChargeable } from './amount-to-set';

const PAYMENT_ROUTE = '/privatemyticketspayment';
const RELOAD_AFTER_PRICE_MS = 500;

/** The request of "Set The Amount": members in the order they travel. */
export interface ProductPriceUpdate {
  price: number;
  regular_price: number;
}

/**
 * The charge-card ticket list: the private ticket types of the sale's event, whose price is
 * the amount the customer's card is charged. "Set The Amount" writes the typed amount as the
 * product's price; "Charge Card Now" puts the ticket type into the charge-card cart and opens
 * the charge-card payment screen. The sale's event is kept until "Select Another Event".
 */
@Component({
  selector: 'app-privatemytickets',
  templateUrl: './privatemytickets.page.html',
  styleUrls: ['./privatemytickets.page.scss'],
  imports: [IonBackButton, IonBadge, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonInput, IonSpinner, IonTitle, IonToolbar],
})
export class PrivatemyticketsPage {
  private readonly eventApi = inject(EventApiService);
  private readonly owners = inject(OwnerChecksService);
  private readonly storeApi = inject(StoreApiService);
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonFunctionsService);
  private readonly cart = inject(CartService);
  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private load?: Subscription;

  readonly ticketTypes = signal<PrivateTicketType[] | null>(null);
  /** The amount typed, as typed; one value that every card's field shows and edits. */
  ticketPrice = '';
  readonly spinner = signal(false);
  readonly loadFailed = signal(false);
  /** No event stored and none in the address: nothing to list. */
  readonly noEvent = signal(false);
  /** Set when the sale's event is another organiser's: none of its ticket types is listed. */
  readonly refusal = signal<string | null>(null);
  /** "Set The Amount": its spinner and the lock that keeps a price change from being sent twice. */
  readonly priceChange = new ChangeState();
  readonly cartSpinner = signal(false);
  readonly disableBtn = signal(false);
  readonly cartItems = signal(0);
  /** A charge-card payment is in flight (the screen left meanwhile): no amount or cart may change until it ends. */
  readonly paying = paymentGuard(CHARGE_CARD_MEMBER, this.common).busy;
  /** The product fetched for the stock test of the last "Charge Card Now". */
  checkStock: StoreProduct | null = null;

  constructor() {
    addIcons({ reload, cart });
    void this.keyValueStore.remove(CURRENT_ORDER_DATA);
    this.cart.cartItemsPrivateAttendee
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.cartItems.set(count));
    void this.cart.keepCartItemsOnRefreshPrivateAttendee();
    this.destroyRef.onDestroy(() => this.load?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.loadList();
  }

  /**
   * Lists the stored sale's event, or else the address's event, which then becomes the sale's;
   * either only once the event is known to be the organiser's.
   */
  private loadList(): void {
    const stored = localStorage.getItem(LocalKeys.privateEventId) ?? '';
    const eventId = stored !== '' ? stored : (this.route.snapshot.paramMap.get('eventId') ?? '');
    this.load?.unsubscribe();
    if (eventId === '') {
      this.noEvent.set(true);
      this.spinner.set(false);
      return;
    }
    this.noEvent.set(false);
    this.spinner.set(true);
    this.load = ownEventList(this.owners, eventId, (id) => this.eventApi.getPrivateTicketTypes(id)).subscribe(
      showEventList<PrivateTicketType>(
        this,
        (header, text) => this.common.presentAlert(header, text),
        // The address's event becomes the sale's only once it is known to be the organiser's.
        () => {
          if (stored === '') localStorage.setItem(LocalKeys.privateEventId, eventId);
        },
      ),
    );
  }

  onAmountInput(value: unknown): void {
    if (this.paying()) return;
    this.ticketPrice = value === null || value === undefined ? '' : String(value);
  }

  /** "Set The Amount": the typed amount becomes the price of the tapped card's product. */
  async updatePrivateProduct(productId: unknown): Promise<void> {
    if (this.disableBtn() || this.paying()) return;
    const checked = checkAmount(this.ticketPrice);
    if (checked.refusal !== undefined) {
      void this.common.presentAlert('Oops!', checked.refusal);
      return;
    }
    const id = idText(productId);
    if (id === '') return;
    const update: ProductPriceUpdate = { price: checked.amount, regular_price: checked.amount };
    // A price change is never sent twice: the buttons stay disabled until its request has ended,
    // and after a price has been set until the app reloads.
    this.disableBtn.set(true);
    await this.priceChange.run(() => this.storeApi.updateSingleProduct(id, update), {
      answered: (answer) => {
        if (isRefusal(answer)) {
          void this.common.presentAlert('Oops!', 'Set amount failed, Please contact app support');
          return false;
        }
        const price = typeof answer?.price === 'string' && answer.price !== '' ? answer.price : String(checked.amount);
        void this.repriceCartEntry(id, price).finally(() => {
          void this.common.presentToast('Price has been set!', 'middle', 1000);
          this.platform.reloadAppAfter(RELOAD_AFTER_PRICE_MS);
        });
        return true;
      },
    });
    // The store's failure notice has been shown for a failed request; the amount stays typed.
    if (!this.priceChange.locked()) this.disableBtn.set(false);
  }

  /** The ticket type's current amount as listed, or null when it is not a plain decimal price. */
  currentAmount(ticket: PrivateTicketType): string | null {
    return priceOf(ticket.price) === undefined ? null : String(ticket.price).trim();
  }

  /**
   * "Charge Card Now": the tapped ticket type goes into the charge-card cart, then to the
   * payment screen. It is refused, with nothing placed, while an amount is typed that differs
   * from the one set, or when the ticket type's amount is not readable or below a cent.
   */
  async addToCart(ticket: PrivateTicketType): Promise<void> {
    if (this.disableBtn() || this.paying()) return;
    const refusal = chargeRefusal(this.ticketPrice, ticket.price);
    if (refusal) {
      void this.common.presentAlert('Oops!', refusal);
      return;
    }
    this.cartSpinner.set(true);
    this.disableBtn.set(true);
    const done = () => {
      this.cartSpinner.set(false);
      this.disableBtn.set(false);
    };
    if (!this.auth.isUserLoggedIn) {
      done();
      void this.common.presentToast(LOGIN_FIRST, 'bottom', 3000);
      void this.router.navigateByUrl('/login');
      return;
    }
    const id = idText(ticket.id);
    if (id === '') return done();
    try {
      const product = await this.storeApi.getSingleProduct(id);
      this.checkStock = product;
      if (isOutOfStock(product, 'counted')) {
        void this.common.presentToast(OUT_OF_STOCK, 'bottom', 3000);
        return done();
      }
      const key = CartPrefix.privateAttendee + id;
      const isNew = (await this.keyValueStore.get(key)) === null;
      if (isNew) void this.common.presentToast(ITEM_ADDED, 'bottom', 2000);
      // Written also over an existing entry, so the cart always carries the amount listed now.
      await this.keyValueStore.set(key, JSON.stringify(ticket));
      done();
      if (isNew) this.cart.updateCartPositivePrivateAttendee();
      void this.router.navigateByUrl(PAYMENT_ROUTE);
    } catch {
      // The store's failure notice has been shown (or the device store failed): nothing changed.
      done();
    }
  }

  /** "Select Another Event": the sale's event is forgotten and the picker lists the events again. */
  clearEventId(): void {
    localStorage.removeItem(LocalKeys.privateEventId);
    void this.nav.navigateRoot('/privatemyevents');
  }

  openCart(): void {
    void this.router.navigateByUrl(PAYMENT_ROUTE);
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }

  /** A cart entry of the repriced ticket type takes the new price, so no older amount is charged. */
  private async repriceCartEntry(id: string, price: string): Promise<void> {
    const key = CartPrefix.privateAttendee + id;
    try {
      const stored = await this.keyValueStore.get(key);
      if (stored === null) return;
      const record = JSON.parse(stored);
      await this.keyValueStore.set(key, JSON.stringify({ ...record, price }));
    } catch {
      // An entry that cannot be repriced is dropped: the list will add it again at the new amount.
      await this.keyValueStore.remove(key).catch(() => undefined);
      await this.cart.recountCart(CartPrefix.privateAttendee);
    }
  }
}

/** Why "Charge Card Now" may not charge a ticket type's amount now, or undefined when it may. */
function chargeRefusal(typed: string, listedPrice: unknown): string | undefined {
  const listed = priceOf(listedPrice);
  if (typed.trim() !== '') {
    const checked = checkAmount(typed);
    if (checked.amount === undefined || listed === undefined || centsOf(checked.amount) !== centsOf(listed)) return SET_AMOUNT_FIRST;
  }
  if (listed === undefined) return NO_AMOUNT_TO_CHARGE;
  return isChargeable(listed) ? undefined : AMOUNT_BELOW_A_CENT;
}

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}
