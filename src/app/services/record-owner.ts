/**
 * Whose a record is, told only by what any store answers: the organiser's own lists (their
 * ticket types, events, coupons and orders) and an event's ticket-type list, which names the
 * event's owner (`eventAuthorId`). A record the organiser's lists do not name is not theirs.
 * These checks keep the app's own screens honest; only the store can keep a caller from
 * another organiser's records.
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

/**
 * Whose a record is by the organiser's lists: `own` when a list names it, `another` when every
 * list answered and none does (another organiser's, or no record at all), `unchecked` when a
 * list that might have named it could not be read. Nothing may be taken from the phone on
 * `unchecked`.
 */
export type Ownership = 'own' | 'another' | 'unchecked';

/** The ids that the elements of a list answer name in `member`, as text; a record in place of a list names none. */
export function idsNamed(answer: unknown, member: string): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(answer)) return ids;
  for (const element of answer) {
    const id = isRecord(element) ? element[member] : undefined;
    if (isRecordId(id)) ids.add(String(id));
  }
  return ids;
}

/**
 * The owner rule over the organiser's lists (each the ids it names, or undefined for a list
 * whose request failed): own when one names the id; unchecked when none does and one failed;
 * otherwise another's. An id that is not a plain record id is never the organiser's.
 */
export function ownershipByLists(id: unknown, lists: ReadonlyArray<ReadonlySet<string> | undefined>): Ownership {
  if (!isRecordId(id)) return 'another';
  if (lists.some((list) => list?.has(String(id)))) return 'own';
  return lists.some((list) => list === undefined) ? 'unchecked' : 'another';
}
