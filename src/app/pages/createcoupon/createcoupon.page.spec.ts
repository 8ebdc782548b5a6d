/*
 * Runs the coupon form page against stubbed store, event, platform and notice services and checks
 * what a tap sends, says and leaves behind. The stubs are made afresh before each test and handed
 * to the page by build, so anything the page's constructor asks for has to be arranged before that
 * call. Usually a test then sets fields on the page, awaits createCoupon and compares the recorded
 * alerts, toasts, navigation and encoded request body. The store is asked at the tap, so its
 * answer can still be changed after build.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { CHANGE_UNCERTAIN_NOTICE, STORE_FAILURE_NOTICE } from '../../services/common-functions.service';
import { StoreRequestError } from '../../services/store-http';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { DateTimeChoiceComponent } from '../../shared/date-time-choice.component';
import { EventApiService } from '../../services/event-api.service';
import { NOT_YOUR_EVENT } from '../../services/record-owner';
import { CREATE_FAILED, CreatecouponPage, TICKET_TYPE_LOAD_FAILED } from './createcoupon.page';
import { of, throwError } from 'rxjs';
import { ownerAnswers } from '../../../testing/owner-answers';

describe('CreatecouponPage', () => {
  let fixture: ComponentFixture<CreatecouponPage>;
  let page: CreatecouponPage;
  let notices: ReturnType<typeof recordNotices>;
  let store: { createCouponNow: ReturnType<typeof vi.fn> };
  let platform: { reloadAppAfter: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;
  let eventApi: ReturnType<typeof ownerAnswers>;

  // A null productId gives an empty parameter map, so the page reads null and its constructor
  // skips the owner check. TestBed cannot be reconfigured once something has been injected, so a
  // test calls this once.
  function build(productId: string | null = '501'): void {
    TestBed.configureTestingModule({
      imports: [FormsModule, DateTimeChoiceComponent, CreatecouponPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: StoreApiService, useValue: store },
        { provide: EventApiService, useValue: eventApi },
        { provide: PlatformService, useValue: platform },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(productId === null ? {} : { productId }) } },
        },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The constructor starts the owner check here. createCoupon returns silently while that check
    // runs, so tests that tap straight after build rely on the event stub answering synchronously.
    fixture = TestBed.createComponent(CreatecouponPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    localStorage.clear();
    // The page reads the user id while it is being constructed, so the key must be present before
    // build. It comes back as authorId=7 in the bodies below.
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    store = { createCouponNow: vi.fn(async () => ({ id: 9001, code: 'x' })) };
    platform = { reloadAppAfter: vi.fn() };
    // The ticket type 501 is one of organiser 7's live ones.
    eventApi = ownerAnswers();
  });

  // Changes just the given members; the rest stay undefined, as on an untouched form. Expiry and
  // individual use are set through getExpirationDate and getIndividualUse instead.
  function fill(fields: Partial<Pick<CreatecouponPage, 'couponName' | 'discountType' | 'discountAmount' | 'minimumOrderAmount' | 'usagLimit'>>): void {
    Object.assign(page, fields);
  }

  // A function, because the recorded call exists only after the tap. Encoding turns member order
  // into text order, so comparing the whole string also catches a moved or extra member.
  const sentBody = () => JSON_to_URLEncoded(store.createCouponNow.mock.calls[0][0]);

  describe('checks, in order, each tap afresh', () => {
    // Passes the field checks as it stands, so a row that overrides one member fails for that
    // member alone.
    const full = { couponName: 'SPRING', discountType: 'percent', discountAmount: 10 };
    // An empty form breaks several rules but gets the name alert alone, and the following rows
    // show the order: name, type, amount, product. An amount of 0 is refused like an emptied one.
    it.each<[string, Parameters<typeof fill>[0], string | null, string]>([
      ['nothing filled in', {}, '501', 'Please enter coupon name'],
      ['a name of blanks, tabs and line breaks', { ...full, couponName: ' \t\n\u00a0 ' }, '501', 'Please enter coupon name'],
      ['a name only', { couponName: 'SPRING' }, '501', 'Please select discount type'],
      ['a name and a type', { couponName: 'SPRING', discountType: 'percent' }, '501', 'Please enter discount amount'],
      ['an amount of 0', { ...full, discountAmount: 0 }, '501', 'Please enter discount amount'],
      ['an emptied amount', { ...full, discountAmount: null }, '501', 'Please enter discount amount'],
      ['no product', full, null, 'Product ID not set'],
    ])('%s: one alert, nothing sent, button back', async (_name, fields, productId, alert) => {
      build(productId);
      fill(fields);
      await page.createCoupon();
      expect(notices.alertTexts()).toEqual([`Oops! / ${alert}`]);
      expect(store.createCouponNow).not.toHaveBeenCalled();
      expect(page.disableBtn()).toBe(false);
      expect(page.createCouponSpinner()).toBe(false);
    });
  });

  it('sends every member in order: code without white space, optional members only when set', async () => {
    build();
    // The name holds blanks, a tab, a no-break space and a line break. They are removed inside the
    // code as well as at its ends, giving SummerSale10.
    fill({ couponName: ' Summer\tSale\u00a010\n', discountType: 'fixed_product', discountAmount: 12.5, minimumOrderAmount: 40, usagLimit: 3 });
    page.getExpirationDate('2024-11-30T00:00:00');
    page.getIndividualUse(true);
    await page.createCoupon();
    expect(sentBody()).toBe(
      'code=SummerSale10&amount=12.5&discount_type=fixed_product&minimum_amount=40&usage_limit=3' +
        '&date_expires=2024-11-30&individual_use=true&product_ids[0]=501&authorId=7' +
        '&meta_data[0][key]=authorId&meta_data[0][value]=7',
    );
    // The form still shows the name as it was typed.
    expect(page.couponName).toBe(' Summer\tSale\u00a010\n');
  });

  it('leaves out a minimum and a limit of 0 or empty, and an expiry never picked; individual use false', async () => {
    build();
    // One optional amount is 0 and the other null, so both ways of being unset are covered;
    // neither key may appear in the body.
    fill({ couponName: 'FREE', discountType: 'percent', discountAmount: 100, minimumOrderAmount: 0, usagLimit: null });
    await page.createCoupon();
    expect(sentBody()).toBe(
      'code=FREE&amount=100&discount_type=percent&individual_use=false&product_ids[0]=501&authorId=7' +
        '&meta_data[0][key]=authorId&meta_data[0][value]=7',
    );
    // The typed 0 is emptied on the form too, because createCoupon resets the field when the built
    // coupon has no minimum_amount.
    expect(page.minimumOrderAmount).toBeNull();
  });

  it('a created coupon: toast, coupon list, and the button stays off while the screen is left', async () => {
    build();
    fill({ couponName: 'SPRING', discountType: 'percent', discountAmount: 10 });
    await page.createCoupon();
    expect(notices.toasts).toEqual([{ message: 'Coupon Created Successfully', position: 'middle', duration: 1500 }]);
    expect(navigate).toHaveBeenCalledWith('/couponlist');
    // An answer with an id makes the answered callback return true, which keeps the lock on
    // although the request is over.
    expect(page.disableBtn()).toBe(true);
    page.ionViewDidLeave();
    expect(platform.reloadAppAfter).toHaveBeenCalledWith(1500);
  });

  describe('a creation that fails keeps the form for another try', () => {
    // The first row resolves and fails in the answered callback for want of an id; the others
    // reject and go through couponFailureText. A store message is shown as sent, while a refusal
    // carrying just a code falls back to CREATE_FAILED.
    it.each<[string, () => Promise<unknown>, string[]]>([
      ['an answer without id', async () => ({ code: 'SPRING' }), [`Oops! / ${CREATE_FAILED}`]],
      ['the store refusing (a taken code)', async () => Promise.reject(new StoreRequestError(400, { code: 'woocommerce_rest_coupon_code_already_exists' })), [`Oops! / ${CREATE_FAILED}`]],
      ["the store's own message", async () => Promise.reject(new StoreRequestError(400, { message: 'The code is taken.' })), ['Oops! / The code is taken.']],
      // The form tells every failure itself, once: no central notice besides.
      ['a store that cannot be reached', async () => Promise.reject(new StoreRequestError(0, null)), [`Oops! / ${STORE_FAILURE_NOTICE}`]],
      ['an answer that cannot be read', async () => Promise.reject(new StoreRequestError(200, null)), [`Oops! / ${CHANGE_UNCERTAIN_NOTICE}`]],
    ])('%s', async (_name, answer, alerts) => {
      build();
      store.createCouponNow.mockImplementationOnce(answer);
      fill({ couponName: 'SPRING', discountType: 'percent', discountAmount: 10 });
      await page.createCoupon();
      expect(notices.alertTexts()).toEqual(alerts);
      expect(notices.toasts).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      expect(page.disableBtn()).toBe(false);
      expect(page.createCouponSpinner()).toBe(false);
      expect(page.couponName).toBe('SPRING');

      notices.alerts.length = 0;
      // An empty name stops the second tap at the first check. Its alert proves the lock was
      // released, since a locked page would return silently.
      page.couponName = '';
      await page.createCoupon();
      expect(notices.alertTexts()).toEqual(['Oops! / Please enter coupon name']);
      expect(store.createCouponNow).toHaveBeenCalledTimes(1);
    });
  });

  it('the button is off while the store answers, so a second tap creates nothing more', async () => {
    build();
    let answer!: (value: unknown) => void;
    store.createCouponNow.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fill({ couponName: 'SPRING', discountType: 'percent', discountAmount: 10 });
    // Not awaited: the call runs as far as the pending request and takes the lock before the
    // second tap begins.
    const first = page.createCoupon();
    await page.createCoupon();
    expect(store.createCouponNow).toHaveBeenCalledTimes(1);
    expect(page.createCouponSpinner()).toBe(true);
    // Without an id this counts as a failure and releases the lock; with one the button would stay
    // off and the last check would fail.
    answer({});
    await first;
    expect(page.disableBtn()).toBe(false);
  });

  it('offers the current year and the next three in the expiry picker', () => {
    build();
    const year = new Date().getFullYear();
    expect(page.years).toEqual([year, year + 1, year + 2, year + 3]);
  });

  it('takes the typed fields from the form and sends them on the tap', async () => {
    build();
    const el = fixture.nativeElement as HTMLElement;
    // Sets the host's value and raises ionInput, the event an Ionic input sends while typing;
    // assigning the value alone would not tell the form about it.
    const type = (selector: string, value: string) => {
      const input = el.querySelector(selector) as HTMLElement & { value: string };
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };
    type('.coupon-name', 'VIP 20');
    type('.discount-amount', '20');
    type('.usage-limit', '5');
    const select = el.querySelector('.discount-type') as HTMLElement & { value: string };
    select.value = 'percent';
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'percent' } }));
    // The click reaches createCoupon through the template and gives no promise to await, so settle
    // lets the pending work finish.
    (el.querySelector('.create-coupon-button') as HTMLElement).click();
    await settle();
    expect(sentBody()).toBe(
      'code=VIP20&amount=20&discount_type=percent&usage_limit=5&individual_use=false&product_ids[0]=501' +
        '&authorId=7&meta_data[0][key]=authorId&meta_data[0][value]=7',
    );
  });

  describe('a ticket type of an event that is not the organiser’s shows no form and sends nothing', () => {
    // The last row reuses 3430 with one list failing. That turns a clear refusal into a failed
    // load, for which the page raises no alert of its own.
    it.each<[string, string, () => void, string, string[]]>([
      ['another organiser’s', '3430', () => undefined, NOT_YOUR_EVENT, [`Oops! / ${NOT_YOUR_EVENT}`]],
      ['one that no list of the organiser names', '9999', () => undefined, NOT_YOUR_EVENT, [`Oops! / ${NOT_YOUR_EVENT}`]],
      ['an id that is not a plain record id', '1e3', () => undefined, NOT_YOUR_EVENT, [`Oops! / ${NOT_YOUR_EVENT}`]],
      ['one whose list cannot be read', '3430', () => eventApi['getDraftDeletedTicketsByUser'].mockReturnValue(throwError(() => new StoreRequestError(500, null))), TICKET_TYPE_LOAD_FAILED, []],
    ])('%s', async (_name, productId, arrange, shown, alerts) => {
      // Must precede build, because the owner check starts in the page's constructor.
      arrange();
      build(productId);
      await settle();
      fixture.detectChanges();
      expect(notices.alertTexts()).toEqual(alerts);
      expect((fixture.nativeElement as HTMLElement).querySelector('.load-failed')!.textContent!.trim()).toBe(shown);
      expect((fixture.nativeElement as HTMLElement).querySelector('.create-coupon-button')).toBeNull();
      // These fields would pass the checks, so it is the blocked guard in createCoupon that stops
      // this direct call.
      fill({ couponName: 'TAKE90', discountType: 'percent', discountAmount: 90 });
      await page.createCoupon();
      expect(store.createCouponNow).not.toHaveBeenCalled();
      // JavaScript reads 1e3 as a number, yet the id is refused for its form before this list is
      // requested.
      if (productId === '1e3') expect(eventApi['getTicketsByUser']).not.toHaveBeenCalled();
    });
  });
});
