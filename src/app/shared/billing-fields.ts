import { BillingAddress } from '../services/store-models';

/** The billing address form: its ten fields, their layout and the checks before it is sent. */

export type BillingMember = keyof BillingAddress;
export type BillingControl = `billing_${BillingMember}`;

export interface BillingField {
  member: BillingMember;
  control: BillingControl;
  label: string;
  type: 'text' | 'tel' | 'email';
  required: boolean;
  placeholder?: string;
}

/** The ten members in their order on the wire. */
export const BILLING_FIELDS: Record<BillingMember, BillingField> = {
  first_name: { member: 'first_name', control: 'billing_first_name', label: 'First Name', type: 'text', required: true },
  last_name: { member: 'last_name', control: 'billing_last_name', label: 'Last Name', type: 'text', required: true },
  address_1: { member: 'address_1', control: 'billing_address_1', label: 'Street Address 1', type: 'text', required: true },
  address_2: {
    member: 'address_2',
    control: 'billing_address_2',
    label: 'Street Address 2',
    type: 'text',
    required: false,
    placeholder: 'Optional',
  },
  city: { member: 'city', control: 'billing_city', label: 'Town / District', type: 'text', required: true },
  state: { member: 'state', control: 'billing_state', label: 'Island / State', type: 'text', required: true },
  postcode: { member: 'postcode', control: 'billing_postcode', label: 'Zipcode', type: 'text', required: true },
  country: { member: 'country', control: 'billing_country', label: 'Country / Region', type: 'text', required: true },
  // A phone keypad, which still keeps a stored "+" or space that a number field would drop.
  phone: { member: 'phone', control: 'billing_phone', label: 'Phone Number', type: 'tel', required: true },
  email: { member: 'email', control: 'billing_email', label: 'Email', type: 'email', required: true },
};

export const BILLING_WIRE_ORDER = Object.keys(BILLING_FIELDS) as BillingMember[];

/** The ten billing members in their order on the wire; an unset member travels as an empty text. */
export function billingRecord(values: Partial<BillingAddress>): BillingAddress {
  const record = {} as Record<keyof BillingAddress, string>;
  for (const member of BILLING_WIRE_ORDER) {
    const value = values[member];
    record[member] = value === null || value === undefined ? '' : String(value);
  }
  return record;
}

/** The rows of the form as the organiser sees them. */
export const BILLING_LAYOUT: BillingMember[][] = [
  ['first_name', 'last_name'],
  ['address_1'],
  ['address_2'],
  ['country', 'city'],
  ['state', 'postcode'],
  ['phone'],
  ['email'],
];

/** The checks, in the order they run (not the order of the screen); the first empty member stops the update. */
export const BILLING_CHECKS: ReadonlyArray<readonly [BillingMember, string]> = [
  ['first_name', 'Please complete billing First Name'],
  ['last_name', 'Please complete billing Last Name'],
  ['address_1', 'Please complete billing Street Address 1'],
  ['city', 'Please complete billing Town / District'],
  ['state', 'Please complete billing Island / State'],
  ['postcode', 'Please complete billing Postcode'],
  ['country', 'Please complete billing Country / Region'],
  ['phone', 'Please complete billing Phone'],
  ['email', 'Please complete billing Email'],
];
