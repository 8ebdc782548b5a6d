/*
 * Runs the same quantity and stock checks on both box-office payment pages, with the store, the
 * owner answers, the scanner and the platform faked. Each test starts from one stored ticket of
 * 50.00 at quantity 1 and calls changeCartItemQty directly, then reads the line, the total and the
 * notices. Tests about timing hold the stock answer or the payment open with a promise they
 * resolve themselves, so the state in between can be checked.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { provideTestConfig } from '../../../testing/test-config';
import { ownerAnswers } from '../../../testing/owner-answers';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { CardScannerService } from '../../services/card-scanner.service';
import { CommonFunctionsService } from '../../services/common-functions.service';
import { EventApiService } from '../../services/event-api.service';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { PaidmyticketspaymentPage } from '../paidmyticketspayment/paidmyticketspayment.page';
import { PrivatemyticketspaymentPage } from '../privatemyticketspayment/privatemyticketspayment.page';
import { paymentGuard, resetPaymentGuards } from '../../services/in-flight-guard';
import { BoxOfficePaymentPage } from './box-office-page';
import { QUANTITY_OUT_OF_RANGE } from './quantity-check';

/**
 * Test name, page class and the storage key under which that page's cart line is seeded. The
 * prefix differs per page, so a wrong key would leave the page without a line.
 */
const SCREENS: Array<[string, Type<BoxOfficePaymentPage>, string]> = [
  ['paid-attendee', PaidmyticketspaymentPage, 'paidAttendee_3400'],
  ['charge-card', PrivatemyticketspaymentPage, 'privateAttendee_3400'],
];

describe.each(SCREENS)('the %s screen’s quantity and stock bounds', (_name, pageType, key) => {
  let page: BoxOfficePaymentPage;
  let fixture: ComponentFixture<BoxOfficePaymentPage>;
  let notices: ReturnType<typeof recordNotices>;
  let getSingleProduct: ReturnType<typeof vi.fn>;
  // Lets a test answer a held stock request at the moment it chooses.
  let stock: { resolve: (product: object) => void } | undefined;

  // The order matters: local storage and the fake store are filled before the page is created, so
  // that the page finds its user and its line when it is built and entered.
  beforeEach(async () => {
    localStorage.clear();
    resetPaymentGuards();
    localStorage.setItem('currentUserId', '7');
    localStorage.setItem('setupTimePaidAttn', String(Date.now()));
    notices = recordNotices();
    // Default answer: 3 counted in stock. Tests override it for a single call with the Once
    // variants.
    getSingleProduct = vi.fn(async () => ({ manage_stock: true, stock_quantity: 3, stock_status: 'instock' }));
    TestBed.configureTestingModule({
      imports: [pageType],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        provideFakeKeyValueStore(new FakeKeyValueStore({ [key]: JSON.stringify({ id: 3400, name: 'General', price: '50.00', convenienceFee: 2.5 }) })),
        { provide: StoreApiService, useValue: { getCustomerData: () => of({ id: 7, billing: {} }), getAllPaymentGateWays: async () => [], getSingleProduct } },
        { provide: EventApiService, useValue: ownerAnswers() },
        { provide: CardScannerService, useValue: { canScan: false } },
        { provide: PlatformService, useValue: { ready: async () => 'dom', isDesktopOrMobileWeb: () => true, reloadApp: vi.fn(), reloadAppAfter: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(pageType);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet drives the page here, so the entry hook is called by hand; settle then lets
    // the pending async work finish.
    page.ionViewWillEnter();
    await settle();
  });

  // A function, so that each assertion reads the current first line and not one captured before a
  // change.
  const line = () => page.screen.baseProducts()[0];

  // Both accepted cases: an uncounted stock puts no bound on 10, and 3 against 3 passes because
  // only a quantity greater than the stock is refused. The totals are 500 and 150, with no notice.
  it.each<[string, object, number]>([
    ['"10" against a stock that is not counted', { manage_stock: false, stock_quantity: null }, 10],
    ['"3" against a stock of 3', { manage_stock: true, stock_quantity: 3 }, 3],
  ])('takes %s', async (_what, product, quantity) => {
    getSingleProduct.mockResolvedValueOnce(product);
    await page.changeCartItemQty(line(), String(quantity));
    expect([line().quantity, page.screen.amounts().totalPrice, notices.messages()]).toEqual([quantity, 50 * quantity, []]);
  });

  // "1.5" and "-1" fail the digits-only pattern, while "11" and "0" pass it and fail the range.
  // The method returns before it reaches the store, so the line stays at 1.
  it.each(['11', '0', '1.5', '-1', ''])('refuses %j with its message and asks nothing of the store', async (typed) => {
    await page.changeCartItemQty(line(), typed);
    expect([line().quantity, notices.messages()]).toEqual([1, [QUANTITY_OUT_OF_RANGE]]);
    expect(getSingleProduct).not.toHaveBeenCalled();
  });

  // 4 is greater than 3, so the verdict is tooMany: the line is set to 1 and the notice names the
  // available count.
  it('refuses 4 against a stock of 3 with the stock’s message', async () => {
    await page.changeCartItemQty(line(), '4');
    expect([line().quantity, notices.messages()]).toEqual([1, ['Sorry, only 3 tickets available!']]);
  });

  it('places no order while the stock check runs, and then only the quantity the store confirmed', async () => {
    getSingleProduct.mockImplementationOnce(() => new Promise((resolve) => (stock = { resolve })));
    // Not awaited on purpose. The method runs up to its stock request synchronously, so the
    // spinner is already on and the resolver is already stored when the next lines run.
    const checked = page.changeCartItemQty(line(), '5');
    expect([page.screen.stockSpinner(), page.screen.disableBtn()]).toEqual([true, true]);
    stock!.resolve({ manage_stock: true, stock_quantity: 2 });
    await checked;
    // 5 against a stock of 2 sends the line back to 1, and the order button is released once the
    // check has ended.
    expect([line().quantity, page.screen.disableBtn()]).toEqual([1, false]);
  });

  it('holds the quantity, its select and the member’s own inputs while a payment is in flight', async () => {
    let end!: () => void;
    // The guarded task stays pending until end() is called, which keeps the payment in flight for
    // the checks that follow.
    paymentGuard(page.member.id, TestBed.inject(CommonFunctionsService)).run(() => new Promise<void>((done) => (end = done)));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const own = Array.from(el.querySelectorAll('ion-select.qty-select, ion-select.notify-select, app-attendee-fields ion-input'));
    // Without this, a selector matching nothing would compare two empty lists below and pass.
    expect(own.length).toBeGreaterThan(0);
    expect(own.map((node) => (node as HTMLInputElement).disabled)).toEqual(own.map(() => true));
    await page.changeCartItemQty(line(), '3');
    // A locked screen makes the method return first: quantity 1, total 50 and no stock request.
    expect([line().quantity, page.screen.amounts().totalPrice, getSingleProduct.mock.calls.length]).toEqual([1, 50, 0]);

    end();
    await settle();
    await page.changeCartItemQty(line(), '3');
    expect(line().quantity).toBe(3);
  });

  // The older check is answered last. Its answer, 5 against a stock of 2, would set the line to 1,
  // but the line's latest choice is by then the second one, so it is dropped and 2 stays. The
  // spinner goes off only when both checks have ended, hence the wait for the first before the
  // assertion.
  it('applies only the answer for the line’s latest choice', async () => {
    getSingleProduct.mockImplementationOnce(() => new Promise((resolve) => (stock = { resolve })));
    const first = page.changeCartItemQty(line(), '5');
    getSingleProduct.mockResolvedValueOnce({ manage_stock: true, stock_quantity: 3 });
    await page.changeCartItemQty(line(), '2');
    stock!.resolve({ manage_stock: true, stock_quantity: 2 });
    await first;
    expect([line().quantity, page.screen.stockSpinner()]).toEqual([2, false]);
  });
});
