/*
 * Runs the photo booth and wristband pages as real components against a stubbed store API, a fake
 * key-value store and recorded notices, and checks what an add to the cart shows, stores and
 * counts. The stub answers from a table of records that a test may change before the page opens or
 * between opening and adding, which is how a stale price, a sold-out item or a failed request is
 * staged. Tests then call the page's add method directly and read the toasts, the stored JSON, the
 * cart badge and the number of store requests.
 */
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../../testing/fake-key-value-store';
import { provideTestConfig } from '../../../../testing/test-config';
import { AuthService } from '../../../services/auth.service';
import { CartService } from '../../../services/cart.service';
import { StoreApiService } from '../../../services/store-api.service';
import { StoreRequestError } from '../../../services/store-http';
import { StoreProduct } from '../../../services/store-models';
import { PhotoboothPage } from '../../photobooth/photobooth.page';

import { WristbandsPage } from '../../wristbands/wristbands.page';

import { recordNotices, settle } from '../../../../testing/notices.testing';
import { OUT_OF_STOCK_NOTICE, StockedProductPage } from './stocked-product-page';

/**
 * The target of the wildcard route in open(). The pages navigate to payment or sign-in paths and
 * discard the returned promise, so a path matching no route would end as an unhandled rejection.
 */
@Component({ template: '', standalone: true })
class ElsewherePage {}

/**
 * Has the shape toasts() produces: message, position and duration joined by spaces.
 */
const SUSPENDED = `${OUT_OF_STOCK_NOTICE} bottom 3000`;

/**
 * Defaults describe a simple product in stock at 30. The extra fields are spread last, so they win
 * over the defaults.
 */
const record = (id: number, extra: Partial<StoreProduct> = {}) =>
  ({ id, name: `Item ${id}`, description: '', price: '30', type: 'simple', images: [], meta_data: [], stock_status: 'instock', ...extra }) as StoreProduct;

/**
 * Builds new objects on each call, so a test can replace an entry without affecting the next one.
 * 459474 is the variable wristband product; 459475 to 459477 are the records of its variations,
 * the last of them out of stock.
 */
function catalogue(): Record<string, StoreProduct> {
  return {
    '435173': record(435173, {
      name: '360 <b>Booth</b>',
      description: '<p>Three hours <img src="x" onerror="window.__ran = 1"></p>',
      price: '350',
      images: [{ src: 'https://store.test/booth-1.png' }, { src: 'https://store.test/booth-2.png' }],
    }),
    '459474': record(459474, {
      name: 'Custom Wristbands',
      type: 'variable',
      meta_data: [
        { key: 'product-fee-amount', value: '2' },
        { key: '_product_addons', value: [{ options: [{ label: 'Red' }, { label: 'Blue' }] }, { options: [{ label: 'Gold' }] }] },
      ],
    }),
    '459475': record(459475, { name: 'Bands - 100', price: '30' }),
    '459476': record(459476, { name: 'Bands - 500', price: '120' }),
    '459477': record(459477, { name: 'Bands - 1000', price: '210', stock_status: 'outofstock' }),
  };
}

describe('stocked product pages (photo booth, wristbands)', () => {
  let store: FakeKeyValueStore;
  let notices: ReturnType<typeof recordNotices>;
  let records: Record<string, StoreProduct>;
  let getSingleProduct: ReturnType<typeof vi.fn>;
  // Read through a getter in the AuthService stub, so a change takes effect at the page's next
  // look.
  let signedIn: boolean;

  beforeEach(() => {
    // Seeded so that the page constructor has an order to remove. The later expectations that the
    // map is empty, or holds one entry, count on that removal.
    store = new FakeKeyValueStore({ currentOrderData: '{"id":1}' });
    notices = recordNotices();
    records = catalogue();
    signedIn = true;
    // Looks the record up at call time, so a replaced entry shows in the next answer. The clone
    // gives each caller its own object, which keeps the page from sharing state with the table.
    getSingleProduct = vi.fn(async (id: number | string) => structuredClone(records[String(id)]));
  });

  // Configures the module and returns the page after its opening requests have settled and been
  // drawn. A test that wants to influence those requests has to arrange it before this call;
  // anything arranged afterwards meets the later stock or variation requests.
  async function open<T extends StockedProductPage>(page: Type<T>, module: Type<unknown>): Promise<ComponentFixture<T>> {
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([{ path: '**', component: ElsewherePage }]),
        provideTestConfig(),
        ...notices.providers,
        provideFakeKeyValueStore(store),
        {
          provide: StoreApiService,
          useValue: {
            getSingleProduct,
            getAProductVariations: vi.fn(() =>
              of([459475, 459476, 459477].map((id) => ({ id, attributes: [{ option: String((id - 459474) * 100) }] }))),
            ),
          },
        },
        { provide: AuthService, useValue: { get isUserLoggedIn() { return signedIn; } } },
      ],
    });
    const fixture = TestBed.createComponent(page);
    // The first detection runs ngOnInit, which starts the requests; redraw() then draws their
    // answers.
    fixture.detectChanges();
    await redraw(fixture);
    return fixture;
  }

  // Settling comes first so that promise callbacks have set their signals before the template is
  // drawn.
  async function redraw(fixture: ComponentFixture<unknown>) {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const toasts = () => notices.toasts.map(({ message, position, duration }) => `${message} ${position} ${duration}`);
  // Counts the request made on opening as well as stock checks. Ids are compared as text because
  // the page asks with a string for the product and may ask with a number for a variation.
  const stockRequests = (id: number) => getSingleProduct.mock.calls.filter(([asked]) => String(asked) === String(id)).length;

  // Stands in for the user's choice by sending the event an ion-select emits, then waits, so an
  // answered variation record is in place on return.
  async function pick(fixture: ComponentFixture<WristbandsPage>, select: 'bands' | 'colour', value: unknown) {
    el(fixture)
      .querySelector(`.${select}-select`)!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await redraw(fixture);
  }

  describe('photo booth', () => {
    it('shows the product, adds the record loaded on opening after a stock check, and refuses it the second time', async () => {
      const fixture = await open(PhotoboothPage, PhotoboothPage);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const shown = el(fixture);
      // The order left from an earlier receipt goes as soon as the page is built.
      expect(store.map.has('currentOrderData')).toBe(false);
      expect(text(shown.querySelector('ion-title'))).toBe('360 Photo Booth');
      expect(shown.querySelector('ion-back-button')).not.toBeNull();
      expect([...shown.querySelectorAll('app-picture-slider img')].map((img) => img.getAttribute('src'))).toEqual([
        'https://store.test/booth-1.png',
        'https://store.test/booth-2.png',
      ]);
      // Markup in the name is rendered as elements, while the event handler attribute in the
      // description must not survive.
      expect(shown.querySelector('.product-name b')?.textContent).toBe('Booth');
      expect(shown.querySelector('.product-description [onerror]')).toBeNull();
      expect(text(shown.querySelector('.product-price'))).toBe('Price: KYD $350');
      expect(shown.querySelector('ion-select')).toBeNull();

      // The copy keeps the price of 350 before the table moves to 999. The stock check then
      // fetches 999 into checkStock, while the cart must receive the 350 record the page loaded on
      // opening.
      const opened = structuredClone(records['435173']);
      records['435173'] = { ...records['435173'], price: '999' };
      await fixture.componentInstance.addToCart();
      await redraw(fixture);
      expect(JSON.parse(store.map.get('photoBooth_435173')!)).toEqual(opened);
      expect(fixture.componentInstance.checkStock?.price).toBe('999');
      expect(navigate).toHaveBeenCalledWith('/photoboothpayment');
      expect(text(shown.querySelector('.cart-badge'))).toBe('1');
      // The photo booth raises its own counter and must leave the wristband one alone.
      expect(TestBed.inject(CartService).cartItemsWristBands.value).toBe(0);

      // Two by now: the opening and the first stock check. The second add ends at the
      // already-in-cart test, which comes before the stock request, so the count stays put.
      const asked = stockRequests(435173);
      await fixture.componentInstance.addToCart();
      await redraw(fixture);
      expect(stockRequests(435173)).toBe(asked);
      expect(toasts()).toEqual(['Item added to cart bottom 2000', 'Item already Exist bottom 2000']);
      expect(text(shown.querySelector('.cart-badge'))).toBe('1');
      expect(fixture.componentInstance.disableBtn()).toBe(false);
    });

    it.each<[string, () => void, string[]]>([
      ['out of stock', () => (records['435173'] = { ...records['435173'], stock_status: 'outofstock' }), [SUSPENDED]],
      ['a failed stock request', () => getSingleProduct.mockRejectedValueOnce(new StoreRequestError(0, null)), []],
    ])('stores nothing and works again after %s', async (_name, arrange, shownToasts) => {
      const fixture = await open(PhotoboothPage, PhotoboothPage);
      // Runs after opening, so the page has loaded normally and the one-time rejection is used up
      // by the stock check. The stubbed API shows no notice of its own, hence no toast in that
      // case.
      arrange();
      await fixture.componentInstance.addToCart();
      await redraw(fixture);
      expect(toasts()).toEqual(shownToasts);
      expect(store.map.size).toBe(0);
      expect(fixture.componentInstance.disableBtn()).toBe(false);
      expect(fixture.componentInstance.spinner()).toBe(false);
    });

    it('sends a signed-out organiser to sign in without asking the store', async () => {
      signedIn = false;
      const fixture = await open(PhotoboothPage, PhotoboothPage);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      await fixture.componentInstance.addToCart();
      expect(toasts()).toEqual(['You are have to login first bottom 3000']);
      expect(navigate).toHaveBeenCalledWith('/login');
      // The single request is the one from opening; the add stopped at the sign-in test.
      expect(stockRequests(435173)).toBe(1);
    });

    it('disables "Add To Cart" while an add runs, so a second tap adds nothing', async () => {
      const fixture = await open(PhotoboothPage, PhotoboothPage);
      let answer!: (product: StoreProduct) => void;
      // Holds the stock answer open. The resolver is assigned once the first add reaches its stock
      // request, which happens by the end of the redraw below.
      getSingleProduct.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const first = fixture.componentInstance.addToCart();
      await redraw(fixture);
      expect(el(fixture).querySelector('.add-spinner')).not.toBeNull();
      expect(fixture.componentInstance.disableBtn()).toBe(true);
      // Returns at once because the first add still holds the disabled flag, so awaiting it cannot
      // hang on the held answer.
      await fixture.componentInstance.addToCart();
      answer(records['435173']);
      await first;
      // One request on opening and one from the first add; a second add getting through would make
      // it three.
      expect(stockRequests(435173)).toBe(2);
      expect(TestBed.inject(CartService).cartItemsPhotoBooth.value).toBe(1);
    });

    it('says when the product could not be loaded, without an endless spinner', async () => {
      // Queued before opening, so the product request itself takes the rejection.
      getSingleProduct.mockRejectedValueOnce(new StoreRequestError(500, null));
      const fixture = await open(PhotoboothPage, PhotoboothPage);
      expect(el(fixture).querySelector('.load-failed')).not.toBeNull();
      expect(el(fixture).querySelector('.page-spinner')).toBeNull();
    });
  });

  describe('wristbands', () => {
    it('offers the numbers of bands and every colour, and stores the chosen colour chosen before the number', async () => {
      const fixture = await open(WristbandsPage, WristbandsPage);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const shown = el(fixture);
      expect(text(shown.querySelector('ion-title'))).toBe('Custom WristBands');
      expect(shown.querySelector('app-picture-slider')).toBeNull();
      expect(text(shown.querySelector('.product-price'))).toBe('');
      // The labels come from the variation attributes, (459475 - 459474) * 100 = 100 and so on,
      // not from the record names, which say 100, 500 and 1000.
      expect([...shown.querySelectorAll('.bands-select ion-select-option')].map(text)).toEqual(['100', '200', '300']);
      expect([...shown.querySelectorAll('.colour-select ion-select-option')].map(text)).toEqual(['Red', 'Blue', 'Gold']);

      // Choosing the colour first matters: the variation record arrives later and replaces the
      // signal's value, so the page has to add the colour to it again.
      await pick(fixture, 'colour', 'Blue');
      await pick(fixture, 'bands', 459476);
      expect(text(shown.querySelector('.product-price'))).toBe('Price: KYD $120');
      await fixture.componentInstance.addToCartVariable();
      await redraw(fixture);
      expect(JSON.parse(store.map.get('wristBand_459476')!)).toEqual({ ...records['459476'], bandColor: 'Blue' });
      expect(navigate).toHaveBeenCalledWith('/wristbandspayment');
      expect(text(shown.querySelector('.cart-badge'))).toBe('1');

      // The cart key holds the variation id and no colour, so the same number in another colour
      // counts as already added.
      await pick(fixture, 'colour', 'Red');
      await fixture.componentInstance.addToCartVariable();
      expect(toasts()).toEqual(['Item added to cart bottom 2000', 'Item already Exist bottom 2000']);
      expect(store.map.size).toBe(1);
      expect(fixture.componentInstance.disableBtn()).toBe(false);
    });

    it.each<[string, (fixture: ComponentFixture<WristbandsPage>) => Promise<void>]>([
      ['only a colour chosen', async (fixture) => pick(fixture, 'colour', 'Red')],
      ['only a number of bands chosen', async (fixture) => pick(fixture, 'bands', 459475)],
      [
        'a number of bands whose record has not arrived',
        async (fixture) => {
          await pick(fixture, 'colour', 'Red');
          await pick(fixture, 'bands', 459475);
          // A promise that never settles leaves the record of 459475 in place while 459476 is
          // chosen. The ids differ, so the add is refused although both fields are filled in.
          getSingleProduct.mockImplementationOnce(() => new Promise(() => undefined));
          await pick(fixture, 'bands', 459476);
        },
      ],
    ])('asks for both fields with %s', async (_name, arrange) => {
      const fixture = await open(WristbandsPage, WristbandsPage);
      await arrange(fixture);
      await fixture.componentInstance.addToCartVariable();
      expect(notices.alertTexts()).toEqual(['Opps / Please select fields below']);
      expect(store.map.size).toBe(0);
      expect(fixture.componentInstance.disableBtn()).toBe(false);
    });

    it('keeps the number now chosen when the record of an earlier choice arrives late', async () => {
      const fixture = await open(WristbandsPage, WristbandsPage);
      const pending: Record<string, (product: StoreProduct) => void> = {};
      // Installed after opening, so the product has loaded and each variation request waits until
      // the test answers it by id.
      getSingleProduct.mockImplementation((id: number) => new Promise((resolve) => (pending[id] = resolve)));
      await pick(fixture, 'colour', 'Gold');
      await pick(fixture, 'bands', 459475);
      await pick(fixture, 'bands', 459476);
      pending['459476'](records['459476']);
      await redraw(fixture);
      // The older answer comes last. Its id, 459475, no longer matches the chosen 459476, so the
      // price must stay 120 rather than fall to 30.
      pending['459475'](records['459475']);
      await redraw(fixture);
      expect(fixture.componentInstance.variantProduct().id).toBe(459476);
      expect(text(el(fixture).querySelector('.product-price'))).toBe('Price: KYD $120');
    });

    it('refuses a number of bands out of stock', async () => {
      const fixture = await open(WristbandsPage, WristbandsPage);
      await pick(fixture, 'colour', 'Red');
      // Choosing the sold-out number loads its record as usual; the refusal comes from the stock
      // check during the add.
      await pick(fixture, 'bands', 459477);
      await fixture.componentInstance.addToCartVariable();
      expect(toasts()).toEqual([SUSPENDED]);
      expect(store.map.size).toBe(0);
    });

    it('shows the price of a simple product, no selects, and always asks for the fields', async () => {
      // Changed before opening, so the page sees a simple product. No variation can then be
      // chosen, and the add ends at the request to select fields.
      records['459474'] = { ...records['459474'], type: 'simple', price: '45' };
      const fixture = await open(WristbandsPage, WristbandsPage);
      expect(text(el(fixture).querySelector('.product-price'))).toBe('Price: KYD $45');
      expect(el(fixture).querySelector('ion-select')).toBeNull();
      await fixture.componentInstance.addToCartVariable();
      expect(notices.alertTexts()).toEqual(['Opps / Please select fields below']);
    });
  });
});
