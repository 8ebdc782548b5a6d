/*
 * Exercises the token reader through userIdFromToken and, for base64url details, through
 * decodeBase64Url alone. The helpers build three-part tokens from plain records, so a row can
 * state the payload it means and still alter one detail such as padding or alphabet. Accepted rows
 * expect the id as text; refused rows expect null, never an exception.
 */
import { decodeBase64Url, userIdFromToken } from './token';

/** base64url of UTF-8 text, without padding. */
function b64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The outer % 4 matters when the length is already a multiple of four: 48 characters get no "=",
 * where the inner subtraction alone would add four. A 51-character part gets one.
 */
function padded(part: string): string {
  return part + '='.repeat((4 - (part.length % 4)) % 4);
}

const HEADER = b64url('{"alg":"HS256","typ":"JWT"}');
/**
 * The third part is the same for each token, because userIdFromToken requires its presence but
 * does not read it.
 */
const token = (payloadPart: string) => `${HEADER}.${payloadPart}.c2lnbmF0dXJl`;
const payload = (record: unknown) => b64url(JSON.stringify(record));

describe('userIdFromToken', () => {
  // At these places ">>>" and "??>" turn into "-" and "_" in base64url.
  const dashPayload = payload({ data: { user: { id: 7, name: '>>>' } } });
  // The name starts at byte 32, the last of a group of three, so the low six bits of its first
  // character form a symbol of their own: 62 for ">" and 63 for "?". Renaming a key or using a
  // longer id shifts that alignment.
  const underscorePayload = payload({ data: { user: { id: 8, name: '??>' } } });

  it('the fixtures really hold the base64url-only characters', () => {
    expect(dashPayload).toContain('-');
    expect(underscorePayload).toContain('_');
  });

  it.each<[string, string, string | null]>([
    ['a numeric id', token(payload({ data: { user: { id: 7 } } })), '7'],
    ['an id given as digits', token(payload({ data: { user: { id: '42' } } })), '42'],
    ['a payload with "-"', token(dashPayload), '7'],
    ['a payload with "_"', token(underscorePayload), '8'],
    ['a payload with its "=" padding', token(padded(payload({ data: { user: { id: 12345 } }, x: 'a' }))), '12345'],
    ['a payload without padding', token(payload({ data: { user: { id: 12345 } }, x: 'a' })), '12345'],
    ['a payload with non-ASCII text', token(payload({ data: { user: { id: 9, name: 'Zoë Łódź' } } })), '9'],
  ])('reads %s', (_name, jwt, expected) => {
    expect(userIdFromToken(jwt)).toBe(expected);
  });

  // The rows follow the order of the checks: type, number of parts, decoding, JSON, each missing
  // level of data.user.id, then the form of the id. With "===" at most two signs are stripped, so
  // the one left over fails the alphabet test.
  it.each<[string, unknown]>([
    ['no token at all', undefined],
    ['a number in place of a token', 12],
    ['an empty text', ''],
    ['a text without dots', 'abcdef'],
    ['a text with one dot', `${HEADER}.${payload({ data: { user: { id: 7 } } })}`],
    ['a payload that is not base64url', token('not*base64!')],
    ['a payload in plain base64 with "+" and "/"', token(dashPayload.replace(/-/g, '+').replace(/_/g, '/'))],
    ['a payload of impossible length', token('abcde')],
    ['a payload with broken padding', token(payload({ data: { user: { id: 7 } } }) + '===')],
    ['a payload that is not JSON', token(b64url('{data: nope'))],
    ['a payload that is not UTF-8', token(btoa('\xff\xfe{}').replace(/=+$/, ''))],
    ['JSON null', token(b64url('null'))],
    ['no data', token(payload({ user: { id: 7 } }))],
    ['no user', token(payload({ data: { id: 7 } }))],
    ['no id', token(payload({ data: { user: {} } }))],
    ['an id of null', token(payload({ data: { user: { id: null } } }))],
    ['the text "undefined" as id', token(payload({ data: { user: { id: 'undefined' } } }))],
    ['a fractional id', token(payload({ data: { user: { id: 7.5 } } }))],
    ['a negative id', token(payload({ data: { user: { id: -7 } } }))],
    ['an id with a path in it', token(payload({ data: { user: { id: '7/../8' } } }))],
    ['an id in a list', token(payload({ data: { user: { id: [7] } } }))],
  ])('refuses %s', (_name, jwt) => {
    expect(userIdFromToken(jwt)).toBeNull();
  });
});

describe('decodeBase64Url', () => {
  it.each([
    ['', ''],
    ['YQ', 'a'],
    ['YQ==', 'a'],
    ['YWI', 'ab'],
    ['YWI=', 'ab'],
    ['YWJj', 'abc'],
  ])('decodes "%s"', (input, expected) => {
    expect(decodeBase64Url(input)).toBe(expected);
  });

  // "YQ=" and "YWI==" carry padding that does not complete a group of four (lengths 3 and 5), "Y"
  // leaves a single symbol over, and the last two contain characters outside the alphabet.
  it.each(['YQ=', 'YWI==', 'Y', 'YQ*', 'Y Q'])('refuses "%s"', (input) => {
    expect(decodeBase64Url(input)).toBeNull();
  });
});
