/*
 * Drives the marketing-plan and custom-tickets pages through their real templates, with the store
 * API, sign-in state, notices and device store replaced by fakes. One table runs the shared
 * behaviour of `ServiceProductPage` on both pages; a second group uses the marketing page for
 * timing, sign-in and failure cases. The outer set-up makes fresh fakes before an inner one
 * configures the test bed with them, and a test then opens the page, makes a choice and adds it.
 * Results are read from the drawn page, the fake store's map, the recorded notices and the router
 * spy.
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
import { CustomticketsPage } from '../../customtickets/customtickets.page';

import { MarketingplanPage } from '../../marketingplan/marketingplan.page';

import { recordNotices, settle } from '../../../../testing/notices.testing';
import { PLAN_LOADING, ServiceProductPage } from './service-product-page';

/**
 * Empty target for whatever address a page navigates to, so moves to a payment or sign-in screen
 * resolve without loading those pages.
 */
@Component({ template: '', standalone: true })
class ElsewherePage {}

/**
 * Builds a full variation record; the name is repeated inside the description's markup, so tags in
 * a name appear in both places.
 */
const variation = (id: number, name: string, price: string, picture: string) =>
  ({ id, name, description: `<p>About <em>${name}</em></p>`, price, images: [{ src: picture }], meta_data: [] }) as unknown as StoreProduct;

/**
 * Keyed by text because the fake API looks up `String(id)`. The two products and their variations
 * share one table, since the page loads both kinds through `getSingleProduct`.
 */
const RECORDS: Record<string, StoreProduct> = {
  '414106': { id: 414106, name: 'SuperCharge', type: 'variable' } as StoreProduct,
  '431595': { id: 431595, name: 'Custom Printed Tickets', type: 'variable' } as StoreProduct,
  '11': variation(11, 'Bronze <b>Plan</b>', '99', 'https://store.test/bronze.png'),
  '12': variation(12, 'Gold', '499.99', 'https://store.test/gold.png'),
};
/**
 * The ids match records 11 and 12 above, so choosing an option leads to a record that can be
 * loaded.
 */
const VARIATIONS = [
  { id: 11, attributes: [{ option: 'Bronze' }, { option: '1 Month' }] },
  { id: 12, attributes: [{ option: 'Gold' }, { option: '3 Months' }] },
];

// [page, module, title, product id, fixed picture, label, placeholder, prefix, own counter, other counter, payment page]
const PAGES: Array<[string, Type<ServiceProductPage>, Type<unknown>, string, string, string, string, string, string, keyof CartService, keyof CartService, string]> = [
  ['marketing plans', MarketingplanPage, MarketingplanPage, 'Marketing Plan', '414106',
    'https://store.test/wp-content/uploads/marketing-banner.png', 'Please Select A Plan', 'Select One', 'marketingPkg_',
    'cartItemsMarketing', 'cartItemsCustomTicket', '/superchargepayment'],
  ['custom tickets', CustomticketsPage, CustomticketsPage, 'Custom Tickets', '431595',
    'https://store.test/wp-content/uploads/custom-tickets-placeholder.png', 'Number of Tickets', 'Please Select', 'customTicket_',
    'cartItemsCustomTicket', 'cartItemsMarketing', '/customticketspayment'],
];

describe('service product pages (marketing plans, custom tickets)', () => {
  let store: FakeKeyValueStore;
  let notices: ReturnType<typeof recordNotices>;
  let getSingleProduct: ReturnType<typeof vi.fn>;
  let getAProductVariations: ReturnType<typeof vi.fn>;
  let signedIn: boolean;

  // Runs before the nested set-ups, which hand these objects to the test bed; without fresh ones,
  // cart entries and notices would carry over between tests.
  beforeEach(() => {
    store = new FakeKeyValueStore();
    notices = recordNotices();
    signedIn = true;
    // Answers with a copy, so a page that altered its record could not change the expected values
    // of a later test.
    getSingleProduct = vi.fn(async (id: number | string) => structuredClone(RECORDS[String(id)]));
    getAProductVariations = vi.fn(() => of(VARIATIONS));
  });

  // The sign-in state is a getter, not a copied value, so a test can change `signedIn` after the
  // page is open and the next add sees it.
  function configure(module: Type<unknown>) {
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([{ path: '**', component: ElsewherePage }]),
        provideTestConfig(),
        ...notices.providers,
        provideFakeKeyValueStore(store),
        { provide: StoreApiService, useValue: { getSingleProduct, getAProductVariations } },
        { provide: AuthService, useValue: { get isUserLoggedIn() { return signedIn; } } },
      ],
    });
  }

  // The first change detection runs `ngOnInit`, which starts the loads and the recount; the redraw
  // then lets their answers arrive and draws them.
  async function open<T>(page: Type<T>): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await redraw(fixture);
    return fixture;
  }

  // Signals set by a resolved promise reach the page's elements at the next change detection,
  // hence the settling before it.
  async function redraw(fixture: ComponentFixture<unknown>) {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Goes through the selector's own event instead of calling the page's method, so the template's
  // binding is exercised too.
  async function choose(fixture: ComponentFixture<ServiceProductPage>, id: number) {
    el(fixture).querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
    await redraw(fixture);
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Collapses runs of white space and reads a missing element as an empty text, so template
  // indentation does not matter.
  const text = (node: Element | null | undefined) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

  describe.each(PAGES)('%s', (_name, page, module, title, productId, picture, label, placeholder, prefix, own, other, payment) => {
    beforeEach(() => configure(module));

    // Before a choice `showBaseImage` is still true and `isPlanSelected` false, which gives the
    // fixed picture and, on a tap, the alert in place of a write.
    it('shows only the fixed picture, the selector and the button before a choice, and refuses to add', async () => {
      const fixture = await open(page);
      const shown = el(fixture);
      expect(getSingleProduct).toHaveBeenCalledWith(Number(productId));
      expect(getAProductVariations).toHaveBeenCalledWith(Number(productId));
      expect(text(shown.querySelector('ion-title'))).toBe(title);
      expect(shown.querySelector('ion-menu-button')).not.toBeNull();
      expect([...shown.querySelectorAll('ion-card img')].map((img) => img.getAttribute('src'))).toEqual([picture]);
      expect(shown.querySelector('.variant-name, .variant-description, .variant-price')).toBeNull();
      const select = shown.querySelector('ion-select') as HTMLIonSelectElement;
      expect(select.label?.trim()).toBe(label);
      expect(select.placeholder).toBe(placeholder);
      // Left untrimmed on purpose of the check: each attribute brings a blank on both sides, so
      // two blanks meet between 'Bronze' and '1 Month'.
      expect([...shown.querySelectorAll('ion-select-option')].map((option) => option.textContent)).toEqual([
        ' Bronze  1 Month ',
        ' Gold  3 Months ',
      ]);

      (shown.querySelector('.add-to-cart') as HTMLElement).click();
      await settle();
      expect(notices.alertTexts()).toEqual(['Opps / Please select a plan first.']);
      expect(store.map.size).toBe(0);
    });

    it('shows the chosen variation, adds it once, and counts only its own cart', async () => {
      const fixture = await open(page);
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      const cart = TestBed.inject(CartService);
      await choose(fixture, 11);
      const shown = el(fixture);
      expect([...shown.querySelectorAll('ion-card img')].map((img) => img.getAttribute('src'))).toEqual(['https://store.test/bronze.png']);
      // Finding a `b` element shows that the name is drawn as markup and not as literal tags.
      expect(shown.querySelector('.variant-name b')?.textContent).toBe('Plan');
      expect(text(shown.querySelector('.variant-description'))).toBe('About Bronze Plan');
      expect(shown.querySelector('.variant-price')?.textContent).toBe('Price: KYD $99 ');

      await fixture.componentInstance.addToCart();
      await redraw(fixture);
      // The key is the page's prefix and the record's id, such as marketingPkg_11, and the value
      // is the whole record as JSON.
      expect(JSON.parse(store.map.get(`${prefix}11`)!)).toEqual(RECORDS['11']);
      expect(navigate).toHaveBeenCalledWith(payment);
      expect(text(shown.querySelector('.cart-badge'))).toBe('1');

      // The repeat add stops at `alreadyInCart`, before the write, the counter and the navigation,
      // so the entry count, the badge and the number of moves all stay at one.
      await fixture.componentInstance.addToCart();
      await redraw(fixture);
      expect(store.map.size).toBe(1);
      expect(text(shown.querySelector('.cart-badge'))).toBe('1');
      expect(navigate).toHaveBeenCalledTimes(1);

      await choose(fixture, 12);
      await fixture.componentInstance.addToCart();
      await redraw(fixture);
      expect([...store.map.keys()]).toEqual([`${prefix}11`, `${prefix}12`]);
      expect(text(shown.querySelector('.cart-badge'))).toBe('2');
      // Both counters live in the same `CartService`; a page wired to the wrong one would show up
      // here.
      expect((cart[other] as { value: number }).value).toBe(0);
      expect((cart[own] as { value: number }).value).toBe(2);
      expect(notices.toasts.map(({ message, position, duration }) => `${message} ${position} ${duration}`)).toEqual([
        'Item added to cart bottom 2000',
        'Item already Exist bottom 2000',
        'Item added to cart bottom 2000',
      ]);
    });
  });

  describe('marketing plans', () => {
    beforeEach(() => configure(MarketingplanPage));

    // Of the three stored entries two carry the marketing prefix, so the recount at opening must
    // give 2 and leave the ticket entry out.
    it('shows the stored entries on the badge once recounted', async () => {
      store.map.set('marketingPkg_11', '{}');
      store.map.set('marketingPkg_12', '{}');
      store.map.set('customTicket_31', '{}');
      const fixture = await open(MarketingplanPage);
      expect(text(el(fixture).querySelector('.cart-badge'))).toBe('2');
    });

    it('keeps the latest choice when an earlier choice answers late, and adds the record received last', async () => {
      // Holds the resolver of the latest request for an id, letting the test decide the order in
      // which answers arrive.
      const pending: Record<string, (record: StoreProduct) => void> = {};
      const fixture = await open(MarketingplanPage);
      // Replaced after opening, so the product itself has already loaded and just the variation
      // requests stay pending.
      getSingleProduct.mockImplementation((id: number) => new Promise((resolve) => (pending[id] = resolve)));
      await choose(fixture, 11);
      await choose(fixture, 12);
      pending['12'](RECORDS['12']);
      await redraw(fixture);
      // Choice 11 was request 1 and choice 12 request 2; the late answer finds `asked` at 2 and is
      // dropped, leaving record 12 on show.
      pending['11'](RECORDS['11']);
      await redraw(fixture);
      expect(fixture.componentInstance.variantProduct().id).toBe(12);
      expect(el(fixture).querySelector('.variant-spinner')).toBeNull();

      // A newer choice still loading: the add is refused, never made with the record on show.
      await choose(fixture, 11);
      // Record 12 is still displayed while 11 loads, so the spinner is what makes `addToCart`
      // refuse.
      expect(el(fixture).querySelector('.variant-spinner')).not.toBeNull();
      await fixture.componentInstance.addToCart();
      expect([store.map.size, notices.alertTexts()]).toEqual([0, [`Opps / ${PLAN_LOADING}`]]);
      pending['11'](RECORDS['11']);
      await redraw(fixture);
      await fixture.componentInstance.addToCart();
      expect([...store.map.keys()]).toEqual(['marketingPkg_11']);
    });

    it('sends a signed-out organiser to sign in, storing nothing', async () => {
      const fixture = await open(MarketingplanPage);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      await choose(fixture, 11);
      // Signed out after the choice has loaded, so the sign-in test is the one thing left that can
      // stop the add.
      signedIn = false;
      await fixture.componentInstance.addToCart();
      expect(notices.toasts).toEqual([{ message: 'You are have to login first', position: 'bottom', duration: 3000 }]);
      expect(navigate).toHaveBeenCalledWith('/login');
      expect(store.map.size).toBe(0);
    });

    it('says when the product could not be loaded, and loads it again on a pull', async () => {
      // Fails the first request alone; later ones fall back to the fake's normal answer, which
      // lets the pull succeed.
      getSingleProduct.mockRejectedValueOnce(new StoreRequestError(0, null));
      const fixture = await open(MarketingplanPage);
      expect(text(el(fixture).querySelector('.load-failed'))).toBe('The product could not be loaded. Pull down to try again.');
      expect(el(fixture).querySelector('.page-spinner')).toBeNull();

      // Installed before `doRefresh`, so the timer that closes the refresher is a fake one and can
      // be run at once. Real timers return before the redraw, which waits for the reloaded
      // product.
      vi.useFakeTimers();
      const complete = vi.fn();
      fixture.componentInstance.doRefresh({ target: { complete } });
      vi.advanceTimersByTime(2000);
      vi.useRealTimers();
      await redraw(fixture);
      expect(complete).toHaveBeenCalled();
      expect(el(fixture).querySelector('.load-failed')).toBeNull();
      expect(el(fixture).querySelector('.add-to-cart')).not.toBeNull();
    });
  });
});
