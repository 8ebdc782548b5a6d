import { formatCurrency } from '@angular/common';
import { TicketTypeEntry } from '../../services/event-models';

/** The event as a whole, as the dashboard's cards show it. */
export interface DashboardFigures {
  totalSold?: unknown;
  totalRevenue?: unknown;
  eventTitle?: unknown;
  apiKey?: unknown;
  marketingPkg?: unknown;
  eventCharge?: unknown;
  eventChargeTitle1?: unknown;
  eventChargeTitle2?: unknown;
  eventChargeTitle3?: unknown;
  payoutDate?: unknown;
  freeTickets?: unknown;
  totalView?: unknown;
  eventURL?: unknown;
  inPublicCat?: unknown;
  eventVendorId?: unknown;
}

/** Which ticket-type member fills which dashboard figure. */
export const FIGURE_SOURCES: ReadonlyArray<readonly [keyof DashboardFigures, keyof TicketTypeEntry]> = [
  ['totalSold', 'soldTotal'],
  ['totalRevenue', 'revenueTotal'],
  ['eventTitle', 'eventTitle'],
  ['apiKey', 'apiKey'],
  ['marketingPkg', 'marketingPkg'],
  ['eventCharge', 'eventCharge'],
  ['eventChargeTitle1', 'eventCT1'],
  ['eventChargeTitle2', 'eventCT2'],
  ['eventChargeTitle3', 'eventCT3'],
  ['payoutDate', 'payoutDate'],
  ['freeTickets', 'qvFreeTickets'],
  ['totalView', 'totalView'],
  ['eventURL', 'eventURL'],
  ['inPublicCat', 'inPublicCat'],
  ['eventVendorId', 'eventAuthorId'],
];

/**
 * The server spreads the event's own values over the list's elements and leaves them out, or
 * sends them empty, 0 or false, where an element does not carry them: only such a "carried"
 * value counts. The number 0 is not carried; the text "0" is.
 */
export function isCarried(value: unknown): boolean {
  return !!value;
}

/** Elements of a list answer that can be read as records; anything else reads as nothing. */
export function listElements(answer: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(answer)) return [];
  return answer.filter((element): element is Record<string, unknown> => !!element && typeof element === 'object');
}

/**
 * The figures after a load: each figure takes the value of the last element that carries its
 * member; a figure that no element carries keeps its earlier value.
 */
export function copyEventFigures(previous: DashboardFigures, answer: unknown): DashboardFigures {
  const figures: DashboardFigures = { ...previous };
  for (const element of listElements(answer)) {
    for (const [figure, member] of FIGURE_SOURCES) {
      const value = element[member];
      if (isCarried(value)) figures[figure] = value;
    }
  }
  return figures;
}

/** The owner ids of a load, one per element that carries one, in list order. */
export function eventAuthorIds(answer: unknown): string[] {
  return listElements(answer)
    .map((element) => element['eventAuthorId'])
    .filter(isCarried)
    .map((id) => String(id));
}

const NUMERIC_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A number, or a text holding only a decimal number, as a number; anything else is none. */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * An amount in dollar currency form ("$1,234.50"); a value that is no amount is shown as the
 * server sent it, so that an odd answer never breaks the page.
 */
export function dollarForm(value: unknown): string {
  const amount = amountOf(value);
  if (amount !== null) return formatCurrency(amount, 'en-US', '$', 'USD', '1.2-2');
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? '' : String(value);
}
