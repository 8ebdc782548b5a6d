import { MetaDataEntry, OrderLineItem, StoreOrder } from '../../services/store-models';
import { FREE_TICKET_METHOD } from '../../services/gateways';

/** One labelled line of a receipt: the label followed directly by the value. */
export interface ReceiptRow {
  label: string;
  value: string;
}

/** A stored value as text: texts and numbers as they are, anything else as nothing. */
export function shownValue(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The order held under the key-value entry (JSON text, or a record), or null when none is. */
export function storedOrder(value: unknown): StoreOrder | null {
  let record = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isOrder(record) ? record : null;
}

/** True for a record that has an order number. */
export function isOrder(value: unknown): value is StoreOrder {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' || typeof id === 'string') && String(id) !== '';
}

/** The order number asked for by the address, when it is a whole number. */
export function wantedOrderId(param: string | null | undefined): string | null {
  return param && /^[1-9][0-9]*$/.test(param) ? param : null;
}

export type ReceiptSource =
  | { show: StoreOrder }
  | { read: string }
  | { missing: true };

/**
 * Where the receipt's order comes from: the stored order when it is the one asked for (or
 * nothing in particular is asked for); otherwise, when an order number is asked for, the
 * store (the stored one is older, or there is none); otherwise there is nothing to show.
 */
export function receiptSource(stored: StoreOrder | null, wantedId: string | null): ReceiptSource {
  if (stored && (wantedId === null || String(stored.id) === wantedId)) return { show: stored };
  if (wantedId !== null) return { read: wantedId };
  return { missing: true };
}

/**
 * The rows of the meta entries a receipt shows, in the order they stand. A value typed on a
 * payment screen (a venue, an address, a day) is shown exactly as typed: a `<` or an `&amp;` in it
 * is text, never read as markup. An event title is shown as stored, its tags and character
 * references as text.
 */
export function metaRows(order: StoreOrder, labels: Readonly<Record<string, string>>): ReceiptRow[] {
  return listOf<MetaDataEntry>(order.meta_data)
    .filter((entry) => Object.prototype.hasOwnProperty.call(labels, entry?.key))
    .map((entry) => {
      return { label: labels[entry.key], value: shownValue(entry.value) };
    });
}

/**
 * True for the order of a free attendee (marked as a free ticket by the checkout that placed
 * it), which is charged nothing. A store that also names the order's payment method confirms
 * it: free-ticket processing.
 */
export function isFreeAttendeeOrder(order: StoreOrder): boolean {
  const method = (order as { payment_method?: unknown }).payment_method;
  return (
    (method === undefined || method === FREE_TICKET_METHOD) &&
    listOf<MetaDataEntry>(order.meta_data).some((entry) => entry?.key === 'freeTicket' && entry.value === 'yes')
  );
}

/** What a line of the order was charged each: nothing on a free attendee's order, else the line's price. */
export function chargedPrice(order: StoreOrder, line: OrderLineItem | null | undefined): string {
  return isFreeAttendeeOrder(order) ? '0' : shownValue(line?.price);
}

/** One "Band Color: " row for each "bandColor" entry of each line, lines in order. */
export function bandColourRows(order: StoreOrder): ReceiptRow[] {
  return listOf<OrderLineItem>(order.line_items).flatMap((line) =>
    listOf<MetaDataEntry>(line?.meta_data)
      .filter((entry) => entry?.key === 'bandColor')
      .map((entry) => ({ label: 'Band Color: ', value: shownValue(entry.value) })),
  );
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
