import { BillingAddress, MetaDataEntry } from '../services/store-models';
import { billingRecord } from '../shared/billing-fields';
import { BaseProduct, shortestText } from '../services/amounts';
import { PaymentMember, PaymentPath } from './payment-member';

/** What a payment path puts into its order, beside the method. */
export interface OrderParts {
  paymentMethod: string;
  paymentMethodTitle: string;
  customerId: string;
  billing: Partial<BillingAddress>;
  lines: readonly BaseProduct[];
  /** The fee line's total; no fee line when undefined. */
  feeTotal?: number;
  /** The verified charge-account code; no coupon line when undefined. */
  couponCode?: string;
  /** The order meta entries; no meta member when empty. */
  meta?: readonly MetaDataEntry[];
  /** Further top-level members, set last in their order (the attendee, the signature). */
  extra?: Readonly<Record<string, unknown>>;
}

/** The store order, its members set in their order on the wire. */
export function newOrder(parts: OrderParts): Record<string, unknown> {
  const order: Record<string, unknown> = {
    payment_method: parts.paymentMethod,
    payment_method_title: parts.paymentMethodTitle,
    customer_id: parts.customerId,
    billing: billingRecord(parts.billing),
    line_items: parts.lines.map(orderLine),
  };
  if (parts.feeTotal !== undefined) {
    order['fee_lines'] = [{ name: 'Convenience Fee', total: shortestText(parts.feeTotal) }];
  }
  if (parts.couponCode !== undefined) order['coupon_lines'] = [{ code: parts.couponCode }];
  if (parts.meta && parts.meta.length > 0) order['meta_data'] = parts.meta.map(({ key, value }) => ({ key, value }));
  for (const [member, value] of Object.entries(parts.extra ?? {})) {
    if (value !== undefined && value !== null && value !== '') order[member] = value;
  }
  return order;
}

function orderLine(line: BaseProduct): Record<string, unknown> {
  const record: Record<string, unknown> = {
    convenience_fee: line.convenience_fee,
    product_id: line.product_id,
    price: line.price,
    quantity: line.quantity,
  };
  if (line.meta_data && line.meta_data.length > 0) record['meta_data'] = line.meta_data.map(({ key, value }) => ({ key, value }));
  return record;
}

/** What the screen holds at the tap, for the order of a member. */
export interface TapValues {
  customerId: string;
  billing: Partial<BillingAddress>;
  lines: readonly BaseProduct[];
  totalFee: number;
  /** The verified charge-account code (charge-account path). */
  coupon?: string;
}

/**
 * The order a member places on a path: the card gateway's method and title, or the
 * charge-account method with the member's title; the fee line on card orders and where the
 * member's charge account carries one; the coupon line on charge-account orders.
 */
export function memberOrder(
  member: PaymentMember,
  path: PaymentPath,
  method: { id: string; title: string },
  tap: TapValues,
): Record<string, unknown> {
  const withFee = path === 'card' || !!member.chargeAccount?.feeLine;
  return newOrder({
    paymentMethod: method.id,
    paymentMethodTitle: method.title,
    customerId: tap.customerId,
    billing: tap.billing,
    lines: tap.lines,
    feeTotal: withFee ? tap.totalFee : undefined,
    couponCode: path === 'chargeAccount' ? (tap.coupon ?? '') : undefined,
    meta: member.meta(path),
    extra: member.extraMembers?.(path),
  });
}
