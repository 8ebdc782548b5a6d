/*
 * Exercises the coupon edit page from loading to the sent update, with store, platform, route and
 * notices replaced. The build helper fixes the route's coupon id and the store's answer before it
 * creates the page, because loading begins with the page itself. The page first looks for the
 * coupon in the organiser's list, then reads its details, and only then offers a form. Tests type
 * through the same form object the template uses and compare the encoded body, which shows the
 * order of members as well as those left out.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { JSON_to_URLEncoded } from '../../services/form-encoding';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { StoreCoupon } from '../../services/store-models';
import { CHANGE_UNCERTAIN_NOTICE, STORE_FAILURE_NOTICE } from '../../services/common-functions.service';
import { StoreRequestError } from '../../services/store-http';
import { DateTimeChoiceComponent } from '../../shared/date-time-choice.component';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { COUPON_LOAD_FAILED, CouponField, EditcouponPage, UNKNOWN_COUPON, UPDATE_FAILED } from './editcoupon.page';
import { NOT_YOUR_COUPON } from '../../services/record-owner';

/**
 * Amounts are texts and the expiry has a time part, so the tests can show that "10.00" is returned
 * unaltered and the expiry is cut to its day. Variants are made by spreading it into a new object,
 * which leaves this one unchanged between tests.
 */
const COUPON: StoreCoupon = {
  id: 11,
  code: 'spring10',
  amount: '10.00',
  discount_type: 'percent',
  minimum_amount: '25.00',
  usage_limit: 50,
  date_expires: '2026-12-31T00:00:00',
};

describe('EditcouponPage', () => {
  let fixture: ComponentFixture<EditcouponPage>;
  let page: EditcouponPage;
  let notices: ReturnType<typeof recordNotices>;
  let store: { getCouponDetails: ReturnType<typeof vi.fn>; updateCouponNow: ReturnType<typeof vi.fn>; getAllCouponsByUser: ReturnType<typeof vi.fn> };
  let platform: { reloadAppAfter: ReturnType<typeof vi.fn>; reloadApp: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;

  // Creates the page for one coupon id and one store answer. Passing undefined selects COUPON,
  // whereas null is passed through and stands for an empty answer. A custom load takes the place
  // of the coupon argument entirely, which lets a test reject the request.
  async function build(coupon: unknown = COUPON, couponId = '11', load = async () => coupon): Promise<void> {
    store.getCouponDetails.mockImplementation(load);
    TestBed.configureTestingModule({
      imports: [DateTimeChoiceComponent, EditcouponPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        { provide: StoreApiService, useValue: store },
        { provide: PlatformService, useValue: platform },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ couponId }) } } },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(EditcouponPage);
    page = fixture.componentInstance;
    // The first pass renders the page, settle lets the pending loads finish, and the second pass
    // renders their outcome. Without the last one the DOM would still show the loading state.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    // The list holds one id as a number and one as text, while the route supplies text: opening
    // "11" has to match the number 11, so ownership cannot rest on a strict comparison of raw
    // values.
    store = {
      getCouponDetails: vi.fn(),
      // The update's answer is read for `error` only.
      updateCouponNow: vi.fn(async () => ({})),
      // Organiser 7's coupons in the coupon wallet.
      getAllCouponsByUser: vi.fn(() => of([{ couponCode: 'spring10', couponId: 11 }, { couponCode: 'vip', couponId: '12' }])),
    };
    platform = { reloadAppAfter: vi.fn(), reloadApp: vi.fn() };
  });

  // A function, since the fixture is created anew in each test after this line has run.
  const el = () => fixture.nativeElement as HTMLElement;
  // The first argument of an update is the coupon id and the second the changes; this encodes the
  // second as it would travel.
  const sentBody = (call = 0) => JSON_to_URLEncoded(store.updateCouponNow.mock.calls[call][1]);
  /** Types into the fields and leaves each, as the organiser would. */
  const set = (values: Partial<Record<CouponField, string | number | null>>) => {
    // Typing alone leaves a draft; commit is what makes the value count, so both calls are needed.
    // Null is typed as empty text and numbers as their text form.
    for (const [field, value] of Object.entries(values) as [CouponField, string | number | null][]) {
      page.couponForm!.typed(field, value === null ? '' : String(value));
      page.couponForm!.commit(field);
    }
  };

  it('loads the coupon into the form and sends it back unchanged, the expiry as its day', async () => {
    await build();
    expect(store.getCouponDetails).toHaveBeenCalledWith('11');
    expect(page.spinner()).toBe(false);
    expect(el().querySelector('.update-coupon-button')).not.toBeNull();
    await page.updateCoupon();
    // The id goes out as the text taken from the route, not as the number in the loaded coupon.
    expect(store.updateCouponNow.mock.calls[0][0]).toBe('11');
    expect(sentBody()).toBe(
      'code=spring10&amount=10.00&discount_type=percent&minimum_amount=25.00&usage_limit=50&date_expires=2026-12-31',
    );
    expect(notices.toasts).toEqual([{ message: 'Coupon updated successfully', position: 'bottom', duration: 2000 }]);
    expect(navigate).toHaveBeenCalledWith('/couponlist');
    // The screen is being left: a tap in the meantime must not send the update again.
    expect(page.disableBtn()).toBe(true);
  });

  it('sends the changes: code without white space, a new type and a picked expiry', async () => {
    await build();
    // White space is removed inside the code as well as around it, tabs included: " Summer\tSale
    // 10 " becomes "SummerSale10".
    set({ couponCode: ' Summer\tSale 10 ', couponAmount: 15 });
    // The type and the expiry are set on the page directly, as they are chosen and not typed.
    page.discountType = 'fixed_product';
    page.getExpirationDate('2027-01-15T00:00:00');
    await page.updateCoupon();
    expect(sentBody()).toBe(
      'code=SummerSale10&amount=15&discount_type=fixed_product&minimum_amount=25.00&usage_limit=50&date_expires=2027-01-15',
    );
  });

  // Empty and 0 mean the same here: neither is sent. An organiser therefore cannot remove an
  // existing minimum or limit this way; the store's values remain.
  it.each<[string, Parameters<typeof set>[0]]>([
    ['emptied', { couponMiniAmount: null, couponUsageLimit: null }],
    ['set to 0', { couponMiniAmount: 0, couponUsageLimit: '0' }],
  ])('a minimum and a limit %s are left out, so the store keeps its own', async (_name, values) => {
    await build({ ...COUPON, date_expires: null });
    set(values);
    await page.updateCoupon();
    // Nor is an expiry sent for a coupon that has none and got no pick.
    expect(sentBody()).toBe('code=spring10&amount=10.00&discount_type=percent');
  });

  it('sends a loaded discount type it does not offer back unchanged', async () => {
    // The form must hold on to a type it has no option for, or saving some other field would
    // silently change how the discount works.
    await build({ ...COUPON, discount_type: 'fixed_cart' });
    await page.updateCoupon();
    expect(sentBody()).toContain('discount_type=fixed_cart');
  });

  describe('checks, in order, each tap afresh', () => {
    it.each<[string, Parameters<typeof set>[0], string | undefined, string]>([
      ['name, amount and type all empty', { couponCode: '', couponAmount: null }, undefined, 'Please enter coupon name'],
      ['a name of blanks', { couponCode: ' \t\u00a0' }, 'percent', 'Please enter coupon name'],
      ['a name but no amount and no type', { couponAmount: null }, undefined, 'Please enter discount amount'],
      ['an amount of 0', { couponAmount: '0' }, 'percent', 'Please enter discount amount'],
      ['no discount type', {}, undefined, 'Please select discount type'],
    ])('%s: one alert, nothing sent, button back', async (_name, values, type, alert) => {
      await build();
      set(values);
      page.discountType = type;
      await page.updateCoupon();
      expect(notices.alertTexts()).toEqual([`Oops! / ${alert}`]);
      expect(store.updateCouponNow).not.toHaveBeenCalled();
      // After a refused check the button has to be usable again, or the organiser could not
      // correct the entry and retry.
      expect(page.disableBtn()).toBe(false);
      expect(page.updateCouponSpinner()).toBe(false);
    });
  });

  describe('an update that fails keeps the form for another try', () => {
    // The first and third rows are answers that arrive normally yet do not confirm the update; the
    // others are rejections. A message from the store is shown as it is, while a bare code gives
    // the general text. Status 0 means the store was not reached, and 502 without a body leaves
    // open whether the change was made, hence its own notice.
    it.each<[string, () => Promise<unknown>, string[]]>([
      ['an answer with error', async () => ({ error: 'invalid' }), [`Opps! / ${UPDATE_FAILED}`]],
      ['the store refusing (a taken code)', async () => Promise.reject(new StoreRequestError(400, { code: 'woocommerce_rest_coupon_code_already_exists' })), [`Opps! / ${UPDATE_FAILED}`]],
      ['an empty answer', async () => null, [`Opps! / ${UPDATE_FAILED}`]],
      ["the store's own message", async () => Promise.reject(new StoreRequestError(400, { message: 'The code is taken.' })), ['Opps! / The code is taken.']],
      ['a store that cannot be reached', async () => Promise.reject(new StoreRequestError(0, null)), [`Opps! / ${STORE_FAILURE_NOTICE}`]],
      ['an answer that cannot be read', async () => Promise.reject(new StoreRequestError(502, null)), [`Opps! / ${CHANGE_UNCERTAIN_NOTICE}`]],
    ])('%s', async (_name, answer, alerts) => {
      await build();
      // Replaces one answer only; a further call would get the default success, so the call count
      // below shows whether the second tap was stopped.
      store.updateCouponNow.mockImplementationOnce(answer);
      await page.updateCoupon();
      expect(notices.alertTexts()).toEqual(alerts);
      expect(navigate).not.toHaveBeenCalled();
      expect(page.disableBtn()).toBe(false);
      expect(page.updateCouponSpinner()).toBe(false);

      // Emptied in place, because the recorder goes on writing to this same array; what follows
      // then shows the second tap alone.
      notices.alerts.length = 0;
      set({ couponAmount: null });
      await page.updateCoupon();
      expect(notices.alertTexts()).toEqual(['Oops! / Please enter discount amount']);
      expect(store.updateCouponNow).toHaveBeenCalledTimes(1);
    });
  });

  describe('a coupon that cannot be edited here shows no form', () => {
    // Id 4601 is valid but missing from the organiser's list, ".." is turned down as an id, and
    // null is an answer without a coupon for an id that is in the list. The first two must be
    // refused before the details are requested.
    it.each<[string, unknown, string, string[]]>([
      ['another organiser’s (not in the organiser’s coupon list)', { ...COUPON, id: 4601 }, '4601', [`Oops! / ${NOT_YOUR_COUPON}`]],
      ['an id that cannot be a path segment', COUPON, '..', [`Oops! / ${UNKNOWN_COUPON}`]],
      ['an empty answer', null, '11', [`Oops! / ${UNKNOWN_COUPON}`]],
    ])('%s', async (_name, coupon, couponId, alerts) => {
      await build(coupon, couponId);
      expect(notices.alertTexts()).toEqual(alerts);
      // Another's coupon is not even read.
      if (couponId !== '11') expect(store.getCouponDetails).not.toHaveBeenCalled();
      expect(page.spinner()).toBe(false);
      expect(el().querySelector('.update-coupon-button')).toBeNull();
      // Called directly although the button is absent, to show that updateCoupon itself does
      // nothing without a loaded form.
      await page.updateCoupon();
      expect(store.updateCouponNow).not.toHaveBeenCalled();
    });

    it('any coupon of an organiser whose wallet holds none', async () => {
      // A wallet without coupons answers with a status object instead of an array; it has to be
      // taken as "owns none" and not as a failed read.
      store.getAllCouponsByUser.mockReturnValue(of({ status: 'no_coupons' }));
      await build();
      expect(notices.alertTexts()).toEqual([`Oops! / ${NOT_YOUR_COUPON}`]);
      expect([store.getCouponDetails.mock.calls.length, el().querySelector('.update-coupon-button')]).toEqual([0, null]);
    });

    it('a coupon list that could not be read shows no form and no refusal; the store has shown its notice', async () => {
      // Failing to read the list is a different case from not finding the coupon in it: ownership
      // is unknown, so the page shows its load-failed text and no refusal.
      store.getAllCouponsByUser.mockReturnValue(throwError(() => new StoreRequestError(500, null)));
      await build();
      fixture.detectChanges();
      expect(notices.alerts).toEqual([]);
      expect(el().querySelector('.load-failed')!.textContent!.trim()).toBe(COUPON_LOAD_FAILED);
      expect(store.getCouponDetails).not.toHaveBeenCalled();
    });

    it('a load that failed ends the busy indicator; the store has shown its notice', async () => {
      // The undefined coupon falls back to COUPON but is never used, as the given load rejects.
      // The ownership check has passed by then, so it is the details request that fails.
      await build(undefined, '11', async () => Promise.reject(new StoreRequestError(404, null)));
      expect(page.spinner()).toBe(false);
      expect(notices.alerts).toEqual([]);
      fixture.detectChanges();
      expect(el().querySelector('.load-failed')!.textContent!.trim()).toBe(COUPON_LOAD_FAILED);
    });
  });

  it('a typed value counts once its field loses focus', async () => {
    await build();
    const input = el().querySelector('.coupon-name') as HTMLElement & { value: string };
    input.value = 'NEWCODE';
    // Sends the event by which the Ionic input reports typing; the form keeps this as a draft, and
    // the committed value stays "spring10" until the blur.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'NEWCODE' } }));
    expect(page.couponForm!.value('couponCode')).toBe('spring10');
    input.dispatchEvent(new CustomEvent('ionBlur'));
    expect(page.couponForm!.value('couponCode')).toBe('NEWCODE');
  });

  it('a tap on "Update Coupon" sends the value still being typed', async () => {
    await build();
    const input = el().querySelector('.discount-amount') as HTMLElement;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '25' } }));
    // No blur was sent, so updateCoupon has to commit open drafts itself before it checks and
    // builds the body.
    await page.updateCoupon();
    // The ampersands matter: the loaded minimum_amount=25.00 also contains "amount=25", so a
    // looser match would pass even if the typed value were lost.
    expect(sentBody()).toContain('&amount=25&');
  });

  it('leaving the form reloads the app 1.5 s later; the header button at once', async () => {
    await build();
    // Leaving goes through the delayed reload with 1500 ms, while the button below must call
    // reloadApp without a delay.
    page.ionViewDidLeave();
    expect(platform.reloadAppAfter).toHaveBeenCalledWith(1500);
    (el().querySelector('.reload-button') as HTMLElement).click();
    expect(platform.reloadApp).toHaveBeenCalled();
  });
});
