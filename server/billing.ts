import type { BillingAddress } from './store-data';

/** The billing members the store keeps, in its order. */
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

/** The billing members a request sets: texts only, trimmed; other members and other types are ignored. */
export function billingChanges(billing: Record<string, unknown>): Partial<BillingAddress> {
  const changes: Partial<BillingAddress> = {};
  for (const member of BILLING_MEMBERS) {
    const value = billing[member];
    if (typeof value === 'string') changes[member] = value.trim();
  }
  return changes;
}
