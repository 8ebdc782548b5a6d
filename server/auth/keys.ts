/*
 * Checks the credentials in a request's query against the store's configuration. Each check
 * answers a ready error reply, or null when the request may go on, so a caller has to return any
 * non-null result. Nothing is kept between calls.
 */
import { timingSafeEqual } from 'node:crypto';
import { type Reply, storeError } from '../http-util';
import type { StoreConfig } from '../store-data';

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of unequal length. A
 * value that is not a string, such as an array, counts as no match.
 */
function same(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The store REST check of consumer_key and consumer_secret; a refusal, or null when both match. */
export function checkStoreKeys(query: Record<string, unknown>, config: StoreConfig): Reply | null {
  const key = query['consumer_key'];
  const secret = query['consumer_secret'];
  if (key === undefined || secret === undefined) {
    return storeError(401, 'woocommerce_rest_authentication_error', 'Consumer key or secret is missing.');
  }
  if (!same(key, config.consumerKey)) {
    return storeError(401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
  }
  if (!same(secret, config.consumerSecret)) {
    return storeError(401, 'woocommerce_rest_authentication_error', 'Invalid signature - provided signature does not match.');
  }
  return null;
}

/** The shared-secret check of the ticketing API and the coupon wallet. */
export function checkSecretKey(query: Record<string, unknown>, config: StoreConfig): Reply | null {
  const key = query['secretkey'];
  // An absent or empty key gets 401, a wrong one 403 with the same code and message.
  if (key === undefined || key === '') {
    return storeError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
  }
  if (!same(key, config.secretKey)) {
    return storeError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
  }
  return null;
}
