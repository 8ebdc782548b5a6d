/*
 * Renders the coupon list against a stubbed store and checks what the organiser sees for a list, a
 * status record, a failed request and a typed search. Each test passes its answer to build, which
 * creates the page and runs the first change detection. The stubbed answers arrive synchronously,
 * so the tests can look at the DOM straight afterwards without waiting.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterModule, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { provideTestConfig } from '../../../testing/test-config';
import { StoreApiService } from '../../services/store-api.service';
import { StoreRequestError } from '../../services/store-http';
import { recordNotices } from '../../../testing/notices.testing';
import { CouponlistPage } from './couponlist.page';
import { LIST_LOAD_FAILED } from '../shared/load-failed';

describe('CouponlistPage', () => {
  let fixture: ComponentFixture<CouponlistPage>;
  let store: { getAllCouponsByUser: ReturnType<typeof vi.fn> };

  function build(answer: Observable<unknown>): CouponlistPage {
    // The page reads the user id in a field initialiser, so it must be stored before the component
    // is created.
    localStorage.setItem('currentUserId', '7');
    store = { getAllCouponsByUser: vi.fn(() => answer) };
    TestBed.configureTestingModule({
      imports: [RouterModule, CouponlistPage],
      providers: [provideRouter([]), provideTestConfig(), ...recordNotices().providers, { provide: StoreApiService, useValue: store }],
    });
    fixture = TestBed.createComponent(CouponlistPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const blocks = () => Array.from(el().querySelectorAll<HTMLElement>('#couponContainer ion-list'));

  it('lists the organiser’s coupons, each code rendered as markup with its edit link', () => {
    const page = build(of([
      { couponCode: 'SPRING<b>10</b>', couponId: 11 },
      { couponCode: 'vip20', couponId: 12 },
    ]));
    expect(store.getAllCouponsByUser).toHaveBeenCalledWith('7');
    expect(page.spinner()).toBe(false);
    // Comparing innerHTML rather than text shows that the bold tags of the first code reach the
    // page as elements and aren't escaped.
    expect(blocks().map((block) => block.querySelector('.coupon-code span')!.innerHTML)).toEqual(['SPRING<b>10</b>', 'vip20']);
    // The router is replaced before the click, so the link's target is recorded and no route has
    // to exist for it.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    (blocks()[1].querySelector('.edit-coupon') as HTMLElement).click();
    expect(String(navigate.mock.calls[0][0])).toBe('/couponlist/12');
    expect(el().querySelector('.no-coupons')).toBeNull();
  });

  // A status of false counts as a status as well: only undefined and null are treated as missing.
  it.each([{ status: 'no_coupons' }, { status: false }])('a wallet record with status %j says there is no coupon yet', (answer) => {
    build(of(answer));
    expect(el().querySelector('.no-coupons')!.textContent).toBe("You haven't created any coupon yet!");
    expect(blocks()).toHaveLength(0);
  });

  it('a failed load ends the busy indicator, lists nothing and says so in place', () => {
    const page = build(throwError(() => new StoreRequestError(500, null)));
    expect(page.spinner()).toBe(false);
    expect(blocks()).toHaveLength(0);
    expect(el().querySelector('.load-failed')!.textContent!.trim()).toBe(LIST_LOAD_FAILED);
  });

  // Each row gives the typed text and whether each of the two blocks stays visible. 'spring<b>'
  // becomes 'SPRING<B>' in upper case and is found in 'SPRING<B>10</B>', so tags take part in the
  // match. The empty text is contained in every code and brings both blocks back.
  it.each<[string, boolean[]]>([
    ['VIP', [false, true]],
    ['spring<b>', [true, false]],
    ['', [true, true]],
  ])('the search box for %j keeps the blocks whose markup holds it, in upper case', (typed, shown) => {
    build(of([
      { couponCode: 'SPRING<b>10</b>', couponId: 11 },
      { couponCode: 'vip20', couponId: 12 },
    ]));
    const search = el().querySelector('#couponDataInput') as HTMLElement & { value?: string };
    search.value = typed;
    // The value is set first because the filter runs on keyup and reads what the box holds at that
    // moment.
    search.dispatchEvent(new KeyboardEvent('keyup'));
    expect(blocks().map((block) => block.style.display !== 'none')).toEqual(shown);
  });
});
