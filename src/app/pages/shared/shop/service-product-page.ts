import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { APP_CONFIG, ServicePictures, ServiceProducts } from '../../../services/app-config';
import { CartService } from '../../../services/cart.service';
import { CommonFunctionsService } from '../../../services/common-functions.service';
import { StoreApiService } from '../../../services/store-api.service';
import { ProductVariation, StoreProduct } from '../../../services/store-models';
import { CompletableEvent, closeRefresherLater } from '../../../shared/refresher';
import { CartAdd } from './cart-add';
import { priceText, productPictures, storePicture, variationLabel } from './product-reading';
import { registerShopIcons } from './shop-icons';

/** What tells the marketing-plan page and the custom-tickets page apart. */
export interface ServiceProductSettings {
  title: string;
  product: keyof ServiceProducts;
  picture: keyof ServicePictures;
  selectorLabel: string;
  selectorPlaceholder: string;
  /**
   * Put before the record's id to form the storage key, so it also decides which entries count as
   * duplicates.
   */
  prefix: string;
  counter: (cart: CartService) => BehaviorSubject<number>;
  recount: (cart: CartService) => Promise<void>;
  raise: (cart: CartService) => void;
  paymentPage: string;
}

export const PLAN_LOADING = 'The chosen plan is still loading. Please wait for it, then tap "Add To Cart" again.';

/** A variation record before any choice: nothing to show. */
const NO_VARIATION = { name: '', description: '', price: '', images: [] } as unknown as StoreProduct;

/**
 * A shop product sold by variation (marketing plans, custom tickets): the product's variations
 * in a selector, the chosen variation's pictures, text and price, and "Add To Cart".
 */
@Directive()
export abstract class ServiceProductPage implements OnInit {
  /**
   * Not to be read in the constructor: a subclass assigns its fields only after this class's
   * constructor has finished.
   */
  abstract readonly settings: ServiceProductSettings;

  protected readonly cart = inject(CartService);
  private readonly cartAdd = inject(CartAdd);
  private readonly common = inject(CommonFunctionsService);
  private readonly config = inject(APP_CONFIG);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly storeApi = inject(StoreApiService);

  readonly product = signal<StoreProduct | null>(null);
  readonly productFailed = signal(false);
  readonly variations = signal<ProductVariation[]>([]);
  variationId: number | string | undefined;
  readonly variantProduct = signal<StoreProduct>(NO_VARIATION);
  readonly showBaseImage = signal(true);
  readonly variationChangeSpinner = signal(false);
  /**
   * Stays true once a first record has arrived, even while a later choice is loading or after it
   * fails; an add then takes the record on show.
   */
  readonly isPlanSelected = signal(false);
  readonly badge = signal(0);

  readonly variantPictures = computed(() => productPictures(this.variantProduct()));
  readonly variationLabel = variationLabel;
  readonly priceText = priceText;

  /** The choice whose record the page waits for; an answer for an earlier choice is ignored. */
  private asked = 0;
  /** The choice whose record is on show. */
  private shownChoice: number | string | undefined;
  private adding = false;

  constructor() {
    registerShopIcons();
  }

  get fixedPicture(): string | null {
    return storePicture(this.config.storeUrl, this.config.servicePictures[this.settings.picture]);
  }

  ngOnInit(): void {
    this.settings
      .counter(this.cart)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.badge.set(count));
    // A failed recount is swallowed, and the badge goes on showing what the counter last emitted.
    void this.settings.recount(this.cart).catch(() => undefined);
    this.marketingPlans();
  }

  /**
   * Runs on opening and again on each pull to refresh; the variation already chosen is left as it
   * is.
   */
  marketingPlans(): void {
    const id = this.config.serviceProducts[this.settings.product];
    this.productFailed.set(false);
    this.storeApi.getSingleProduct(id).then(
      (record) => this.product.set(record),
      // The failure notice has been shown; the page says so in place of the spinner.
      () => {
        // If a refresh fails while a product is on show, the product stays and no failure is
        // reported in its place.
        if (!this.product()) this.productFailed.set(true);
      },
    );
    this.storeApi
      .getAProductVariations(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Anything but a list becomes an empty one, so the signal holds an array whatever the
        // store answers.
        next: (list) => this.variations.set(Array.isArray(list) ? list : []),
        error: () => undefined,
      });
  }

  getVaritaionId(): void {
    if (this.variationId === undefined || this.variationId === null || this.variationId === '') return;
    this.variationChangeSpinner.set(true);
    this.getTheVariant(this.variationId);
  }

  getTheVariant(variationId: number | string): void {
    this.showBaseImage.set(false);
    const asked = ++this.asked;
    this.storeApi.getSingleProduct(variationId).then(
      (record) => {
        if (asked !== this.asked) return;
        this.shownChoice = variationId;
        this.variantProduct.set(record);
        this.variationChangeSpinner.set(false);
        this.isPlanSelected.set(true);
      },
      () => {
        if (asked === this.asked) this.variationChangeSpinner.set(false);
      },
    );
  }

  async addToCart(): Promise<void> {
    // A second tap while the first add is being written would count the entry twice.
    if (this.adding) return;
    if (!this.cartAdd.signedIn()) return;
    // Only the chosen plan's own record goes into the cart: never the one on show while it loads.
    if (this.variationChangeSpinner()) {
      void this.common.presentAlert('Opps', PLAN_LOADING);
      return;
    }
    if (!this.isPlanSelected() || String(this.shownChoice) !== String(this.variationId)) {
      void this.common.presentAlert('Opps', 'Please select a plan first.');
      return;
    }
    const record = this.variantProduct();
    const key = `${this.settings.prefix}${record.id}`;
    this.adding = true;
    try {
      if (await this.cartAdd.alreadyInCart(key)) return;
      await this.cartAdd.put(key, record);
      this.settings.raise(this.cart);
      void this.router.navigateByUrl(this.settings.paymentPage);
    } catch {
      this.cartAdd.writeFailed();
    } finally {
      this.adding = false;
    }
  }

  doRefresh(event: CompletableEvent): void {
    this.marketingPlans();
    closeRefresherLater(event);
  }
}
