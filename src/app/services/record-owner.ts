import { MetaDataEntry } from './store-models';

/**
 * Whose a record is. A record is the signed-in organiser's only when it names them as its
 * owner: an event by its `eventAuthorId` (on its ticket-type list) or `post_author`, an order
 * by its `customer_id`, a coupon by its "authorId" meta. A record that names no owner, or an
 * owner that is not a plain id, is not the organiser's. These checks keep the app's own screens
 * honest; only the store can keep a caller from another organiser's records.
 */

/** Said in place of a record that belongs to another organiser's event. */
export const NOT_YOUR_EVENT = 'This event belongs to another organiser and cannot be shown here.';
export const NOT_YOUR_COUPON = 'This coupon belongs to another organiser!';
export const NOT_YOUR_ORDER = 'This order belongs to another organiser and cannot be shown here.';
/** Said when cart entries name ticket types of another organiser's event (they leave the cart). */
export const NOT_YOUR_CART_ENTRY = "A ticket in the cart is for another organiser's event and has been removed from the cart.";
/** Said in place of a cart whose ticket types could not be checked (its entries stay on the phone). */
export const CART_NOT_CHECKED = 'The cart could not be checked. Go back and open it again.';

/**
 * A record id as the store gives it: a whole number above 0 written plainly (no sign, exponent,
 * blank, leading zero or control character), or such a number itself.
 */
export function isRecordId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value);
}

/** Whether `owner` names the organiser `userId` (both plain ids). */
export function ownedBy(owner: unknown, userId: string): boolean {
  return isRecordId(owner) && isRecordId(userId) && String(owner) === userId;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Whether an event's ticket-type list is the organiser's: at least one element names the
 * event's owner (`eventAuthorId`) and every element that names one names the organiser.
 */
export function eventListOwnedBy(answer: unknown, userId: string): boolean {
  const elements = Array.isArray(answer) ? answer : [answer];
  const owners = elements.filter(isRecord).map((element) => element['eventAuthorId']).filter(isGiven);
  return owners.length > 0 && owners.every((owner) => ownedBy(owner, userId));
}

/** An order is the organiser's when they are its customer. */
export function orderOwnedBy(order: unknown, userId: string): boolean {
  return isRecord(order) && ownedBy(order['customer_id'], userId);
}

/** A coupon is the organiser's when its "authorId" meta names them (every one, should it carry several). */
export function couponOwnedBy(coupon: unknown, userId: string): boolean {
  const meta = isRecord(coupon) ? coupon['meta_data'] : undefined;
  if (!Array.isArray(meta)) return false;
  const authors = meta
    .filter((entry): entry is MetaDataEntry => isRecord(entry) && entry['key'] === 'authorId')
    .map((entry) => entry.value);
  return authors.length > 0 && authors.every((author) => ownedBy(author, userId));
}
