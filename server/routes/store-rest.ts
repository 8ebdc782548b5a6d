import { isStoreEmail } from '../email';
import type { StoreContext } from '../context';
import { type Reply, type RouteHandler, isRecord, json, storeError, wholeNumber } from '../http-util';
import type { Router } from '../router';
import type { BillingAddress, Customer } from '../store-data';
import { storeKeys } from './guards';

const REST = '/wp-json/wc/v3';

export const BILLING_MEMBERS: readonly (keyof BillingAddress)[] = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
];

export const INVALID_ID = (): Reply => storeError(404, 'woocommerce_rest_invalid_id', 'Invalid ID.');

/** The store REST interface: customers, products, coupons, gateways and orders. */
export function storeRestRoutes(router: Router, context: StoreContext): void {
  const route = (method: 'GET' | 'POST' | 'PUT', path: string, handler: RouteHandler) =>
    router.add(method, `${REST}${path}`, storeKeys(context, handler));

  route('GET', '/customers/:id', (request) => {
    const customer = findCustomer(context, request.params['id']);
    return customer ? json(customerRecord(customer)) : INVALID_ID();
  });

  const updateCustomer: RouteHandler = (request) => {
    const customer = findCustomer(context, request.params['id']);
    if (!customer) return INVALID_ID();
    const billing = request.body['billing'];
    const changes = isRecord(billing) ? billingChanges(billing) : {};
    if (changes.email !== undefined && changes.email !== '' && !isStoreEmail(changes.email)) {
      return storeError(400, 'customer_invalid_billing_email', 'Invalid billing email address');
    }
    // Members left out of the body keep their stored values.
    Object.assign(customer.billing, changes);
    return json(customerRecord(customer));
  };
  route('PUT', '/customers/:id', updateCustomer);
  route('POST', '/customers/:id', updateCustomer);
}

export function findCustomer(context: StoreContext, id: string | undefined): Customer | undefined {
  const wanted = wholeNumber(id);
  return wanted === undefined ? undefined : context.data.customers.find((customer) => customer.id === wanted);
}

/** The billing members a body sets, texts only. */
export function billingChanges(billing: Record<string, unknown>): Partial<BillingAddress> {
  const changes: Partial<BillingAddress> = {};
  for (const member of BILLING_MEMBERS) {
    const value = billing[member];
    if (typeof value === 'string') changes[member] = value.trim();
  }
  return changes;
}

function customerRecord(customer: Customer): Record<string, unknown> {
  return {
    id: customer.id,
    date_created: customer.date_created,
    email: customer.email,
    first_name: customer.first_name,
    last_name: customer.last_name,
    role: 'customer',
    username: customer.username,
    billing: { ...customer.billing },
    shipping: { ...customer.shipping },
    is_paying_customer: true,
    meta_data: [],
  };
}
