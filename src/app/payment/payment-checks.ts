import { BillingAddress } from '../services/store-models';
import { BILLING_CHECKS } from '../shared/billing-fields';

/** One check of a tap: the message its alert shows when the test fails. */
export interface Check {
  readonly passes: boolean;
  readonly message: string;
}

/** The card form's values: held only in the screen's memory, never stored. */
export interface CardFields {
  holder: string;
  number: string;
  month: string;
  year: string;
  cvv: string;
}

export const EMPTY_CARD: CardFields = { holder: '', number: '', month: '', year: '', cvv: '' };

/** How a member tests the card number: a known card prefix and digits only, or presence only. */
export type CardNumberRule = 'prefix' | 'presence';

/** True when a text counts as given: not unset, not empty (blanks count as given). */
export function given(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** The first failed check's message, or undefined when every check passed. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find((check) => !check.passes)?.message;
}

/** The nine billing checks, in their fixed order (not the order of the screen). */
export function billingChecks(billing: Partial<BillingAddress>): Check[] {
  return BILLING_CHECKS.map(([member, message]) => ({ passes: given(billing[member]), message }));
}

/** The five card checks; the expiry is not compared with today and no length is tested. */
export function cardChecks(
  card: CardFields,
  rule: CardNumberRule,
  validateCardNumber: (number: string) => string | false,
): Check[] {
  return [
    { passes: given(card.holder), message: 'Please complete Card Holder Name' },
    {
      passes: rule === 'prefix' ? validateCardNumber(card.number) !== false : given(card.number),
      message: 'Please enter a valid Card Number',
    },
    { passes: given(card.month), message: 'Please select a valid Card Expiry Month' },
    { passes: given(card.year), message: 'Please select a valid Card Expiry Year' },
    { passes: given(card.cvv), message: 'Please enter Card CVV porperly' },
  ];
}

/** Years a card expiry may show: this year and the nine after it, as [shown, two-digit value]. */
export function expiryYears(today: Date = new Date()): Array<[string, string]> {
  const first = today.getFullYear();
  return Array.from({ length: 10 }, (_, i) => {
    const year = String(first + i);
    return [year, year.slice(-2)] as [string, string];
  });
}

export const EXPIRY_MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
