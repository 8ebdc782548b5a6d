/*
 * Checks who the store lets in: store keys and secret keys on the API routes, user name and
 * password on the token route, and then the token and password functions called directly. The HTTP
 * tests share one store that is started once and not reset, so they rely on the demo records
 * staying as seeded, apart from one password replaced during setup. Tokens are verified with the
 * text 'test-secret', which has to be the secret the store signs with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt, verifyJwt } from '../auth/jwt';
import { SCRYPT_COST, hashPassword, verifyPassword } from '../auth/passwords';
import { loadDemoData } from '../store-data';
import { FORM, KEYS, SECRET, type TestStore, config, startStore } from './support';

let store: TestStore;
/**
 * Each of these characters means something in a form body: & ends a field, = splits name from
 * value, + stands for a blank and % opens an escape. Sent unescaped, the password would stop after
 * "a".
 */
const odd = 'a&b=c+d e%';

// The hash is replaced before the store starts, because the store works on its own copy of the
// data from then on.
beforeAll(async () => {
  const data = loadDemoData();
  // A password of the characters a form body must encode, to see that it arrives whole.
  data.users.find((user) => user.id === 8)!.passwordHash = hashPassword(odd, 1024);
  store = await startStore({ data });
});
afterAll(() => store.close());

describe('store keys', () => {
  // For a secretkey, a missing one gives 401 and a wrong one 403, while missing and wrong store
  // keys both give 401. The last row shows that store keys do not open a wallet route.
  it.each([
    ['no keys', '/wp-json/wc/v3/customers/7', 401, 'woocommerce_rest_authentication_error'],
    ['wrong key', `/wp-json/wc/v3/customers/7?consumer_key=ck_wrong&consumer_secret=${config.consumerSecret}`, 401, 'woocommerce_rest_authentication_error'],
    ['wrong secret', `/wp-json/wc/v3/customers/7?consumer_key=${config.consumerKey}&consumer_secret=cs_wrong`, 401, 'woocommerce_rest_authentication_error'],
    ['ticketing without secretkey', '/wp-json/tickera-api/v1/user/7', 401, 'rest_forbidden'],
    ['ticketing with a wrong secretkey', '/wp-json/tickera-api/v1/user/7?secretkey=WrongWrongWron', 403, 'rest_forbidden'],
    ['wallet without secretkey', '/wp-json/wc-coupon-wallet/v1/all-coupons/7', 401, 'rest_forbidden'],
    ['wallet check with store keys only', `/wp-json/wc-coupon-wallet/v1/coupon/gala10?${KEYS}`, 401, 'rest_forbidden'],
  ])('%s is refused with the store error shape', async (_name, path, status, code) => {
    const answer = await store.call('GET', path);
    expect(answer.status).toBe(status);
    // The status appears twice, in the response and inside `data`, and the two must agree.
    expect(answer.body).toEqual({ code, message: expect.any(String), data: { status } });
  });

  it('a refused store request changes nothing', async () => {
    // Sent without keys. The follow-up read carries them, and finding the seeded city there shows
    // that the refusal came before the write.
    const refused = await store.call('PUT', '/wp-json/wc/v3/customers/7', 'billing[city]=Nowhere', FORM);
    expect(refused.status).toBe(401);
    const customer = await store.call('GET', `/wp-json/wc/v3/customers/7?${KEYS}`);
    expect(customer.body.billing.city).toBe('George Town');
  });

  // The counterpart of the refusals: a store that turned everyone away would pass those and fail
  // here.
  it.each([
    ['store REST', `/wp-json/wc/v3/customers/7?${KEYS}`],
    ['ticketing', `/wp-json/tickera-api/v1/user/7?${SECRET}`],
    ['organiser API (no key)', '/wp-json/v2/dovrella-api/event-list/user/7'],
  ])('%s answers with the right keys', async (_name, path) => {
    expect((await store.call('GET', path)).status).toBe(200);
  });
});

/**
 * Each sign-in and password check runs scrypt at N = 2^17: CPU work on purpose, about a quarter of a
 * second alone and several on a busy machine, so these tests take a limit that such a machine keeps.
 */
const SCRYPT_TIMEOUT = { timeout: 30_000 };

describe('token route', SCRYPT_TIMEOUT, () => {
  // Escapes both values, so the odd password travels as a%26b%3Dc%2Bd%20e%25 and its plus sign is
  // not read as a blank.
  const token = (username: string, password: string) =>
    store.post('/wp-json/jwt-auth/v1/token', `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`);

  it('signs an organiser in with an HS256 token whose payload carries the numeric user id', async () => {
    const answer = await token('organiser@example.com', 'Organiser#2026');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      user_display_name: 'Dana Organiser',
      user_email: 'organiser@example.com',
      user_nicename: expect.any(String),
    });
    const [header, payload, signature] = answer.body.token.split('.');
    // The parts are joined without their dots and must hold no =, + or /, which means base64url
    // without padding.
    expect(`${header}${payload}${signature}`).not.toMatch(/[=+/]/);
    const claims = verifyJwt(answer.body.token, 'test-secret');
    // The id has to be the number 7; the text "7" would not match.
    expect(claims).toMatchObject({ data: { user: { id: 7 } }, iat: expect.any(Number), exp: expect.any(Number) });
    // The same token under another secret yields null, so the claims above were accepted because
    // of the signature.
    expect(verifyJwt(answer.body.token, 'another-secret')).toBeNull();
  });

  it('takes a password with & = + blank and % as typed', async () => {
    const answer = await token('second@example.com', odd);
    expect(answer.status).toBe(200);
    expect(verifyJwt(answer.body.token, 'test-secret')).toMatchObject({ data: { user: { id: 8 } } });
  });

  // The wrong password differs from the right one only in its first letter's case. Each cause has
  // its own code, and the exact match on the body rules out a token.
  it.each([
    ['a wrong password', 'organiser@example.com', 'organiser#2026', '[jwt_auth] incorrect_password'],
    ['an unknown e-mail', 'nobody@example.com', 'Organiser#2026', '[jwt_auth] invalid_email'],
    ['an empty user name', '', 'x', '[jwt_auth] empty_username'],
  ])('refuses %s with 403 and no token', async (_name, username, password, code) => {
    const answer = await token(username, password);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ code, message: expect.any(String), data: { status: 403 } });
  });
});

describe('user records and password reset', () => {
  it.each([
    [7, 'yes'],
    [9, 'no'],
  ])('user %i carries isVendor %s and the payout members', async (id, isVendor) => {
    const answer = await store.call('GET', `/wp-json/tickera-api/v1/user/${id}?${SECRET}`);
    expect(answer.body).toMatchObject({
      isVendor,
      data: { user_email: expect.any(String), display_name: expect.any(String) },
      shop_name: expect.any(String),
      bank_account_number: expect.any(String),
    });
    // Stored hashes begin with the word "scrypt", so finding it anywhere in the answer would mean
    // that a hash had been sent along.
    expect(JSON.stringify(answer.body)).not.toContain('scrypt');
  });

  it('answers 1 for a known e-mail, whatever its case, and no 1 for an unknown one', async () => {
    const known = await store.call('GET', '/wp-json/wp/v2/users/lostpassword?email=Buyer%40Example.com');
    // The body is the bare number 1, not a text or an object.
    expect(known.body).toBe(1);
    const unknown = await store.call('GET', '/wp-json/wp/v2/users/lostpassword?email=buyer%2Bx%40example.com');
    expect(unknown.status).toBe(404);
    expect(unknown.body.code).toBe('invalid_email');
  });
});

describe('token check', () => {
  // A fixed time in seconds, passed to `verifyJwt` as its clock, keeps the results independent of
  // the day the tests run.
  const NOW = 1_800_000_000;
  const signed = (payload: Record<string, unknown>) => signJwt(payload, 'test-secret');

  // All rows are signed with the right secret, so only the claims decide. `exp` is required and
  // must be a number: its text form is refused even though it lies 60 seconds ahead. `nbf` may be
  // missing, but a text or a time 30 seconds ahead is refused.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a token valid now', { exp: NOW + 60, nbf: NOW - 60 }, true],
    ['a token without nbf', { exp: NOW + 60 }, true],
    ['a token without exp', { nbf: NOW - 60 }, false],
    ['a text exp', { exp: String(NOW + 60) }, false],
    ['an expired token', { exp: NOW - 1 }, false],
    ['a token not valid yet', { exp: NOW + 60, nbf: NOW + 30 }, false],
    ['a text nbf', { exp: NOW + 60, nbf: 'soon' }, false],
  ])('%s: %s', (_name, payload, valid) => {
    expect(verifyJwt(signed(payload), 'test-secret', NOW) !== null).toBe(valid);
  });
});

describe('password hashes', SCRYPT_TIMEOUT, () => {
  it('keeps the demo passwords at the current scrypt parameters (N = 2^17, r = 8, p = 1)', async () => {
    const demo = loadDemoData();
    // The first four fields of a stored hash are the scheme, N, r and p, here scrypt$131072$8$1.
    // The data is loaded anew because setup gave user 8 a different hash.
    for (const user of demo.users) expect(user.passwordHash.split('$').slice(0, 4)).toEqual(['scrypt', String(SCRYPT_COST), '8', '1']);
    expect(SCRYPT_COST).toBe(2 ** 17);
    const organiser = demo.users.find((user) => user.id === 7)!;
    await expect(verifyPassword('Organiser#2026', organiser.passwordHash)).resolves.toBe(true);
    await expect(verifyPassword('Organiser#2027', organiser.passwordHash)).resolves.toBe(false);
  });

  it('refuses a stored hash that asks for an unbounded cost instead of computing it', async () => {
    // At N = 2^30 and r = 8 scrypt would need 128 * N * r bytes, about a tebibyte. The check has
    // to resolve to false, not throw, so such a record reads as a failed sign-in.
    await expect(verifyPassword('x', `scrypt$${2 ** 30}$8$1$c2FsdA$aGFzaA`)).resolves.toBe(false);
  });
});
