/*
 * Checks StoreApiService against Angular's HTTP testing backend, so no request leaves the test.
 * One table drives the success cases, comparing method, full address, body and content type. The
 * failure cases instead sort the calls by how a failure reaches the caller: an error plus a
 * central notice, an error alone, or a resolved ServerError. A call that changes its failure
 * behaviour has to move to the matching table. Each test starts a call first and then flushes,
 * fails or times out the captured request, because the answer stays pending until then.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, isObservable } from 'rxjs';
import { SECRET_MARKERS, allTexts, storeHttpTestingProviders } from '../../testing/store-http-testing';
import { STORE_FAILURE_NOTICE, STORE_REFUSED_NOTICE } from './common-functions.service';
import { NO_CUSTOMER_CODE, StoreApiService } from './store-api.service';
import { STORE_REQUEST_TIMEOUT_MS, StoreRequestError } from './store-http';
import { PaymentInfo } from './store-models';

/**
 * Addresses are spelled out here rather than built from the service's constants, so a changed
 * route or key order in the service makes a test fail.
 */
const REST = 'https://store.test/wp-json/wc/v3/';
/**
 * The key pair comes first in a REST query, ahead of the call's own pairs; the expected addresses
 * below depend on that order.
 */
const KEYS = 'consumer_key=ck_test_key&consumer_secret=cs_test_secret';
const FORM = 'application/x-www-form-urlencoded';

/**
 * Both card gateways take this same record. Its field names keep the plugnpaydirect prefix even
 * for the second gateway, and the service renames them when it builds the body.
 */
const CARD: PaymentInfo = {
  payment_method: 'plugnpaydirect',
  order_id: 901,
  plugnpaydirect_client_key: 'gw_test_client',
  plugnpaydirect_card_name: 'Dana O Organiser',
  plugnpaydirect_card_number: '4111111111111111',
  plugnpaydirect_card_expiry_month: '04',
  plugnpaydirect_card_expiry_year: '2030',
  plugnpaydirect_card_cvc: '123',
};

/**
 * Gives the body expected for one gateway, where only the prefix of the card fields differs:
 * plugnpaydirectamex turns the number field into plugnpaydirectamex-card-number. The fields stand
 * in the order in which cardPayment lists them, and spaces are written as %20, not as a plus sign.
 */
function cardBody(prefix: string): string {
  return (
    `payment_method=plugnpaydirect&order_id=901&${prefix}-client-key=gw_test_client` +
    `&${prefix}-card-name=Dana%20O%20Organiser&${prefix}-card-number=4111111111111111` +
    `&${prefix}-card-expiry-month=04&${prefix}-card-expiry-year=2030&${prefix}-card-cvc=123`
  );
}

/**
 * Covers both shapes the service hands out, so that streams and promises can share one table.
 */
type Call = (api: StoreApiService) => Observable<unknown> | Promise<unknown>;

/** Starts the call the way a screen would: streams are subscribed, promises awaited. */
function start(call: Call, api: StoreApiService): Promise<unknown> {
  // The call runs synchronously, so its request can be captured right after start returns. For a
  // stream it is firstValueFrom that subscribes and thereby sends the request.
  const answer = call(api);
  return isObservable(answer) ? firstValueFrom(answer) : answer;
}

describe('StoreApiService', () => {
  let api: StoreApiService;
  let http: HttpTestingController;
  let notices: { presentStoreFailure: ReturnType<typeof vi.fn<() => void>> };

  // Fresh mocks and a fresh injector are set up for each test, so notice counts such as "called
  // once" start from zero.
  beforeEach(() => {
    notices = { presentStoreFailure: vi.fn<() => void>() };
    // The tab works for organiser 7, who is signed in.
    localStorage.setItem('currentUserId', '7');
    // The organiser id is already in local storage here, because injecting the service also brings
    // in the tab session that placeOrder asks for its organiser.
    TestBed.configureTestingModule({ providers: storeHttpTestingProviders(notices) });
    api = TestBed.inject(StoreApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Real timers come back even when a test with fake ones failed halfway; otherwise the tests
    // after it would wait on a clock that nobody advances.
    vi.useRealTimers();
    // Fails the test when a request was sent that no expectOne or match picked up, which catches
    // calls that send more than they should.
    http.verify();
    localStorage.clear();
  });

  // [name, call, method, full address, form body (undefined: none)]
  const requests: Array<[string, Call, string, string, string | undefined]> = [
    ['getCustomerData', (a) => a.getCustomerData(7), 'GET', `${REST}customers/7?${KEYS}`, undefined],
    [
      'updateCustomer',
      (a) => a.updateCustomer(7, { billing: { first_name: 'Dana', address_2: undefined, city: 'Main Town' } }),
      'PUT',
      `${REST}customers/7?${KEYS}`,
      'billing[first_name]=Dana&billing[city]=Main%20Town',
    ],
    [
      'updateSingleProduct',
      (a) => a.updateSingleProduct(55, { regular_price: '12.50' }),
      'PUT',
      `${REST}products/55?${KEYS}`,
      'regular_price=12.50',
    ],
    ['getSingleProduct', (a) => a.getSingleProduct(435173), 'GET', `${REST}products/435173?${KEYS}`, undefined],
    [
      'getAProductVariations',
      (a) => a.getAProductVariations(459474),
      'GET',
      `${REST}products/459474/variations?${KEYS}&page=1&per_page=100&order=asc&status=publish`,
      undefined,
    ],
    ['getCouponDetails', (a) => a.getCouponDetails(12), 'GET', `${REST}coupons/12?${KEYS}`, undefined],
    [
      'getAllCouponsByUser',
      (a) => a.getAllCouponsByUser(7),
      'GET',
      'https://store.test/wp-json/wc-coupon-wallet/v1/all-coupons/7?secretkey=sk_test_secret',
      undefined,
    ],
    [
      'createCouponNow',
      (a) => a.createCouponNow({ code: 'SAVE 10&more', amount: '10', discount_type: 'percent' }),
      'POST',
      `${REST}coupons/?${KEYS}`,
      'code=SAVE%2010%26more&amount=10&discount_type=percent',
    ],
    [
      'updateCouponNow',
      (a) => a.updateCouponNow(12, { amount: '5', usage_limit: 3 }),
      'POST',
      `${REST}coupons/12?${KEYS}`,
      'amount=5&usage_limit=3',
    ],
    ['getAllPaymentGateWays', (a) => a.getAllPaymentGateWays(), 'GET', `${REST}payment_gateways?${KEYS}&enabled=true`, undefined],
    [
      'getAllOrdersByCustomer',
      (a) => a.getAllOrdersByCustomer(7),
      'GET',
      `${REST}orders?${KEYS}&per_page=100&customer=7&product=414106`,
      undefined,
    ],
    ['getAnOrder', (a) => a.getAnOrder(901), 'GET', `${REST}orders/901?${KEYS}`, undefined],
    [
      'placeOrder',
      (a) => a.placeOrder({ payment_method: 'plugnpaydirect', customer_id: 7, line_items: [{ product_id: 414106, quantity: 1 }] }),
      'POST',
      `${REST}orders?${KEYS}`,
      'payment_method=plugnpaydirect&customer_id=7&line_items[0][product_id]=414106&line_items[0][quantity]=1',
    ],
    ['plugnpayVisaMaster', (a) => a.plugnpayVisaMaster(CARD), 'POST', `${REST}plugnpay-payment/`, cardBody('plugnpaydirect')],
    ['plugnpayAmex', (a) => a.plugnpayAmex(CARD), 'POST', `${REST}plugnpayamex-payment/`, cardBody('plugnpaydirectamex')],
    [
      'paymentViaFreeTicket',
      (a) => a.paymentViaFreeTicket(901),
      'POST',
      `${REST}process-quilvane-wc-freeticket/?payment_method=wc_qv_freeticket_offline&order_id=901`,
      '',
    ],
  ];

  it.each(requests)('%s sends its request and hands back the answer', async (_name, call, method, address, body) => {
    const answer = start(call, api);
    // The matcher accepts any request, so this asserts that exactly one was sent; the address is
    // compared separately to give a readable difference on failure.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(address);
    // Compared with undefined rather than tested for truth, because the free-ticket call sends an
    // empty string as its body and still has to carry the form content type.
    if (body === undefined) {
      expect(request.request.body).toBeNull();
      expect(request.request.headers.has('Content-Type')).toBe(false);
    } else {
      // Undefined fields are left out and nested ones are written with brackets: the
      // updateCustomer record yields billing[first_name] and billing[city]=Main%20Town, with no
      // trace of address_2.
      expect(request.request.body).toBe(body);
      expect(request.request.headers.get('Content-Type')).toBe(FORM);
    }
    // The reply fits none of the typed answers on purpose: the service passes on whatever the
    // store sent without reshaping it.
    const reply = { id: 1, code: 200, echoed: method };
    request.flush(reply);
    await expect(answer).resolves.toEqual(reply);
    expect(notices.presentStoreFailure).not.toHaveBeenCalled();
  });

  // The ids are compared as text, so '07' is refused although it equals 7 as a number, and 8 is
  // refused as a different organiser. The undefined case stands for an order that was built
  // without a customer.
  it.each([undefined, 0, '0', '', 'x', 8, '07'])('never sends an order whose customer is %j, not the organiser of the tab', async (customer) => {
    const answer = await api.placeOrder({ customer_id: customer, line_items: [{ product_id: 414106, quantity: 1 }] });
    // The await above could finish without a flush, which already shows that the answer did not
    // depend on the store.
    http.expectNone(() => true);
    expect(answer).toEqual({ error: { code: NO_CUSTOMER_CODE, message: expect.any(String) } });
    expect(notices.presentStoreFailure).not.toHaveBeenCalled();
  });

  // Without the encoding, 'a/b c' would add a path level, and '7&product=1' would bring a second
  // product filter into the query instead of remaining one odd customer value.
  it('percent-encodes outside input in path segments and the query', () => {
    api.getCouponDetails('a/b c').then(() => undefined);
    api.getAllOrdersByCustomer('7&product=1').subscribe();
    // Requests are listed in the order they were sent. The coupon call subscribes at once through
    // firstValueFrom, so it comes before the orders stream.
    const [coupon, orders] = http.match(() => true);
    expect(coupon.request.urlWithParams).toBe(`${REST}coupons/a%2Fb%20c?${KEYS}`);
    expect(orders.request.urlWithParams).toBe(`${REST}orders?${KEYS}&per_page=100&customer=7%26product%3D1&product=414106`);
    coupon.flush({});
    orders.flush([]);
  });

  // URL parsing resolves dot segments, so orders/.. would address the parent route. The error is
  // thrown synchronously even by the calls that return a stream, since the address is built before
  // the stream exists.
  it('refuses "." and ".." as a path segment before any request is built', () => {
    expect(() => api.getAnOrder('..')).toThrow();
    expect(() => api.getCustomerData('.')).toThrow();
    http.expectNone(() => true);
  });

  it('keeps card data and store keys off the gateway addresses', () => {
    void api.plugnpayVisaMaster(CARD);
    void api.plugnpayAmex(CARD);
    void api.paymentViaFreeTicket(901);
    for (const request of http.match(() => true)) {
      const address = request.request.urlWithParams;
      expect(address).not.toContain('consumer_');
      expect(address).not.toContain(CARD.plugnpaydirect_card_number);
      expect(address).not.toContain(CARD.plugnpaydirect_card_cvc);
      // Angular keeps parameters passed as an option apart from the address string, so both places
      // are looked at. The free-ticket query is part of the string itself and therefore does not
      // show up here.
      expect(request.request.params.keys()).toEqual([]);
      request.flush({ code: 200 });
    }
  });

  // The streams are cold: a screen that subscribes twice causes two requests, and one that never
  // subscribes causes none.
  it('sends a stream request anew on each subscription and not before one', () => {
    const orders = api.getAllOrdersByCustomer(7);
    http.expectNone(() => true);
    orders.subscribe();
    orders.subscribe();
    const sent = http.match(() => true);
    expect(sent.length).toBe(2);
    sent.forEach((request) => request.flush([]));
  });

  // Only the leading digits are judged, which lets a form recognise a card while its number is
  // still being typed. A prefix is accepted as soon as it can no longer leave a known range.
  describe('validateCardNumber', () => {
    it.each([
      // American Express
      '34', '37', '378282246310005',
      // Visa: a lone 4 is enough, no length or check digit test
      '4', '4111111111111111', '4000',
      // Mastercard 51-55 and 2221-2720
      '51', '55', '5555555555554444', '2221', '2229', '223', '2299', '23', '26', '270', '2710', '2720', '27201234',
      // Discover and UnionPay
      '6011', '6011000990139424', '644', '649', '65', '6500', '622126', '622925', '62213', '6223', '6222', '6228',
      '62290', '62291', '622920', '622925000',
    ])('accepts %s', (number) => {
      // The answer is the number's text and not true, so callers can use it directly as the value.
      expect(api.validateCardNumber(number)).toBe(number);
    });

    it.each([
      '', '3', '30', '35', '36', '38', '5', '50', '56', '2', '22', '222', '2220', '272', '2721', '2725', '2729', '28',
      '6', '60', '6010', '6012', '62', '622', '6221', '62212', '622125', '622926', '6229', '62292', '62293', '640', '643', '601', '27',
      '66', '7', '0',
      '4111 1111 1111 1111', '4111-1111', ' 4111', '4111 ', '４１１１', '+4111', '4e10', '4.1',
    ])('refuses %j', (number) => {
      // The refused list sits on the range edges: 2220 lies just below 2221 and 2721 just above
      // 2720, while 272 and 62292 are too short to decide. Full-width digits fail because the
      // digit test takes only 0 to 9.
      expect(api.validateCardNumber(number)).toBe(false);
    });
  });

  describe('when a request fails', () => {
    // Calls whose caller has no failure branch: the stream errors / the promise rejects, one notice.
    const reads: Array<[string, Call]> = [
      ['getCustomerData', (a) => a.getCustomerData(7)],
      ['getAProductVariations', (a) => a.getAProductVariations(459474)],
      ['getAllCouponsByUser', (a) => a.getAllCouponsByUser(7)],
      ['getAllOrdersByCustomer', (a) => a.getAllOrdersByCustomer(7)],
      ['getAnOrder', (a) => a.getAnOrder(901)],
      ['getSingleProduct', (a) => a.getSingleProduct(55)],
      ['getCouponDetails', (a) => a.getCouponDetails(12)],
      ['getAllPaymentGateWays', (a) => a.getAllPaymentGateWays()],
    ];
    // These calls leave the telling to the central notice. The product update belongs here
    // although it is a change, because its request does not claim its own failure answer.
    const ordinary: Array<[string, Call]> = [
      ...reads,
      ['updateSingleProduct', (a) => a.updateSingleProduct(55, { regular_price: '1' })],
    ];
    // The coupon forms tell their failures themselves: the promise rejects, with no central notice.
    const ownRejection: Array<[string, Call]> = [
      ['createCouponNow', (a) => a.createCouponNow({ code: 'X' })],
      ['updateCouponNow', (a) => a.updateCouponNow(12, { code: 'X' })],
    ];

    // Calls that answer their failure themselves with a ServerError.
    const ownAnswer: Array<[string, Call]> = [
      ['updateCustomer', (a) => a.updateCustomer(7, { billing: { city: 'X' } })],
      ['placeOrder', (a) => a.placeOrder({ customer_id: 7 })],
      ['plugnpayVisaMaster', (a) => a.plugnpayVisaMaster(CARD)],
      ['plugnpayAmex', (a) => a.plugnpayAmex(CARD)],
      ['paymentViaFreeTicket', (a) => a.paymentViaFreeTicket(901)],
    ];

    it.each(ordinary)('%s fails with a StoreRequestError and one notice on an HTTP error', async (name, call) => {
      const answer = start(call, api);
      http.expectOne(() => true).flush({ code: 'internal', message: 'Boom' }, { status: 500, statusText: 'Server Error' });
      // Turns the rejection into a value that can be inspected. Had the call resolved instead, the
      // reply would land here and the instance check would fail.
      const error = await answer.catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(StoreRequestError);
      expect(error).toMatchObject({ status: 500, timedOut: false });
      expect(notices.presentStoreFailure).toHaveBeenCalledTimes(1);
      // A refused read keeps the plain notice; a refused change says what the store said.
      expect(notices.presentStoreFailure).toHaveBeenCalledWith(name === 'updateSingleProduct' ? 'Boom' : STORE_REFUSED_NOTICE);
      // Store keys travel in the query of the REST addresses, so an error that held on to its
      // address would take them along to wherever it is shown or logged.
      for (const marker of SECRET_MARKERS) expect(allTexts(error)).not.toContain(marker);
    });

    it.each([...ordinary, ...ownRejection])(
      '%s fails with a StoreRequestError on a network failure',
      async (name, call) => {
        const answer = start(call, api);
        // A ProgressEvent is how the browser reports a connection that broke without any answer,
        // hence status 0 and a null body below.
        http.expectOne(() => true).error(new ProgressEvent('error'));
        const error = await answer.catch((failure: unknown) => failure);
        expect(error).toBeInstanceOf(StoreRequestError);
        expect(error).toMatchObject({ status: 0, body: null });
        // The coupon forms show their own message, so a central notice on top would tell the user
        // twice.
        const own = ownRejection.some(([other]) => other === name);
        expect(notices.presentStoreFailure).toHaveBeenCalledTimes(own ? 0 : 1);
        for (const marker of SECRET_MARKERS) expect(allTexts(error)).not.toContain(marker);
      },
    );

    it.each(reads)('%s gives up after the time-out with one notice', async (_name, call) => {
      // The fake clock has to be in place before the call starts, or the time-out would be
      // scheduled on the real one.
      vi.useFakeTimers();
      // The catch is attached at once because the rejection happens while the clock is being
      // advanced, before anything awaits the answer.
      const answer = start(call, api).catch((failure: unknown) => failure);
      const request = http.expectOne(() => true);
      // Stops one millisecond short of the limit and then steps onto it, so both a shorter and a
      // longer time-out fail the test.
      await vi.advanceTimersByTimeAsync(STORE_REQUEST_TIMEOUT_MS - 1);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await answer;
      expect(error).toBeInstanceOf(StoreRequestError);
      expect(error).toMatchObject({ status: 0, timedOut: true });
      // Giving up also aborts the request itself; it is not merely ignored.
      expect(request.cancelled).toBe(true);
      expect(notices.presentStoreFailure).toHaveBeenCalledTimes(1);
    });

    it.each(ownAnswer)("%s resolves with the store's message and shows no notice", async (_name, call) => {
      const answer = start(call, api);
      const storeBody = { code: 'woocommerce_rest_invalid', message: 'Invalid billing email.', data: { status: 400 } };
      http.expectOne(() => true).flush(storeBody, { status: 400, statusText: 'Bad Request' });
      // The store's body is kept whole under error, with the HTTP status beside it, so a screen
      // can read both the message and the code.
      await expect(answer).resolves.toEqual({ error: storeBody, status: 400 });
      expect(notices.presentStoreFailure).not.toHaveBeenCalled();
    });

    it.each(ownAnswer)('%s resolves with a fallback message on a network failure', async (_name, call) => {
      const answer = start(call, api);
      http.expectOne(() => true).error(new ProgressEvent('error'));
      const failure = (await answer) as { error: { message: string } };
      // A connection failure brings no store text, so the message is the app's own and can be
      // shown as it is.
      expect(failure.error.message).toBe(STORE_FAILURE_NOTICE);
      expect(notices.presentStoreFailure).not.toHaveBeenCalled();
      for (const marker of SECRET_MARKERS) expect(allTexts(failure)).not.toContain(marker);
    });

    // The store's code has to survive while a usable text is filled in, since screens show
    // error.message directly.
    it('updateCustomer resolves with a message when the store refuses without one', async () => {
      const answer = api.updateCustomer(7, { billing: { city: 'X' } });
      http.expectOne(() => true).flush({ code: 'rest_forbidden' }, { status: 403, statusText: 'Forbidden' });
      const failure = (await answer) as { error: { message: string; code: string } };
      expect(failure.error.code).toBe('rest_forbidden');
      expect(failure.error.message).toEqual(expect.any(String));
      expect(failure.error.message).not.toBe('');
    });

    // A change is never given up by the app: a second attempt could make it twice (or charge twice).
    it.each([...ownAnswer, ...ownRejection, ['updateSingleProduct', (a: StoreApiService) => a.updateSingleProduct(55, {})]] as Array<[string, Call]>)(
      '%s is never cut off by a client time-out',
      async (_name, call) => {
        vi.useFakeTimers();
        let settled = false;
        // Records any outcome, success or failure, so the check below notices an early rejection
        // as well.
        const answer = start(call, api).finally(() => (settled = true));
        const request = http.expectOne(() => true);
        // Ten times the limit for reads passes without an answer, and the change must still be
        // waiting.
        await vi.advanceTimersByTimeAsync(STORE_REQUEST_TIMEOUT_MS * 10);
        expect(settled).toBe(false);
        expect(request.cancelled).toBe(false);
        // A late answer still reaches the caller, which shows that the subscription stayed alive
        // all along.
        request.flush({ code: 200, id: 901 });
        await expect(answer).resolves.toEqual({ code: 200, id: 901 });
        expect(notices.presentStoreFailure).not.toHaveBeenCalled();
      },
    );
  });
});
