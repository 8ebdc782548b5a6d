/** The outcome of checking a typed charge-card amount: the amount to set, or why it is refused. */
export type AmountCheck = { amount: number; refusal?: undefined } | { amount?: undefined; refusal: string };

export const ENTER_AMOUNT = 'Please enter the amount';
export const AMOUNT_NOT_A_NUMBER = 'Please enter the amount in numbers only, such as 25 or 12.50';
export const AMOUNT_NOT_POSITIVE = 'Please enter an amount greater than 0';

/**
 * Checks the amount typed for "Set The Amount": digits with an optional decimal part, more
 * than 0. Anything else is refused with a message, so nothing is sent.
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
  return { amount };
}
