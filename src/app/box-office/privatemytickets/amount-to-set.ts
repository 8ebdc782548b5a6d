import { centsOf } from '../../services/cents';

/** The outcome of checking a typed charge-card amount: the amount to set, or why it is refused. */
export type AmountCheck = { amount: number; refusal?: undefined } | { amount?: undefined; refusal: string };

export const ENTER_AMOUNT = 'Please enter the amount';
export const AMOUNT_NOT_A_NUMBER = 'Please enter the amount in numbers only, such as 25 or 12.50';
export const AMOUNT_NOT_POSITIVE = 'Please enter an amount greater than 0';
/** The largest amount a charge-card sale may be set to, in whole cents (KYD 100,000.00). */
export const MAX_AMOUNT_CENTS = 10_000_000;
export const AMOUNT_NOT_CENTS = 'Please enter the amount in whole cents, with at most two decimals, such as 12.50';
export const AMOUNT_TOO_LARGE = 'Please enter an amount of at most KYD $100,000.00';
export const NO_AMOUNT_TO_CHARGE = 'This ticket has no amount that can be charged. Please set the amount first.';
export const AMOUNT_BELOW_A_CENT = 'The amount to charge is below KYD $0.01, which cannot be charged. Please set the amount first.';
export const SET_AMOUNT_FIRST = 'The amount typed has not been set. Please tap "Set The Amount" first, or clear the amount to charge the current one.';

/**
 * Checks the amount typed for "Set The Amount": digits with an optional decimal part of at
 * most two places, from 0.01 up to 100,000. Anything else is refused with a message, so
 * nothing is sent.
 */
export function checkAmount(typed: unknown): AmountCheck {
  const text = typed === null || typed === undefined ? '' : String(typed).trim();
  if (text === '') return { refusal: ENTER_AMOUNT };
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1).trim() : text;
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(digits)) return { refusal: AMOUNT_NOT_A_NUMBER };
  const amount = Number(digits);
  if (!Number.isFinite(amount)) return { refusal: AMOUNT_NOT_A_NUMBER };
  if (amount === 0) return { refusal: ENTER_AMOUNT };
  if (negative) return { refusal: AMOUNT_NOT_POSITIVE };
  if (/[1-9]/.test((digits.split('.')[1] ?? '').slice(2))) return { refusal: AMOUNT_NOT_CENTS };
  if (centsOf(digits) > MAX_AMOUNT_CENTS) return { refusal: AMOUNT_TOO_LARGE };
  return { amount };
}

/** Whether an amount (times a quantity, as a line) can be charged: at least one whole cent as the store rounds it. */
export function isChargeable(amount: number | string, quantity = 1): boolean {
  return centsOf(amount, quantity) >= 1;
}
