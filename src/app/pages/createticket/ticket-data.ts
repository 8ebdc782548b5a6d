import { isMissing } from '../shared/ticketing-refusal';

/** Who pays the ticketing fee: the value sent and the label shown. */
export const FeePayer = [
  { value: 'Organizer', label: ' I Will Absorb Fee ' },
  { value: 'Fee Split', label: ' Split Fee With Ticket Buyers ' },
  { value: 'Buyer', label: ' Ticket Buyer Pays All Fees ' },
] as const;

/** The create-ticket request, members in the order they travel. */
export interface TicketData {
  userId: string;
  eventId: string | number | undefined;
  ticketTitle: string | undefined;
  ticketDescription: string | undefined;
  whoPayFee: string | undefined;
  ticketStock: number | string | undefined;
  startDate: string | undefined;
  startTime: string | undefined;
  endDate: string | undefined;
  endTime: string | undefined;
  pricePerTicket: string | undefined;
  isFree: '0' | '1';
}

/** A numeric field's value as a number, or nothing while it is empty or holds no number. */
export function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A quantity for sale: a whole number of at least 1. */
export function isSaleQuantity(value: unknown): boolean {
  const quantity = numberOf(value);
  return quantity !== undefined && Number.isInteger(quantity) && quantity >= 1;
}

/**
 * The ticketing fee shown for a price as typed: 7 % plus 0.50 up to 34, 7 % plus 1.00 above
 * that, with two decimals; nothing for a price of 0 or text that is no number. Reckoned in
 * cents so that binary fractions never tip the last digit.
 */
export function ticketFee(priceText: unknown): string | undefined {
  const text = priceText === undefined || priceText === null ? '' : String(priceText).trim();
  const price = text === '' ? 0 : Number(text);
  if (!Number.isFinite(price) || price === 0) return undefined;
  const cents = 7 * price + (price <= 34 ? 50 : 100);
  return (Math.round(cents + 1e-9) / 100).toFixed(2);
}

/**
 * The first check the record fails, as the message to show, or nothing when it may be sent.
 * Dates compare as "yyyy-MM-dd" texts: today <= sale start < sale end; times are never compared.
 */
export function ticketDataProblem(record: TicketData, price: unknown, dateToday: string): string | undefined {
  const r = record;
  const priceNumber = numberOf(price);
  const checks: Array<[boolean, string]> = [
    [isMissing(r.eventId), 'Please select an event'],
    [isMissing(r.ticketTitle), 'Please enter ticket title'],
    [isMissing(r.ticketDescription), 'Please enter ticket description'],
    [isMissing(r.whoPayFee), 'Please select who pays fee'],
    [!isSaleQuantity(r.ticketStock), 'Please enter the quantity'],
    [isMissing(r.startDate), 'Please enter ticket start date'],
    [r.startDate! < dateToday, 'Ticket Live Date should be Today or after than Current Date'],
    [isMissing(r.startTime), 'Please enter ticket start time'],
    [isMissing(r.endDate), 'Please enter ticket end date'],
    [r.startDate! >= r.endDate!, 'Ticket sale end date must be after than live date'],
    [isMissing(r.endTime), 'Please enter ticket sale end time'],
    [priceNumber === undefined || priceNumber < 0, 'Please enter price for the ticket'],
  ];
  return checks.find(([fails]) => fails)?.[1];
}
