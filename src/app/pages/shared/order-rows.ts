import { MetaDataEntry } from '../../services/store-models';

/** One meta row of an order card: a label and its value, both empty for a meta entry not shown. */
export interface OrderMetaRow {
  label: string;
  value: string;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A store value as plain text: texts and numbers as they are, anything else (missing, a list) empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A "yyyy-MM-dd" day (a time after it is ignored) as "MMMM d, y", read as that calendar day
 * wherever the phone is; a value that is no calendar day gives an empty text.
 */
export function commenceDate(value: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(shownText(value).trim());
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return '';
  return `${MONTHS[month - 1]} ${day}, ${year}`;
}

/**
 * The meta rows of an order, in stored order: the promoted event (its title as stored, tags as
 * text), the plan's first day, else an empty row.
 */
export function orderMetaRows(meta: unknown): OrderMetaRow[] {
  if (!Array.isArray(meta)) return [];
  return meta.map((entry: Partial<MetaDataEntry> | null) => {
    switch (entry?.key) {
      case 'event_name':
        return { label: 'Event SuperCharged: ', value: shownText(entry.value) };
      case 'commence_date':
        return { label: 'Commence Date: ', value: commenceDate(entry.value) };
      default:
        return { label: '', value: '' };
    }
  });
}

/** "KYD $" and an amount exactly as the store answered it; nothing when the store sent none. */
export function storeAmount(value: unknown): string {
  const text = shownText(value);
  return text === '' ? '' : `KYD $${text}`;
}

/** The order's billing first and last name, a blank between them; a missing part stays empty. */
export function billingName(order: { billing?: unknown }): string {
  const billing = (order.billing ?? {}) as { first_name?: unknown; last_name?: unknown };
  return `${shownText(billing.first_name)} ${shownText(billing.last_name)}`;
}
