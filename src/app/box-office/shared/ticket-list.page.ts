import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { cart, reload } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { KeyValueStoreService } from '../../services/key-value-store.service';
import { CURRENT_ORDER_DATA } from '../../services/local-keys';
import { OwnerChecksService } from '../../services/owner-checks.service';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { StoreProduct } from '../../services/store-models';
import { pictureAddress } from '../../shared/picture-address';
import { OUT_OF_STOCK, StockRule, isOutOfStock } from './stock-check';
import { ownEventList, showEventList } from './own-event-list';

export const LOGIN_FIRST = 'You are have to login first';
export const ITEM_EXISTS = 'Item already Exist';
export const ITEM_ADDED = 'Item added to cart';

/** What both box-office ticket lists show of an element. */
export interface ListedTicket {
  postImg?: string;
  errMsgId?: string;
}

/**
 * A box-office ticket list: the ticket types of one event, each with "Add Attendee", which
 * checks the product's stock at the moment of the tap and puts the listed element into the
 * flow's cart, then opens the flow's checkout. The free and paid lists differ in their list
 * request, the members they read, their stock rule, their cart and their checkout.
 */
@Directive()
export abstract class BoxOfficeTicketListPage<T extends ListedTicket> implements OnInit {
  /** The flow's picker, for a back button without history. */
  abstract readonly backHref: string;
  /** The flow's checkout or payment screen. */
  abstract readonly checkoutRoute: string;
  abstract readonly cartPrefix: string;
  abstract readonly stockRule: StockRule;

  eventId = '';
  readonly ticketTypes = signal<T[] | null>(null);
  readonly spinner = signal(false);
  readonly loadFailed = signal(false);
  /** Set when the address names another organiser's event: none of its ticket types is listed. */
  readonly refusal = signal<string | null>(null);
  readonly cartItems = signal(0);
  /** True while an add runs: a second tap then starts nothing. */
  readonly adding = signal(false);
  /** The store product fetched for the stock test of the last "Add Attendee". */
  checkStock: StoreProduct | null = null;
  readonly pictureAddress = pictureAddress;

  protected readonly eventApi = inject(EventApiService);
  protected readonly cart = inject(CartService);
  protected readonly owners = inject(OwnerChecksService);
  private readonly storeApi = inject(StoreApiService);
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonFunctionsService);
  private readonly keyValueStore = inject(KeyValueStoreService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private load?: Subscription;

  constructor() {
    addIcons({ reload, cart });
    void this.keyValueStore.remove(CURRENT_ORDER_DATA);
    this.cartCounter()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.cartItems.set(count));
    void this.recountCart();
    this.destroyRef.onDestroy(() => this.load?.unsubscribe());
  }

  /** The member's list request. */
  protected abstract listFor(eventId: string): Observable<T[]>;

  /** The member's list once the event is known to be the organiser's; null for another's. */
  protected ownList(eventId: string): Observable<T[] | null> {
    return ownEventList(this.owners, eventId, (id) => this.listFor(id));
  }
  /** True for an element shown as a ticket type. */
  abstract isTicketType(ticket: T): boolean;
  /** The element's title (markup). */
  abstract titleOf(ticket: T): string;
  /** The text shown for an element that carries `errMsgId`. */
  abstract messageOf(ticket: T): string;
  /** The ticket type's store product id: stock test and cart key. */
  protected abstract productIdOf(ticket: T): unknown;
  protected abstract cartCounter(): Observable<number>;
  protected abstract recountCart(): Promise<void>;
  protected abstract raiseCartCounter(): void;

  ngOnInit(): void {
    this.spinner.set(true);
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.eventId = params.get('eventId') ?? '';
      this.loadList();
    });
  }

  private loadList(): void {
    this.load?.unsubscribe();
    this.load = this.ownList(this.eventId).subscribe(showEventList<T>(this, (header, text) => this.common.presentAlert(header, text)));
  }

  /** "Add Attendee". */
  async addToCart(ticket: T): Promise<void> {
    if (this.adding()) return;
    const raw = this.productIdOf(ticket);
    const productId = raw === undefined || raw === null ? '' : String(raw);
    if (!this.auth.isUserLoggedIn) {
      void this.common.presentToast(LOGIN_FIRST, 'bottom', 3000);
      void this.router.navigateByUrl('/login');
      return;
    }
    if (productId === '') return;
    this.adding.set(true);
    try {
      let product: StoreProduct;
      try {
        product = await this.storeApi.getSingleProduct(productId);
      } catch {
        return; // The store's failure notice has been shown.
      }
      this.checkStock = product;
      if (isOutOfStock(product, this.stockRule)) {
        void this.common.presentToast(OUT_OF_STOCK, 'bottom', 3000);
        return;
      }
      const key = this.cartPrefix + productId;
      if ((await this.keyValueStore.get(key)) !== null) {
        void this.common.presentToast(ITEM_EXISTS, 'bottom', 2000);
        return;
      }
      void this.common.presentToast(ITEM_ADDED, 'bottom', 2000);
      await this.keyValueStore.set(key, JSON.stringify(ticket));
      this.raiseCartCounter();
      void this.router.navigateByUrl(this.checkoutRoute);
    } catch {
      // The device store failed: nothing was added and the list stays as it is.
    } finally {
      this.adding.set(false);
    }
  }

  openCart(): void {
    void this.router.navigateByUrl(this.checkoutRoute);
  }

  reloadPWA(): void {
    this.platform.reloadApp();
  }
}
