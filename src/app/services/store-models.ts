/** Records of the store REST interface, the card gateway routes and the coupon wallet list. */

export interface BillingAddress {
  first_name: string;
  last_name: string;
  address_1: string;
  address_2?: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  phone: string;
  email: string;
}

export interface Customer {
  id?: number;
  billing: BillingAddress;
  [member: string]: unknown;
}

export interface MetaDataEntry {
  id?: number;
  key: string;
  value: unknown;
}

export interface StoreProduct {
  id: number;
  name: string;
  description: string;
  price: string;
  regular_price?: string;
  type: string;
  images: { src: string }[];
  meta_data: MetaDataEntry[];
  stock_status: string;
  stock_quantity: number | null;
  manage_stock: boolean;
  [member: string]: unknown;
}

export interface ProductVariation {
  id: number;
  attributes: { option: string; name?: string }[];
  [member: string]: unknown;
}

export interface StoreCoupon {
  id?: number;
  code: string;
  amount: string;
  discount_type: string;
  minimum_amount: string;
  usage_limit: number | null;
  date_expires: string | null;
  meta_data?: MetaDataEntry[];
  [member: string]: unknown;
}

export interface WalletCouponEntry {
  couponCode: string;
  couponId: number;
}

/** The coupon wallet's answer when the organiser has no coupon. */
export interface WalletStatus {
  status: unknown;
}

export interface OrderLineItem {
  name: string;
  price: number | string;
  quantity: number;
  meta_data: MetaDataEntry[];
  [member: string]: unknown;
}

export interface StoreOrder {
  id: number;
  total: string;
  discount_total: string;
  billing: BillingAddress;
  line_items: OrderLineItem[];
  meta_data: MetaDataEntry[];
  [member: string]: unknown;
}

export interface PaymentGateway {
  id: string;
  title: string;
}

/** Answer of a card gateway route or of the free-ticket processing route; code 200 (or "200") when paid. */
export interface PaymentStatus {
  code?: number | string;
  [member: string]: unknown;
}

/**
 * What the calls with a failure answer of their own resolve with when the store refuses:
 * `error` is the body the store sent (its `message` is what screens show).
 */
export interface ServerError {
  error: { code?: string; message?: string; [member: string]: unknown };
  /** The HTTP status of a refusal the store sent with its record. */
  status?: number;
}

/** Card payment request; members in the order they go on the wire. */
export interface PaymentInfo {
  payment_method: string;
  order_id: number | string;
  plugnpaydirect_client_key: string;
  plugnpaydirect_card_name: string;
  plugnpaydirect_card_number: string;
  plugnpaydirect_card_expiry_month: string;
  plugnpaydirect_card_expiry_year: string;
  plugnpaydirect_card_cvc: string;
}

/** True when an answer is the failure object of a call that resolves with ServerError. */
export function isServerError(answer: unknown): answer is ServerError {
  return !!answer && typeof answer === 'object' && 'error' in answer && !!(answer as ServerError).error;
}

/** True when a payment answer says the order was paid. */
export function isPaid(answer: PaymentStatus | ServerError | null | undefined): boolean {
  if (!answer || isServerError(answer)) return false;
  const code = (answer as PaymentStatus).code;
  return code === 200 || code === '200';
}
