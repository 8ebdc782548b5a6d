/**
 * The one rule of every list search in the app: the text looked for is what was typed without
 * the spaces around it (a phone keyboard adds one after a suggested word), and a search that
 * finds nothing says so in the words of `noMatchText`.
 */
export function searchedFor(typed: unknown): string {
  return typed === undefined || typed === null ? '' : String(typed).trim();
}

/** What one run of a list search found: the text it looked for and how many blocks it shows. */
export interface SearchOutcome {
  text: string;
  shown: number;
}

/** The line shown in place of a list that a search emptied, such as `No coupon matches "gala"`. */
export function noMatchText(noun: string, text: string): string {
  return `No ${noun} matches "${text}"`;
}

/** The line for a search's outcome: null while there is nothing to look for or something was found. */
export function noMatchNotice(noun: string, outcome: SearchOutcome): string | null {
  return outcome.text !== '' && outcome.shown === 0 ? noMatchText(noun, outcome.text) : null;
}
