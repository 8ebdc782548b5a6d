/*
 * Declares the record shapes of a shop and ticketing store and reads its two JSON fixtures, one
 * with settings and one with data. The loaders cast the parsed JSON without checking it, so a
 * fixture that lacks a member fails only where that member is read. Records point to one another
 * by number, not by object: an attendee names its ticket type, event and order, and a ticket type
 * names its event. All state lives in the StoreData object passed around, including the id
 * counters that takeId advances, so a clone counts on independently of its source.
 */
import { readFileSync } from 'node:fs';

/** Settings the app is built with; the server checks its keys against the same file. */
export interface StoreConfig {
  storeUrl: string;
  consumerKey: string;
  consumerSecret: string;
  secretKey: string;
  gatewayClientKey: string;
  pushAppId: string;
  pushSenderNumber: string;
  appStoreUrl: string;
  serviceProducts: { marketingPlans: number; customTickets: number; photoBooth: number; wristbands: number };
  servicePictures: { marketingPlans: string; customTickets: string };
}

export interface BillingAddress {
  first_name: string;
  last_name: string;
  company?: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
}

/**
 * `value` is unknown, so a reader has to narrow it before use, and `id` may be absent, so it
 * cannot be relied on to find an entry.
 */
export interface MetaEntry {
  id?: number;
  key: string;
  value: unknown;
}

export interface User {
  id: number;
  login: string;
  email: string;
  nicename: string;
  displayName: string;
  /** scrypt$N$r$p$salt$hash, both base64url. */
  passwordHash: string;
  /**
   * A text, not a boolean: 'no' is truthy, so compare with 'yes' instead of testing the member
   * itself.
   */
  isVendor: 'yes' | 'no';
  /** A disabled account: the ticketing API refuses its changes. */
  disabled: boolean;
  registered: string;
  shop_name: string;
  paypal_email: string;
  bank_account_name: string;
  bank_account_number: string;
  bank_name: string;
}

export interface Customer {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  username: string;
  date_created: string;
  /**
   * Any address member may be missing, so code that reads billing.city, for instance, has to cope
   * with undefined.
   */
  billing: Partial<BillingAddress>;
  shipping: Record<string, string>;
}

export interface EventCharge {
  title: string;
  amount: number;
}

export interface StoreEvent {
  id: number;
  authorId: number;
  title: string;
  content: string;
  venue: string;
  contactEmail: string;
  categoryIds: number[];
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  liveDate: string;
  liveTime: string;
  refundPolicy: string;
  refundGuarantee: string;
  image: string;
  apiKey: string;
  slug: string;
  status: 'publish' | 'draft';
  /** Whether the event is listed in the public category. */
  isPublic: boolean;
  totalView: number;
  marketingPkg: number;
  charges: EventCharge[];
  payoutDate: string;
  qvFreeTickets: number;
  /** The eleven points of this month's sales chart. */
  monthRevenue: number[];
}

export interface TicketType {
  /** Also the ticket type's store product id. */
  id: number;
  eventId: number;
  authorId: number;
  title: string;
  content: string;
  price: number;
  /** Ticketing fee per ticket. */
  fee: number;
  /** Convenience fee charged at the box office. */
  convenienceFee: number;
  feePayer: string;
  stock: number;
  saleStartDate: string;
  saleStartTime: string;
  saleEndDate: string;
  saleEndTime: string;
  status: 'publish' | 'draft';
  /** Private ticket types are sold only through the charge-card box office. */
  isPrivate: boolean;
  image: string;
}

export interface Attendee {
  id: number;
  ticketTypeId: number;
  eventId: number;
  /**
   * Check for null before looking up the order; an attendee need not have one.
   */
  orderId: number | null;
  firstName: string;
  lastName: string;
  email: string;
  ticketCode: string;
  checkedIn: boolean;
  checkInTime: string;
  gateway: string;
  couponCode: string;
  couponDisc: number;
  paid: number;
  extras: string;
  purchased: string;
}

export interface Category {
  term_id: number;
  name: string;
  slug: string;
}

export interface Coupon {
  id: number;
  code: string;
  /**
   * A text: convert it before doing arithmetic, since '5' + '5' gives '55'.
   */
  amount: string;
  discount_type: string;
  minimum_amount: string;
  usage_limit: number | null;
  usage_count: number;
  date_expires: string | null;
  individual_use: boolean;
  product_ids: number[];
  authorId: number;
  date_created: string;
  meta_data: MetaEntry[];
}

export interface ProductVariationRecord {
  id: number;
  name: string;
  description: string;
  price: string;
  regular_price: string;
  status: 'publish' | 'private';
  attributes: { id: number; name: string; option: string }[];
  images: { id: number; src: string }[];
  meta_data: MetaEntry[];
  stock_status: string;
  stock_quantity: number | null;
  manage_stock: boolean;
}

export interface Product {
  id: number;
  name: string;
  slug: string;
  /**
   * Does not narrow the type: `variations` is a required list for a 'simple' product too.
   */
  type: 'simple' | 'variable';
  description: string;
  short_description: string;
  price: string;
  regular_price: string;
  images: { id: number; src: string }[];
  meta_data: MetaEntry[];
  stock_status: string;
  stock_quantity: number | null;
  manage_stock: boolean;
  attributes: { id: number; name: string; options: string[] }[];
  variations: ProductVariationRecord[];
}

export interface Gateway {
  id: string;
  title: string;
  description: string;
  order: number;
  enabled: boolean;
  method_title: string;
}

export interface OrderLine {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  /**
   * A number, while `subtotal` and `total` are texts; adding them unconverted joins them, so 2 +
   * '10.00' gives '210.00'.
   */
  price: number;
  subtotal: string;
  total: string;
  meta_data: MetaEntry[];
}

export interface Order {
  id: number;
  status: string;
  currency: string;
  date_created: string;
  customer_id: number;
  billing: Partial<BillingAddress>;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  date_paid: string | null;
  line_items: OrderLine[];
  fee_lines: { id: number; name: string; total: string }[];
  coupon_lines: { id: number; code: string; discount: string }[];
  meta_data: MetaEntry[];
  discount_total: string;
  total: string;
  /** The attendee a box-office order is for. */
  attn?: { first_name: string; last_name: string; email: string };
  /** Path of the customer's signature of a charge-card sale. */
  signature?: string;
}

/** Everything the store holds; one JSON fixture seeds it. */
export interface StoreData {
  /**
   * Ids must be unique within a list: setByPath takes the first element whose id matches, so a
   * second user 8 could not be reached by "users.8".
   */
  users: User[];
  customers: Customer[];
  categories: Category[];
  events: StoreEvent[];
  ticketTypes: TicketType[];
  attendees: Attendee[];
  coupons: Coupon[];
  products: Product[];
  gateways: Gateway[];
  orders: Order[];
  /** Next ids handed out for new records. */
  nextIds: { post: number; attendee: number; order: number; coupon: number; meta: number; line: number };
}

/**
 * Resolved from this module's own address, so the working directory does not matter. The trailing
 * slash is needed: without it a file name would replace "fixtures" instead of being looked up
 * inside it.
 */
const FIXTURES = new URL('./fixtures/', import.meta.url);

export function loadDemoConfig(file: string | URL = new URL('demo-config.json', FIXTURES)): StoreConfig {
  return JSON.parse(readFileSync(file, 'utf8')) as StoreConfig;
}

/**
 * Each call reads and parses the file again, so callers get separate objects and may change theirs
 * before starting a store. Throws when the file is missing or is not JSON.
 */
export function loadDemoData(file: string | URL = new URL('demo-data.json', FIXTURES)): StoreData {
  return JSON.parse(readFileSync(file, 'utf8')) as StoreData;
}

/** A deep copy, so that a run never changes the seed it was given. */
export function cloneData(data: StoreData): StoreData {
  // Nested lists and records are copied too. Unlike a JSON round trip this keeps members set to
  // undefined, but it throws if a function has got into the data.
  return structuredClone(data);
}

/**
 * Returns the current counter and leaves the next one: with nextIds.order at 4002 it returns 4002
 * and stores 4003. Nothing checks that the id is free, so the fixture's counters must start above
 * the ids already used. Each kind counts separately, so an order and an attendee may share a
 * number.
 */
export function takeId(data: StoreData, kind: keyof StoreData['nextIds']): number {
  const id = data.nextIds[kind];
  data.nextIds[kind] = id + 1;
  return id;
}
