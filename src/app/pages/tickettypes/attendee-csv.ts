import { plainText } from '../../services/markup-text';

/** Column titles of the attendee export, in column order. */
export const CSV_HEADERS = {
  attExtra: 'Extras',
  attendeeId: 'Attendee ID',
  couponCode: 'Coupon Used',
  orderNum: 'Order Number',
  orderDate: 'Order Date',
  attendeeName: 'Attendee Name',
  email: 'Attendee Email',
  ttTitle: 'Ticket Type',
} as const;

export const CSV_TYPE = 'text/csv;charset=utf-8;';
export const CSV_FILE_PREFIX = 'All-Attendees-';

// Names and extras are typed by ticket buyers; a spreadsheet would run such a cell as a formula.
// Spreadsheets in many locales split a CSV line on ";" (quotes protect only a field's start),
// so every point where such a reader starts a cell is defanged: the cell's start and each
// point after a ";", past any leading spaces, with the full-width signs counted too.
const CELL_STARTS = /(^|;)(?=[ \u00a0\u3000]*[=+\-@\t\r\uff1d\uff0b\uff0d\uff20])/g;
const NEEDS_QUOTES = /[",;\r\n]/;

/** One value as a CSV field. */
export function csvField(value: unknown): string {
  let text: string;
  if (value === null || value === undefined) {
    text = '';
  } else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.replace(CELL_STARTS, "$1'");
  } else {
    text = JSON.stringify(value) ?? '';
  }
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The values of a record in its member order; a lone value stands for itself. */
function valuesOf(record: unknown): unknown[] {
  return record !== null && typeof record === 'object' ? Object.values(record) : [record];
}

/** The CSV text of the records, one line each, every line ended by CR LF. */
export function convertToCSV(records: readonly unknown[]): string {
  return records.map((record) => `${valuesOf(record).map(csvField).join(',')}\r\n`).join('');
}

// Characters that Windows, macOS or Linux refuse in a file name, and control characters.
// eslint-disable-next-line no-control-regex
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;


/** "All-Attendees-" and the event title made fit for a file name. */
export function attendeeFileTitle(eventTitle: unknown): string {
  const title = plainText(eventTitle).replace(NOT_IN_FILE_NAMES, '').replace(/\s+/g, ' ').trim();
  return CSV_FILE_PREFIX + title.replace(/[. ]+$/, '');
}

/**
 * Hands the text to the browser as a file download through a hidden link. Answers false when
 * the browser cannot download through a link, so that no success is claimed.
 */
export function downloadTextFile(text: string, fileName: string, type: string, doc: Document = document): boolean {
  const link = doc.createElement('a');
  if (!('download' in link) || typeof URL.createObjectURL !== 'function') return false;
  const address = URL.createObjectURL(new Blob([text], { type }));
  link.setAttribute('href', address);
  link.setAttribute('download', fileName);
  link.style.visibility = 'hidden';
  doc.body.appendChild(link);
  link.click();
  doc.body.removeChild(link);
  // Some browsers read the file after the click has returned; free it once they surely have.
  setTimeout(() => URL.revokeObjectURL(address), 40000);
  return true;
}

/** Writes the header line and the rows into a CSV file and starts its download. */
export function exportCSVFile(
  headers: Readonly<Record<string, string>>,
  rows: readonly unknown[],
  fileTitle: string,
  doc: Document = document,
): boolean {
  const text = convertToCSV([headers, ...rows]);
  return downloadTextFile(text, `${fileTitle}.csv`, CSV_TYPE, doc);
}
