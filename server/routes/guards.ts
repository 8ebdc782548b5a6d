import { checkSecretKey, checkStoreKeys } from '../auth/keys';
import type { StoreContext } from '../context';
import type { RouteHandler } from '../http-util';

/** A store REST route: consumer_key and consumer_secret must match the settings. */
export function storeKeys(context: StoreContext, handler: RouteHandler): RouteHandler {
  return (request) => checkStoreKeys(request.query, context.config) ?? handler(request);
}

/** A ticketing-API or coupon-wallet route: secretkey must match the settings. */
export function secretKey(context: StoreContext, handler: RouteHandler): RouteHandler {
  return (request) => checkSecretKey(request.query, context.config) ?? handler(request);
}
