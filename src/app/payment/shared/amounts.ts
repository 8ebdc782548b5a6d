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

/** The amounts of the order summary, each already rounded to cents where it is computed. */
export interface Amounts {
  totalPrice: number;
  convenienceFee: number;
  amexFee: number;
  totalFee: number;
  checkoutAmount: number;
  showAmexFee: boolean;
}

export const NO_AMOUNTS: Amounts = {
  totalPrice: 0,
  convenienceFee: 0,
  amexFee: 0,
  totalFee: 0,
  checkoutAmount: 0,
  showAmexFee: false,
};

/**
 * The nearest hundredth of the stored double, the larger one on an exact tie, read back as a
 * number: what formatting with two decimals gives (so 1.005, stored slightly below, gives 1).
 */
export function toCents(value: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(2)) : 0;
}

/** The item total: price times quantity summed, rounded once. */
export function itemTotal(lines: readonly BaseProduct[]): number {
  return toCents(lines.reduce((sum, line) => sum + line.price * line.quantity, 0));
}

/** The convenience fee: fee times quantity added line by line, rounded after each addition. */
export function convenienceFeeOf(lines: readonly BaseProduct[]): number {
  let fee = 0;
  for (const line of lines) fee = toCents(fee + line.convenience_fee * line.quantity);
  return fee;
}

/**
 * The summary for the chosen gateway. With no gateway chosen the surcharge keeps the value it
 * had (`previous`), which is 0 until American Express has been chosen.
 */
export function amountsFor(
  lines: readonly BaseProduct[],
  gatewayId: string | undefined,
  previous: Pick<Amounts, 'amexFee' | 'showAmexFee'> = NO_AMOUNTS,
): Amounts {
  const totalPrice = itemTotal(lines);
  const convenienceFee = convenienceFeeOf(lines);
  let { amexFee, showAmexFee } = previous;
  if (gatewayId === AMEX) {
    amexFee = toCents((4 * (convenienceFee + totalPrice)) / 100);
    showAmexFee = true;
  } else if (gatewayId === VISA_MASTER) {
    amexFee = 0;
    showAmexFee = false;
  }
  const totalFee = toCents(convenienceFee + amexFee);
  const checkoutAmount = toCents(totalPrice + convenienceFee + amexFee);
  return { totalPrice, convenienceFee, amexFee, totalFee, checkoutAmount, showAmexFee };
}

/** A number in its shortest decimal form: 150, 7.5, 0 (never "-0", never "NaN"). */
export function shortestText(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  return String(value);
}

/** A text or number read as an amount; an empty text is 0 and anything unreadable is undefined. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'string') return undefined;
  if (value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
