import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { APP_CONFIG, ServiceProducts } from '../../../services/app-config';
import { CartService } from '../../../services/cart.service';
import { CommonFunctionsService } from '../../../services/common-functions.service';
import { KeyValueStoreService } from '../../../services/key-value-store.service';
import { CURRENT_ORDER_DATA } from '../../../services/local-keys';
import { StoreApiService } from '../../../services/store-api.service';
import { ProductVariation, StoreProduct } from '../../../services/store-models';
import { CartAdd } from './cart-add';
import { bandColours, isInStock, priceText, productPictures, variationLabel } from './product-reading';
import { registerShopIcons } from './shop-icons';

/** What tells the photo-booth page and the wristband page apart. */
export interface StockedProductSettings {
  title: string;
  product: keyof ServiceProducts;
  prefix: string;
  counter: (cart: CartService) => BehaviorSubject<number>;
  recount: (cart: CartService) => Promise<void>;
  raise: (cart: CartService) => void;
  paymentPage: string;
  /** Sold by variation, with a number of bands and a band colour to choose. */
  byVariation: boolean;
}

export const OUT_OF_STOCK_NOTICE = 'Sales Currently Suspended while current orders are fulfilled, please try again.';

/** The variation record before one has arrived: no price, no pictures. */
const NO_VARIATION = { price: false, images: false } as unknown as StoreProduct;

/**
 * A shop product whose stock is checked when it goes into the cart (the photo booth, the
 * wristbands): the product with its pictures, text and price, for wristbands the number of
 * bands and the band colour, and "Add To Cart", busy while an add runs.
 */
@Directive()
export abstract class StockedProductPage implements OnInit {
  abstract readonly settings: StockedProductSettings;

  protected readonly cart = inject(CartService);
  private readonly cartAdd = inject(CartAdd);
  private readonly common = inject(CommonFunctionsService);
  private readonly config = inject(APP_CONFIG);
  private readonly storeApi = inject(StoreApiService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly product = signal<StoreProduct | null>(null);
  readonly productFailed = signal(false);
  checkStock: StoreProduct | undefined;
  readonly spinner = signal(false);
  readonly disableBtn = signal(false);
  readonly badge = signal(0);
  foundProductId = '';

  readonly variations = signal<ProductVariation[]>([]);
  variationId: number | string | undefined;
  readonly variantProduct = signal<StoreProduct & { bandColor?: string }>(NO_VARIATION);
  optionName: string | undefined;

  readonly pictures = computed(() => productPictures(this.product()));
  readonly colours = computed(() => bandColours(this.product()));
  readonly variationLabel = variationLabel;
  readonly priceText = priceText;
  /** Wristbands of a variable product ask for the number of bands and the colour. */
  readonly choosesVariation = computed(() => this.settings.byVariation && this.product()?.type === 'variable');

  constructor() {
    registerShopIcons();
    // A new purchase starts here: the order of the last receipt is no longer wanted.
    void inject(KeyValueStoreService)
      .remove(CURRENT_ORDER_DATA)
      .catch(() => undefined);
  }

  ngOnInit(): void {
    this.settings
      .counter(this.cart)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.badge.set(count));
    void this.settings.recount(this.cart).catch(() => undefined);
    this.foundProductId = String(this.config.serviceProducts[this.settings.product]);
    this.storeApi.getSingleProduct(this.foundProductId).then(
      (record) => this.product.set(record),
      // The failure notice has been shown; the page says so in place of the spinner.
      () => this.productFailed.set(true),
    );
    if (this.settings.byVariation) {
      this.storeApi
        .getAProductVariations(this.foundProductId)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (list) => this.variations.set(Array.isArray(list) ? list : []),
          error: () => undefined,
        });
    }
  }

  /** A new number of bands: load its record; an answer for an earlier choice is dropped. */
  getVaritaionId(): void {
    const chosen = this.variationId;
    if (chosen === undefined || chosen === null || chosen === '') return;
    this.storeApi.getSingleProduct(chosen).then(
      (record) => {
        if (!sameId(this.variationId, chosen)) return;
        this.variantProduct.set({ ...record, ...(this.optionName ? { bandColor: this.optionName } : {}) });
      },
      () => undefined,
    );
  }

  getOptionName(): void {
    this.variantProduct.update((record) => ({ ...record, bandColor: this.optionName }));
  }

  /** "Add To Cart" on the photo-booth page. */
  async addToCart(): Promise<void> {
    const key = `${this.settings.prefix}${this.foundProductId}`;
    await this.busyWhile(async () => {
      if (!this.cartAdd.signedIn()) return;
      if (await this.cartAdd.alreadyInCart(key)) return;
      if (!(await this.inStock(this.foundProductId))) return;
      // The record loaded when the page opened, not the one fetched for the stock test.
      await this.store(key, this.product()!);
    });
  }

  /** "Add To Cart" on the wristband page. */
  async addToCartVariable(): Promise<void> {
    await this.busyWhile(async () => {
      if (!this.cartAdd.signedIn()) return;
      const variant = this.variantProduct();
      if (!this.choosesVariation() || !sameId(variant.id, this.variationId) || !this.optionName) {
        void this.common.presentAlert('Opps', 'Please select fields below');
        return;
      }
      const key = `${this.settings.prefix}${variant.id}`;
      if (await this.cartAdd.alreadyInCart(key)) return;
      if (!(await this.inStock(variant.id))) return;
      await this.store(key, { ...variant, bandColor: this.optionName });
    });
  }

  private async inStock(id: number | string): Promise<boolean> {
    this.checkStock = await this.storeApi.getSingleProduct(id);
    if (isInStock(this.checkStock)) return true;
    void this.common.presentToast(OUT_OF_STOCK_NOTICE, 'bottom', 3000);
    return false;
  }

  private async store(key: string, record: object): Promise<void> {
    try {
      await this.cartAdd.put(key, record);
    } catch {
      this.cartAdd.writeFailed();
      return;
    }
    this.settings.raise(this.cart);
    void this.router.navigateByUrl(this.settings.paymentPage);
  }

  /** Runs one add with the button disabled and busy; it works again however the add ends. */
  private async busyWhile(add: () => Promise<void>): Promise<void> {
    if (this.disableBtn()) return;
    this.spinner.set(true);
    this.disableBtn.set(true);
    try {
      await add();
    } catch {
      // A failed stock request: its notice has been shown and nothing was stored.
    } finally {
      this.spinner.set(false);
      this.disableBtn.set(false);
    }
  }
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}
