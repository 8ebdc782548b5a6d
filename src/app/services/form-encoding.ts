/**
 * Form encoding of request records (application/x-www-form-urlencoded with PHP-style
 * bracket names), shared by every service that posts a body.
 */

/**
 * Percent-encodes one value: letters, digits and - _ . ! ~ * ' ( ) stay as they are, every
 * other UTF-8 byte becomes %XX with upper-case hex; a space is %20, never "+".
 */
export function encodeValue(value: string): string {
  // A lone surrogate (from a damaged scan or paste) would make the encoder throw; it travels
  // as U+FFFD instead.
  const text = value as string & { toWellFormed?: () => string };
  return encodeURIComponent(typeof text.toWellFormed === 'function' ? text.toWellFormed() : value);
}

function scalarText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  return String(value);
}

function walk(name: string, value: unknown, pairs: string[]): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'object' && !(value instanceof Date)) {
    // Object.keys gives whole-number keys first in rising order, then the rest in the
    // order they were set; a list's keys are its indexes.
    for (const key of Object.keys(value as object)) {
      walk(`${name}[${key}]`, (value as Record<string, unknown>)[key], pairs);
    }
    return;
  }
  const text = value instanceof Date ? value.toISOString() : scalarText(value);
  if (text === undefined) return;
  pairs.push(`${name}=${encodeValue(text)}`);
}

/**
 * Turns a record into a form body: members in the order they were set, nested members
 * named parent[child], list elements parent[0]; null, undefined, empty records and empty
 * lists give no pair; true/false are written as words.
 */
export function JSON_to_URLEncoded(record: unknown): string {
  if (record === null || record === undefined || typeof record !== 'object') return '';
  const pairs: string[] = [];
  for (const key of Object.keys(record)) {
    walk(key, (record as Record<string, unknown>)[key], pairs);
  }
  return pairs.join('&');
}

/** Builds a query text from pairs in their order; pairs whose value is null or undefined are left out. */
export function queryText(pairs: ReadonlyArray<readonly [string, string | number | boolean | null | undefined]>): string {
  return pairs
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${key}=${encodeValue(String(value))}`)
    .join('&');
}

/** Thrown before any request is built when outside input cannot stand as one path segment. */
export class UnsafePathSegmentError extends Error {
  constructor() {
    super('This code cannot be used.');
    this.name = 'UnsafePathSegmentError';
  }
}

// C0 and C1 control characters and DEL.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** True when the text can travel as one path segment: not empty, not "." or "..", no control characters. */
export function isSafePathSegment(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value);
  return text !== '' && text !== '.' && text !== '..' && !CONTROL.test(text);
}

/** Percent-encodes outside input as one path segment, or throws UnsafePathSegmentError. */
export function pathSegment(value: string | number): string {
  if (!isSafePathSegment(value)) throw new UnsafePathSegmentError();
  return encodeValue(String(value));
}
