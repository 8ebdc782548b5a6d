import { amountOfCents, centsOf, couponDiscountCents, orderTotalCents, percentOfCents } from './cents';

/** One order line of a payment screen, members in the order they travel. */
export interface BaseProduct {
  convenience_fee: number;
  product_id: number | string;
  price: number;
  quantity: number;
  meta_data?: { key: string; value: unknown }[];
}

export const VISA_MASTER = 'plugnpaydirect';
export const AMEX = 'plugnpaydirectamex';

/** The amounts of the order summary, each computed in whole cents (so each is an exact amount of cents). */
export interface Amounts {
  totalPrice: number;
  convenienceFee: number;
  amexFee: number;
  totalFee: number;
  /** The sub total: what the order totals, and so what is paid. */
  checkoutAmount: number;
  showAmexFee: boolean;
  /** What a verified charge account takes off the lines (0 on a card path). */
  accountDiscount: number;
}

export const NO_AMOUNTS: Amounts = {
  totalPrice: 0,
  convenienceFee: 0,
  amexFee: 0,
  totalFee: 0,
  checkoutAmount: 0,
  showAmexFee: false,
  accountDiscount: 0,
};

/** A line's price times its quantity, rounded to whole cents in decimal, as the store rounds each line. */
export function lineCents(line: Pick<BaseProduct, 'price' | 'quantity'>): number {
  const cents = centsOf(line.price, line.quantity);
  return Number.isFinite(cents) ? cents : 0;
}

/** A line's fee times its quantity, in whole cents. */
function lineFeeCents(line: BaseProduct): number {
  const cents = centsOf(line.convenience_fee, line.quantity);
  return Number.isFinite(cents) ? cents : 0;
}

/** The American Express surcharge in percent of the item total and the convenience fee. */
export const AMEX_PERCENT = 4;

/**
 * The summary for the chosen payment path. American Express adds its surcharge; any other
 * path (the card gateway, a charge account) adds none. With no gateway chosen the surcharge
 * keeps the value it had (`previous`), which is 0 until American Express has been chosen.
 * Every amount is computed in whole cents, so what is shown is what the store charges.
 */
export function amountsFor(
  lines: readonly BaseProduct[],
  gatewayId: string | undefined,
  previous: Pick<Amounts, 'amexFee' | 'showAmexFee'> = NO_AMOUNTS,
): Amounts {
  const itemCents = lines.reduce((sum, line) => sum + lineCents(line), 0);
  const feeCents = lines.reduce((sum, line) => sum + lineFeeCents(line), 0);
  let showAmexFee = previous.showAmexFee;
  let amexCents = Math.round(previous.amexFee * 100);
  if (gatewayId === AMEX) {
    amexCents = percentOfCents(itemCents + feeCents, AMEX_PERCENT);
    showAmexFee = true;
  } else if (gatewayId !== undefined) {
    amexCents = 0;
    showAmexFee = false;
  }
  return {
    totalPrice: amountOfCents(itemCents),
    convenienceFee: amountOfCents(feeCents),
    amexFee: amountOfCents(amexCents),
    totalFee: amountOfCents(feeCents + amexCents),
    checkoutAmount: amountOfCents(itemCents + feeCents + amexCents),
    showAmexFee,
    accountDiscount: 0,
  };
}

/** A charge account: a coupon of 100 percent. */
const CHARGE_ACCOUNT_COUPON = { type: 'percent', rate: 100 } as const;

/**
 * The summary of a charge-account order, totalled as the store totals it: the account's
 * coupon takes the lines, the fee line stays (where the member's order carries one; none
 * otherwise), and no card surcharge is added.
 */
export function chargeAccountAmounts(lines: readonly BaseProduct[], withFeeLine: boolean): Amounts {
  const itemCents = lines.reduce((sum, line) => sum + lineCents(line), 0);
  const feeCents = withFeeLine ? lines.reduce((sum, line) => sum + lineFeeCents(line), 0) : 0;
  const discounted = lines.map((line) => ({ cents: lineCents(line), quantity: line.quantity }));
  const discountCents = couponDiscountCents(discounted, CHARGE_ACCOUNT_COUPON.type, CHARGE_ACCOUNT_COUPON.rate);
  return {
    totalPrice: amountOfCents(itemCents),
    convenienceFee: amountOfCents(feeCents),
    amexFee: 0,
    totalFee: amountOfCents(feeCents),
    checkoutAmount: amountOfCents(orderTotalCents(itemCents, discountCents, feeCents)),
    showAmexFee: false,
    accountDiscount: amountOfCents(discountCents),
  };
}

/** A number in its shortest decimal form: 150, 7.5, 0 (never "-0", never "NaN"). */
export function shortestText(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  return String(value);
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** Whether a text or number is a plain decimal of at least 0: digits, an optional point and digits. */
function isPlainDecimal(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value) && PLAIN_DECIMAL.test(String(value));
  return typeof value === 'string' && PLAIN_DECIMAL.test(value.trim());
}

/**
 * A price of a store record: a plain decimal number (as a number or a text), at least 0.
 * Anything else is undefined: no hex ("0x10"), no exponent ("1e21"), and an empty or missing
 * price is no price, never 0.
 */
export function priceOf(value: unknown): number | undefined {
  return isPlainDecimal(value) ? Number(value) : undefined;
}

/** A fee of a store record: a plain decimal of at least 0; no fee at all (missing, empty) is 0; anything else undefined. */
export function feeOf(value: unknown): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return 0;
  return isPlainDecimal(value) ? Number(value) : undefined;
}
