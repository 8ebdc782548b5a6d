/*
 * Drives the order page with hand-controlled order ids and store answers, so that each moment
 * between request and answer can be inspected. The page asks for ownership through the real owner
 * check, which ends in the stubbed getAllOrdersByCustomer. A test calls open, answers a request
 * through lists, redraws and then reads the rendered text; params carries later changes of the
 * address.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, Subject, throwError } from 'rxjs';
import { vi } from 'vitest';
import { StoreApiService } from '../../services/store-api.service';
import { EventApiService } from '../../services/event-api.service';
import { StoreRequestError } from '../../services/store-http';
import { NOT_YOUR_ORDER } from '../../services/record-owner';
import { recordNotices, settle } from '../../../testing/notices.testing';
import { OrderdetailsPage } from './orderdetails.page';

/**
 * Prices come both as a number and as text, one name contains markup, and the eventId meta entry
 * has no label to show, so its row is expected to be empty.
 */
const PLAN = {
  id: 4002,
  total: '0.00',
  line_items: [
    { name: 'Gold, 3 Months', price: 499.99, quantity: 1 },
    { name: 'Extra <i>boost</i>', price: '10', quantity: 2 },
  ],
  meta_data: [{ key: 'commence_date', value: '2027-01-08' }, { key: 'eventId', value: 3198 }],
};

describe('OrderdetailsPage', () => {
  let fixture: ComponentFixture<OrderdetailsPage>;
  let params: BehaviorSubject<ParamMap>;
  /** One answer of the organiser's order list for each request, in turn. */
  let lists: Subject<unknown>[];
  let getAllOrdersByCustomer: ReturnType<typeof vi.fn>;
  let notices: ReturnType<typeof recordNotices>;

  afterEach(() => localStorage.clear());

  function open(orderId: string): void {
    localStorage.setItem('currentUserId', '7');
    notices = recordNotices();
    // A BehaviorSubject hands its current value to the page on subscription, and a later next acts
    // as a change of address on the same page instance.
    params = new BehaviorSubject(convertToParamMap({ orderId }));
    lists = [];
    // A fresh subject per request keeps answers apart: lists[0] belongs to the first order id and
    // lists[1] to the second request.
    getAllOrdersByCustomer = vi.fn(() => {
      const list = new Subject<unknown>();
      lists.push(list);
      return list;
    });
    TestBed.configureTestingModule({
      imports: [OrderdetailsPage],
      providers: [
        provideRouter([]),
        ...notices.providers,
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: StoreApiService, useValue: { getAllOrdersByCustomer } },
        { provide: EventApiService, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(OrderdetailsPage);
    // The first change detection runs ngOnInit, which sends the first request.
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el().querySelectorAll(selector)).map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  const redraw = () => fixture.detectChanges();

  it('shows the order’s lines in stored order with its total and meta rows; a new id keeps it until its answer', () => {
    open('4002');
    expect(el().querySelector('.page-spinner')).not.toBeNull();
    lists[0].next([{ id: 4001, total: '206.50' }, PLAN]);
    redraw();
    // The request carries the stored user id, not the order id; the order is picked out of the
    // returned list.
    expect(getAllOrdersByCustomer.mock.calls).toEqual([['7']]);
    expect(texts('.order-heading')).toEqual(['Order#4002 / Order Items']);
    const items = Array.from(el().querySelectorAll('.order-item')).map((row) =>
      Array.from(row.querySelectorAll('ion-col')).map((col) => col.textContent!.trim()),
    );
    // Names are plain text, amounts as the store answered them.
    expect(items).toEqual([
      ['Gold, 3 Months', 'KYD $499.99', '1'],
      ['Extra <i>boost</i>', 'KYD $10', '2'],
    ]);
    expect(texts('.order-total')).toEqual(['Order Total: KYD $0.00']);
    expect(texts('.order-meta')).toEqual(['Commence Date: January 8, 2027', '']);

    params.next(convertToParamMap({ orderId: '4001' }));
    redraw();
    // The second request is still unanswered here, so order 4002 has to remain on screen.
    expect(texts('.order-heading')).toEqual(['Order#4002 / Order Items']);
    // The id arrives as text this time and must still match. This order has no line_items, so
    // lines returns an empty array and no item row is drawn.
    lists[1].next([{ id: '4001', total: '206.50' }, PLAN]);
    redraw();
    expect(texts('.order-heading')).toEqual(['Order#4001 / Order Items']);
    expect(texts('.order-item')).toEqual([]);
  });

  it('a failed read says so in place of the spinner', () => {
    open('999');
    // With no order on show, the failure sets loadFailed; had one been shown, it would have
    // stayed.
    lists[0].error(new StoreRequestError(500, null));
    redraw();
    expect(el().querySelector('.page-spinner')).toBeNull();
    expect(el().querySelector('.load-failed')).not.toBeNull();
  });

  it.each<[string, string]>([
    ['another organiser’s order (not on the organiser’s list)', '4004'],
    ['an id that is not a plain record id', '4004 '],
  ])('refuses %s with an alert and none of its data, also in place of an order on show', async (_name, orderId) => {
    open('4002');
    lists[0].next([PLAN]);
    params.next(convertToParamMap({ orderId }));
    // An id that fails the record id check is refused before a request is made, so lists[1]
    // doesn't exist in that case and the optional call skips it.
    lists[1]?.next([PLAN, { id: 4001 }]);
    redraw();
    await settle();
    // Exactly one alert is expected, and the same text stands on the page itself.
    expect(notices.alertTexts()).toEqual([`Oops! / ${NOT_YOUR_ORDER}`]);
    expect(texts('.load-failed')).toEqual([NOT_YOUR_ORDER]);
    expect(el().querySelector('.order-heading')).toBeNull();
    // The order shown before the refusal must be gone as well, not just its heading.
    expect(el().textContent).not.toContain('Gold, 3 Months');
  });
});
