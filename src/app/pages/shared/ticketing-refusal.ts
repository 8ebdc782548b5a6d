/** What the event and ticket forms say when the ticketing API refuses a create or update. */
export const REFUSAL_HEADER = 'Opps!';
export const ACCOUNT_DISABLED = 'This account has been disabled. Please contact us for more details.';

/** "Missing" for a form value: unset, or the empty text. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
