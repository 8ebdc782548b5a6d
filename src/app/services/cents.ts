/**
 * Money in whole cents, rounded as the store rounds what it charges: in decimal, halves away
 * from zero (half up for the amounts of a sale), never through a binary fraction. A number
 * stands for the decimal its shortest text names (2.675 is 2.675, not the double below it),
 * which is also the text an order carries to the store. Shared by the app and the local store.
 */

const DECIMAL_TEXT = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** A decimal as a whole number of units of 10^-scale. */
interface Decimal {
  units: bigint;
  scale: number;
}

function decimalOf(value: number | string): Decimal | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const match = DECIMAL_TEXT.exec(String(value).trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const fraction = match[3] ?? '';
  let units = BigInt(`${match[2]}${fraction}` || '0');
  let scale = fraction.length - Number(match[4] ?? 0);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: match[1] === '-' ? -units : units, scale };
}

/** `dividend / divisor` to a whole number, halves away from zero (divisor positive). */
function roundedQuotient(dividend: bigint, divisor: bigint): bigint {
  const negative = dividend < 0n;
  const size = negative ? -dividend : dividend;
  let quotient = size / divisor;
  if ((size % divisor) * 2n >= divisor) quotient += 1n;
  return negative ? -quotient : quotient;
}

/**
 * An amount times a whole count, rounded once to whole cents: 2.675 gives 268, 1.005 gives
 * 101, 92.185 times 9 gives 82967. NaN when the amount is not a decimal number.
 */
export function centsOf(amount: number | string, times = 1): number {
  const decimal = decimalOf(amount);
  if (!decimal || !Number.isInteger(times)) return Number.NaN;
  const units = decimal.units * BigInt(times);
  if (decimal.scale <= 2) return Number(units * 10n ** BigInt(2 - decimal.scale));
  return Number(roundedQuotient(units, 10n ** BigInt(decimal.scale - 2)));
}

/** A percentage of whole cents, rounded to whole cents: 4 % of 15750 is 630. */
export function percentOfCents(cents: number, percent: number): number {
  return Number(roundedQuotient(BigInt(cents) * BigInt(percent), 100n));
}

/** Whole cents as an amount in its shortest decimal form: 15000 is 150, 750 is 7.5. */
export function amountOfCents(cents: number): number {
  return Number.isFinite(cents) ? cents / 100 : 0;
}

/** Whole cents written with two decimals, as the store writes amounts: "5.18", "-0.50". */
export function centsText(cents: number): string {
  const size = Math.abs(cents);
  const text = `${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

/** An order line as a coupon sees it: its whole cents (price times quantity, rounded) and its quantity. */
export interface DiscountedLine {
  cents: number;
  quantity: number;
}

/**
 * What a coupon takes off the lines it applies to, in whole cents: a "percent" coupon its
 * rate of the lines' cents (never more than all of them), rounded once; any other type its
 * amount per item, never more than a line's cents. A rate that is not a decimal above 0 takes
 * nothing. The store and the payment screen both total a coupon's discount here.
 */
export function couponDiscountCents(lines: readonly DiscountedLine[], type: string, rate: number | string): number {
  const decimal = decimalOf(rate);
  if (!decimal || decimal.units <= 0n) return 0;
  if (type === 'percent') {
    const whole = 100n * 10n ** BigInt(decimal.scale);
    const units = decimal.units < whole ? decimal.units : whole;
    const cents = lines.reduce((sum, line) => sum + (Number.isSafeInteger(line.cents) && line.cents > 0 ? BigInt(line.cents) : 0n), 0n);
    return Number(roundedQuotient(cents * units, whole));
  }
  return lines.reduce((sum, line) => {
    const off = centsOf(rate, line.quantity);
    return sum + Math.max(0, Math.min(line.cents, Number.isFinite(off) ? off : 0));
  }, 0);
}

/** An order's total in whole cents: its lines less their discount, plus its fees, never below 0. */
export function orderTotalCents(lineCents: number, discountCents: number, feeCents: number): number {
  return Math.max(0, lineCents - discountCents + feeCents);
}
