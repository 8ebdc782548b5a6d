/*
 * Tests the orders page against a queue of prepared store answers. Each load, whether the first
 * one or a refresh, takes the next answer from the queue, so the order of arguments to open is the
 * order of the loads. The answers arrive synchronously, which lets a test check the page straight
 * after change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouterModule, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { StoreApiService } from '../../services/store-api.service';
import { StoreRequestError } from '../../services/store-http';
import { OrdersPage } from './orders.page';

const ORDER = {
  id: 4001,
  total: '206.50',
  billing: { first_name: 'Dana', last_name: 'Organiser' },
  meta_data: [
    { key: 'event_name', value: '<b>Summer</b> Gala' },
    { key: 'commence_date', value: '2026-11-15' },
  ],
};
/**
 * A factory like the other queued answers, so the error is raised when the page subscribes.
 */
const failed = () => throwError(() => new StoreRequestError(500, null));

describe('OrdersPage', () => {
  let fixture: ComponentFixture<OrdersPage>;
  let answers: Array<() => Observable<unknown>>;

  // Queue one answer for each load the test triggers; a load beyond the queue throws, because
  // shift then returns undefined.
  function open(...queued: Array<() => Observable<unknown>>): OrdersPage {
    localStorage.setItem('currentUserId', '7');
    answers = queued;
    TestBed.configureTestingModule({
      imports: [RouterModule, OrdersPage],
      providers: [provideRouter([]), { provide: StoreApiService, useValue: { getAllOrdersByCustomer: vi.fn(() => answers.shift()!()) } }],
    });
    fixture = TestBed.createComponent(OrdersPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives one array per card with its lines as text, so a single comparison covers the cards,
  // their lines and their order.
  const cards = () =>
    Array.from(el().querySelectorAll('.order-card')).map((card) =>
      Array.from(card.querySelectorAll('.order-line')).map((line) => line.textContent!.replace(/\s+/g, ' ').trim()),
    );
  const refresh = (page: OrdersPage) => {
    // The refresher event is reduced to the complete method on its target.
    page.doRefresh({ target: { complete: vi.fn() } });
    fixture.detectChanges();
  };

  afterEach(() => localStorage.clear());

  it('says there is no order, then shows the cards a refresh finds, and keeps them when a later refresh fails', () => {
    // Three loads are queued: an empty list for the opening, one order for the first refresh and a
    // failure for the second.
    const page = open(() => of([]), () => of([ORDER]), failed);
    expect(TestBed.inject(StoreApiService).getAllOrdersByCustomer).toHaveBeenCalledWith('7');
    expect(el().querySelector('.no-orders')!.textContent).toBe('There is no order to show!');
    expect(el().querySelector('.page-spinner')).toBeNull();

    refresh(page);
    expect(el().querySelector('.no-orders')).toBeNull();
    // Meta values are plain text, not markup.
    const shown = [
      [
        'Name: Dana Organiser',
        'Order ID: #4001',
        'Order Total: KYD $206.50',
        'Event SuperCharged: <b>Summer</b> Gala',
        'Commence Date: November 15, 2026',
      ],
    ];
    expect(cards()).toEqual(shown);

    // This load fails after an earlier success, so the cards stay and no failure line appears.
    refresh(page);
    expect(cards()).toEqual(shown);
    expect(el().querySelector('.load-failed')).toBeNull();
  });

  it('a failed first load says so in place of the spinner', () => {
    open(failed);
    expect(el().querySelector('.page-spinner')).toBeNull();
    expect(el().querySelector('.load-failed')).not.toBeNull();
    // A failed load must not be presented as an empty order list.
    expect(el().querySelector('.no-orders')).toBeNull();
  });
});
