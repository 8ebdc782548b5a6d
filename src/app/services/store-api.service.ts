/*
 * Turns each shop operation into one HTTP request and fixes how its failure reaches the caller.
 * Reads come back as cold streams or as promises that reject, while customer updates, orders and
 * payments pass through answerOrServerError and resolve with a ServerError instead. Changes carry
 * context flags that hand their failure and time-out rules to the code handling requests outside
 * this class. No state is kept here: addresses and keys come from the configuration, and the
 * organiser an order is checked against comes from the tab session.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { APP_CONFIG, AppConfig } from './app-config';
import { JSON_to_URLEncoded, pathSegment, queryText } from './form-encoding';
import { FORM_HEADERS, NO_CLIENT_TIMEOUT, OWN_FAILURE_ANSWER, STORE_CHANGE, answerOrServerError, serverErrorOf } from './store-http';
import { TabSession } from './tab-session';
import {
  Customer,
  PaymentGateway,
  PaymentInfo,
  PaymentStatus,
  ProductVariation,
  ServerError,
  StoreCoupon,
  StoreOrder,
  StoreProduct,
  WalletCouponEntry,
  WalletStatus,
} from './store-models';

const REST = '/wp-json/wc/v3/';

/** The `error.code` of the ServerError of an order whose customer is not this tab's organiser: it was not sent. */
export const NO_CUSTOMER_CODE = 'order_not_for_organiser';
export const NO_CUSTOMER_NOTICE = 'The order was not for the organiser signed in here and was not sent. Please try again.';
const WALLET_LIST = '/wp-json/wc-coupon-wallet/v1/all-coupons/';

/**
 * An ordered list rather than an object, so the query keeps the sequence in which the pairs are
 * written.
 */
type QueryPairs = ReadonlyArray<readonly [string, string | number | boolean | null | undefined]>;

// Card prefixes: Amex 34/37; Visa 4; Mastercard 51-55 and 2221-2720; Discover 6011, 644-649,
// 65 and 622126-622925.
const CARD_PREFIX =
  /^(3[47]|4|5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720|6011|64[4-9]|65|62212[6-9]|6221[3-9]|622[2-8]|6229[01]|62292[0-5])/;

/** The store's shop: customer, products, coupons, gateways, orders, card payments and the coupon list. */
@Injectable({ providedIn: 'root' })
export class StoreApiService {
  constructor(
    private readonly http: HttpClient,
    @Inject(APP_CONFIG) private readonly config: AppConfig,
    private readonly session: TabSession,
  ) {}

  /** The form body of a request record. */
  JSON_to_URLEncoded(record: unknown): string {
    // Inside the method this name means the imported function, so the call does not recurse.
    return JSON_to_URLEncoded(record);
  }

  /** The number itself when it is all digits and starts with a known card prefix, else false. */
  validateCardNumber(cardNumber: string): string | false {
    // Null and undefined can still arrive at run time despite the type; they become empty text,
    // which the digit test below refuses.
    const text = cardNumber === null || cardNumber === undefined ? '' : String(cardNumber);
    // Length and check digit are not tested: '4' passes, while '272' fails because that range ends
    // at 2720 and needs its fourth digit.
    return /^[0-9]+$/.test(text) && CARD_PREFIX.test(text) ? text : false;
  }

  getCustomerData(customerId: number | string): Observable<Customer> {
    return this.http.get<Customer>(this.rest(`customers/${pathSegment(customerId)}`));
  }

  updateCustomer(customerId: number | string, update: object): Promise<Customer | ServerError> {
    // A refused update resolves with a ServerError, so callers have to look at error in the
    // answer; a catch alone would miss it.
    return answerOrServerError(
      this.http.put<Customer>(this.rest(`customers/${pathSegment(customerId)}`), JSON_to_URLEncoded(update), {
        headers: FORM_HEADERS,
        context: ownFailure().set(STORE_CHANGE, true),
      }),
    );
  }

  /**
   * Unlike updateCustomer this rejects on failure, and without the own-failure flag the central
   * notice is shown as well.
   */
  updateSingleProduct(productId: number | string, update: object): Promise<StoreProduct> {
    return firstValueFrom(
      this.http.put<StoreProduct>(this.rest(`products/${pathSegment(productId)}`), JSON_to_URLEncoded(update), {
        headers: FORM_HEADERS,
        context: new HttpContext().set(STORE_CHANGE, true),
      }),
    );
  }

  getSingleProduct(productId: number | string): Promise<StoreProduct> {
    return firstValueFrom(this.http.get<StoreProduct>(this.rest(`products/${pathSegment(productId)}`)));
  }

  getAProductVariations(productId: number | string): Observable<ProductVariation[]> {
    // Asks for the first page of 100 published variations; no further page is requested.
    return this.http.get<ProductVariation[]>(
      this.rest(`products/${pathSegment(productId)}/variations`, [
        ['page', 1],
        ['per_page', 100],
        ['order', 'asc'],
        ['status', 'publish'],
      ]),
    );
  }

  getCouponDetails(couponId: number | string): Promise<StoreCoupon> {
    return firstValueFrom(this.http.get<StoreCoupon>(this.rest(`coupons/${pathSegment(couponId)}`)));
  }

  getAllCouponsByUser(userId: number | string): Observable<WalletCouponEntry[] | WalletStatus> {
    // The coupon list has its own route and takes the secret key, not the consumer key pair that
    // rest() adds.
    return this.http.get<WalletCouponEntry[] | WalletStatus>(
      `${this.config.storeUrl}${WALLET_LIST}${pathSegment(userId)}?${queryText([['secretkey', this.config.secretKey]])}`,
    );
  }

  /** The coupon forms tell every failure of their own (a rejected StoreRequestError). */
  createCouponNow(coupon: object): Promise<StoreCoupon> {
    return firstValueFrom(
      this.http.post<StoreCoupon>(this.rest('coupons/'), JSON_to_URLEncoded(coupon), {
        headers: FORM_HEADERS,
        context: ownFailure().set(STORE_CHANGE, true),
      }),
    );
  }

  /**
   * The update goes out as a POST to the coupon's own address, where the customer and product
   * updates use PUT.
   */
  updateCouponNow(couponId: number | string, coupon: object): Promise<StoreCoupon & { error?: unknown }> {
    return firstValueFrom(
      this.http.post<StoreCoupon & { error?: unknown }>(
        this.rest(`coupons/${pathSegment(couponId)}`),
        JSON_to_URLEncoded(coupon),
        { headers: FORM_HEADERS, context: ownFailure().set(STORE_CHANGE, true) },
      ),
    );
  }

  getAllPaymentGateWays(): Promise<PaymentGateway[]> {
    return firstValueFrom(this.http.get<PaymentGateway[]>(this.rest('payment_gateways', [['enabled', true]])));
  }

  getAllOrdersByCustomer(customerId: number | string): Observable<StoreOrder[]> {
    // Narrowed to orders that contain the marketing-plan product, at most 100 of them. The
    // customer id is a query value here, so queryText encodes it instead of pathSegment.
    return this.http.get<StoreOrder[]>(
      this.rest('orders', [
        ['per_page', 100],
        ['customer', customerId],
        ['product', this.config.serviceProducts.marketingPlans],
      ]),
    );
  }

  getAnOrder(orderId: number | string): Observable<StoreOrder> {
    return this.http.get<StoreOrder>(this.rest(`orders/${pathSegment(orderId)}`));
  }

  /**
   * Places an order. No client time-out: giving up early and trying again could place it twice.
   * An order goes out only as the order of this tab's organiser while they are signed in: one
   * for nobody (the store would file it under customer 0) or for anyone else is never sent.
   */
  placeOrder(order: object): Promise<StoreOrder | ServerError> {
    // Asked first, so a session that may not act is reported with its own reason before the
    // customer is compared.
    const refused = this.session.refusal();
    if (refused) return Promise.resolve(serverErrorOf(refused));
    // Compared as text: with organiser '7', a customer_id of 7 or '7' goes through, while '07' or
    // an absent one (read as 'undefined') is answered here without a request.
    if (String((order as { customer_id?: unknown }).customer_id) !== this.session.organiser) {
      return Promise.resolve({ error: { code: NO_CUSTOMER_CODE, message: NO_CUSTOMER_NOTICE } });
    }
    return answerOrServerError(
      this.http.post<StoreOrder>(this.rest('orders'), JSON_to_URLEncoded(order), {
        headers: FORM_HEADERS,
        context: ownFailure().set(NO_CLIENT_TIMEOUT, true).set(STORE_CHANGE, true),
      }),
    );
  }

  /**
   * Both card methods take the same record; route and field prefix have to change together, since
   * each gateway reads fields under its own prefix.
   */
  plugnpayVisaMaster(payment: PaymentInfo): Promise<PaymentStatus | ServerError> {
    return this.cardPayment('plugnpay-payment/', 'plugnpaydirect', payment);
  }

  plugnpayAmex(payment: PaymentInfo): Promise<PaymentStatus | ServerError> {
    return this.cardPayment('plugnpayamex-payment/', 'plugnpaydirectamex', payment);
  }

  paymentViaFreeTicket(orderId: number | string): Promise<PaymentStatus | ServerError> {
    // This route gets its two values in the address and an empty body; no card data or store key
    // is involved.
    const query = queryText([
      ['payment_method', 'wc_qv_freeticket_offline'],
      ['order_id', orderId],
    ]);
    return answerOrServerError(
      this.http.post<PaymentStatus>(`${this.config.storeUrl}${REST}process-quilvane-wc-freeticket/?${query}`, '', {
        headers: FORM_HEADERS,
        context: ownFailure().set(NO_CLIENT_TIMEOUT, true).set(STORE_CHANGE, true),
      }),
    );
  }

  /** Card fields travel in the body only; the address carries no query and no store keys. */
  private cardPayment(route: string, prefix: string, payment: PaymentInfo): Promise<PaymentStatus | ServerError> {
    // The hyphenated field names are computed from the prefix: 'plugnpaydirectamex' gives
    // plugnpaydirectamex-card-cvc. The values still come from the plugnpaydirect_ members in both
    // cases.
    const body = JSON_to_URLEncoded({
      payment_method: payment.payment_method,
      order_id: payment.order_id,
      [`${prefix}-client-key`]: payment.plugnpaydirect_client_key,
      [`${prefix}-card-name`]: payment.plugnpaydirect_card_name,
      [`${prefix}-card-number`]: payment.plugnpaydirect_card_number,
      [`${prefix}-card-expiry-month`]: payment.plugnpaydirect_card_expiry_month,
      [`${prefix}-card-expiry-year`]: payment.plugnpaydirect_card_expiry_year,
      [`${prefix}-card-cvc`]: payment.plugnpaydirect_card_cvc,
    });
    return answerOrServerError(
      this.http.post<PaymentStatus>(`${this.config.storeUrl}${REST}${route}`, body, {
        headers: FORM_HEADERS,
        context: ownFailure().set(NO_CLIENT_TIMEOUT, true).set(STORE_CHANGE, true),
      }),
    );
  }

  /** A store REST address: the keys first, then the pairs in their order. */
  private rest(path: string, pairs: QueryPairs = []): string {
    // Each value is encoded by queryText, but path is inserted as given, so callers must pass
    // outside ids through pathSegment first.
    const query = queryText([
      ['consumer_key', this.config.consumerKey],
      ['consumer_secret', this.config.consumerSecret],
      ...pairs,
    ]);
    return `${this.config.storeUrl}${REST}${path}?${query}`;
  }
}

/**
 * Returns a new context on each call because set() changes the object it is called on; a shared
 * one would carry the flags of one request into the next.
 */
function ownFailure(): HttpContext {
  return new HttpContext().set(OWN_FAILURE_ANSWER, true);
}
