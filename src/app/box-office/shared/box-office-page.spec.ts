/*
 * Runs the paid-attendee payment page with a fake device store and stubbed services, to test what
 * it does with cart entries, quantities and card scans. Each test starts from one stored ticket
 * type, 3400 at 50.00 with a fee of 2.5, already loaded by the page. Tests then replace single
 * answers of the stock or scan mock and read the result from the page's screen signals, the
 * rendered text and the recorded notices.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { provideTestConfig } from '../../../testing/test-config';
import { ownerAnswers } from '../../../testing/owner-answers';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { CardScannerService } from '../../services/card-scanner.service';
import { EventApiService } from '../../services/event-api.service';
import { PlatformService } from '../../services/platform.service';
import { StoreApiService } from '../../services/store-api.service';
import { PaidmyticketspaymentPage } from '../paidmyticketspayment/paidmyticketspayment.page';
import { NOT_YOUR_CART_ENTRY } from '../../services/record-owner';

describe('box-office payment page', () => {
  let fixture: ComponentFixture<PaidmyticketspaymentPage>;
  let page: PaidmyticketspaymentPage;
  let notices: ReturnType<typeof recordNotices>;
  let getSingleProduct: ReturnType<typeof vi.fn>;
  let scan: ReturnType<typeof vi.fn>;
  let kv: FakeKeyValueStore;

  beforeEach(async () => {
    // Storage is filled before the component exists, so that its very first read already finds the
    // user and the cart period's start. Clearing first keeps values of an earlier test out.
    localStorage.clear();
    localStorage.setItem('currentUserId', '7');
    localStorage.setItem('setupTimePaidAttn', String(Date.now()));
    notices = recordNotices();
    // The standing answer is a counted stock of 3. A test that queues another with
    // mockResolvedValueOnce changes the next call alone, after which this one applies again.
    getSingleProduct = vi.fn(async () => ({ manage_stock: true, stock_quantity: 3, stock_status: 'instock' }));
    scan = vi.fn(async () => ({ name: 'JANE DOE', number: '4111111111111111' }));
    TestBed.configureTestingModule({
      imports: [PaidmyticketspaymentPage],
      providers: [
        provideRouter([]),
        provideTestConfig(),
        ...notices.providers,
        provideFakeKeyValueStore(
          (kv = new FakeKeyValueStore({
            paidAttendee_3400: JSON.stringify({ id: 3400, name: '<b>General</b> Admission', price: '50.00', convenienceFee: 2.5, location: 'Harbour Hall' }),
          })),
        ),
        {
          provide: StoreApiService,
          useValue: { getCustomerData: () => of({ id: 7, billing: {} }), getAllPaymentGateWays: async () => [], getSingleProduct },
        },
        { provide: EventApiService, useValue: ownerAnswers() },
        { provide: CardScannerService, useValue: { canScan: true, scan } },
        {
          provide: PlatformService,
          useValue: { ready: async () => 'dom', isDesktopOrMobileWeb: () => false, reloadApp: vi.fn(), reloadAppAfter: vi.fn() },
        },
      ],
    });
    fixture = TestBed.createComponent(PaidmyticketspaymentPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The component is created directly, without an Ionic outlet to fire the lifecycle hook, so
    // the hook is called by hand. The cart loads asynchronously: settle waits for it, and the
    // second detectChanges renders what it brought.
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  });

  // A function rather than a constant, so each use reads the current line and not one captured
  // before a quantity change.
  const line = () => page.screen.baseProducts()[0];

  it('takes a line of another organiser’s event, or of an id that is not a plain record id, out of the cart before showing any', async () => {
    kv.map.set('paidAttendee_3430', JSON.stringify({ id: 3430, name: 'Open Mic Entry', price: '10.00', convenienceFee: 2.5 }));
    // Number('1e3') is 1000, so a plain numeric conversion would accept this id as that of another
    // product.
    kv.map.set('paidAttendee_1e3', JSON.stringify({ id: '1e3', name: 'Planted', price: '1.00' }));
    // Entering again makes the page read the cart anew, now with the two added entries.
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(page.screen.baseProducts().map((entry) => entry.product_id)).toEqual([3400]);
    // The refused entries must leave the device store too, or they would come back on the next
    // entry; the organiser's own stays.
    expect([kv.map.has('paidAttendee_3430'), kv.map.has('paidAttendee_1e3'), kv.map.has('paidAttendee_3400')]).toEqual([false, false, true]);
    // Two refused entries produce a single alert.
    expect(notices.alertTexts()).toEqual([`Oops! / ${NOT_YOUR_CART_ENTRY}`]);
    // They were read well enough to be refused: no notice of an unreadable entry.
    expect(notices.messages()).toEqual([]);
    expect(fixture.nativeElement.textContent).not.toContain('Open Mic Entry');
  });

  it('shows the line with its location and its amounts', () => {
    const text = fixture.nativeElement.textContent as string;
    expect(text).toContain('General Admission');
    expect(text).not.toContain('<b>');
    expect(text).toContain('Location: Harbour Hall');
    // The checkout amount is the ticket price plus its fee, 50 + 2.5 = 52.5.
    expect(page.screen.amounts()).toEqual(expect.objectContaining({ totalPrice: 50, convenienceFee: 2.5, checkoutAmount: 52.5 }));
  });

  // A request above the counted stock is refused, not cut down: asking for 5 of 3 leaves 1, not 3.
  // Without counting, neither the null quantity nor 'outofstock' matters, so 5 is accepted and
  // gives 50 × 5 = 250 plus fees of 12.5.
  it.each([
    ['more than the counted stock', { manage_stock: true, stock_quantity: 3 }, 1, 'Sorry, only 3 tickets available!'],
    ['a counted stock of none', { manage_stock: true, stock_quantity: 0 }, 1, 'Sorry, only 0 tickets available!'],
    ['a stock that is not counted (even out of stock)', { manage_stock: false, stock_quantity: null, stock_status: 'outofstock' }, 5, undefined],
  ])('a quantity of 5 against %s', async (_, product, quantity, toast) => {
    getSingleProduct.mockResolvedValueOnce(product);
    await page.changeCartItemQty(line(), '5');
    expect(line().quantity).toBe(quantity);
    expect(page.screen.amounts().totalPrice).toBe(50 * quantity);
    expect(page.screen.amounts().convenienceFee).toBe(2.5 * quantity);
    // With no notice recorded, at(-1) gives undefined, so the last case also proves that nothing
    // was announced.
    expect(notices.messages().at(-1)).toBe(toast);
    // The spinner has to be off after a refusal as well as after an accepted change.
    expect(page.screen.stockSpinner()).toBe(false);
  });

  it('keeps the last checked quantity when the stock cannot be read', async () => {
    // Moves the line to 2 first, so that keeping the last checked quantity can be told apart from
    // falling back to the initial 1.
    getSingleProduct.mockResolvedValueOnce({ manage_stock: false });
    await page.changeCartItemQty(line(), '2');
    getSingleProduct.mockRejectedValueOnce(new Error('offline'));
    await page.changeCartItemQty(line(), '4');
    expect(line().quantity).toBe(2);
  });

  it('fills the holder and the number from a scan, never the security code', async () => {
    // The code is typed before the scan, which shows that filling in the scanned values leaves it
    // untouched.
    page.screen.setCard('cvv', '123');
    await page.scanCard();
    expect(page.screen.card()).toEqual(expect.objectContaining({ holder: 'JANE DOE', number: '4111111111111111', cvv: '123' }));
    // A scan that yields nothing must not empty the number filled in by the one before.
    scan.mockResolvedValueOnce(undefined);
    await page.scanCard();
    expect(page.screen.card().number).toBe('4111111111111111');
  });
});
