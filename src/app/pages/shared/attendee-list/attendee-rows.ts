import type { SafeHtml } from '@angular/platform-browser';
import { AttendeeEntry } from '../../../services/event-models';
import { plainText } from '../../../services/markup-text';
import { searchedFor } from '../../../services/list-search';

/** The markup members of a row, drawn as sanitised markup. */
export type RowMarkup = 'attendeeName' | 'ticket' | 'couponCode' | 'extras';

/** Sanitises one server markup text for drawing. */
export type MarkupCleaner = (markup: string) => SafeHtml | string;

// Heights in pixels of the parts of a drawn row (attendee-list.screen.scss draws them so).
export const ROW_GAP = 9;
export const ROW_PADDING = 20;
export const NAME_HEIGHT = 26;
export const LINE_HEIGHT = 20;
export const BUTTON_HEIGHT = 44;
export const MESSAGE_HEIGHT = 36;

/**
 * One element of an attendee list as the screen draws and searches it, worked out once when the
 * answer arrives: which lines it shows, its height, and the upper-case text a search looks in.
 * Its markup is sanitised the first time it is drawn and kept.
 */
export class AttendeeRow {
  /** The text of an `errMsgId` element; such a row shows it alone and no search finds it. */
  readonly message: string | null;
  readonly statusShown: boolean;
  readonly checkedIn: boolean;
  readonly canCheckIn: boolean;
  readonly hasGateway: boolean;
  readonly hasCoupon: boolean;
  readonly hasExtras: boolean;
  readonly height: number;
  readonly searchText: string;
  private cleaned?: Map<RowMarkup, SafeHtml | string>;

  constructor(
    readonly entry: AttendeeEntry,
    private readonly clean: MarkupCleaner,
  ) {
    const status = entry.attnCheckinStatus;
    this.message = isSet(entry.errMsgId) ? String(entry.errMsgId) : null;
    this.checkedIn = status === 'Successful';
    this.canCheckIn = status === 'Not Yet';
    this.statusShown = this.checkedIn || this.canCheckIn;
    this.hasGateway = isSet(entry.gateway);
    this.hasCoupon = isSet(entry.couponCode);
    this.hasExtras = isSet(entry.extras);
    if (this.message !== null) {
      this.height = MESSAGE_HEIGHT + ROW_GAP;
      this.searchText = '';
      return;
    }
    const lines = 2 + [this.statusShown, this.checkedIn, this.hasGateway, this.hasCoupon, this.hasExtras].filter(Boolean).length;
    this.height = ROW_GAP + ROW_PADDING + NAME_HEIGHT + lines * LINE_HEIGHT + (this.canCheckIn ? BUTTON_HEIGHT : 0);
    this.searchText = this.shownTexts().join('\n').toUpperCase();
  }

  /** The row's member as sanitised markup, sanitised on first use only. */
  markup(member: RowMarkup): SafeHtml | string {
    this.cleaned ??= new Map();
    let done = this.cleaned.get(member);
    if (done === undefined) {
      const value = this.entry[member];
      done = this.clean(value === undefined || value === null ? '' : String(value));
      this.cleaned.set(member, done);
    }
    return done;
  }

  /** The texts the row shows, its labels included, as a reader sees them. */
  private shownTexts(): string[] {
    const entry = this.entry;
    const texts = [plainText(entry.attendeeName), `Email: ${text(entry.email)}`, `Ticket Name: ${plainText(entry.ticket)}`];
    if (this.statusShown) texts.push(`Checkin Status: ${entry.attnCheckinStatus}`);
    if (this.checkedIn) texts.push(`Checked In At: ${text(entry.checkInTimeSuccess)}`);
    if (this.hasGateway) texts.push(text(entry.gateway));
    if (this.hasCoupon) texts.push(`Coupon Code: ${plainText(entry.couponCode)}`);
    if (this.hasExtras) texts.push(`Extras: ${plainText(entry.extras)}`);
    if (this.canCheckIn) texts.push('Check In');
    return texts;
  }
}

/** The rows of a list answer's attendee elements, in answer order. */
export function attendeeRows(entries: readonly AttendeeEntry[], clean: MarkupCleaner): AttendeeRow[] {
  return entries.map((entry) => new AttendeeRow(entry, clean));
}

export { searchedFor };

/**
 * The rows a search shows: before any search every row; once the organiser has searched, the
 * attendee rows whose shown text contains the typed text (both in upper case, without the spaces
 * around it), and no message row. `narrowing` may hold the answer of a search for the start of
 * this text, to look in fewer rows.
 */
export function searchRows(
  rows: readonly AttendeeRow[],
  typed: string,
  searched: boolean,
  narrowing?: { typed: string; shown: readonly AttendeeRow[] },
): readonly AttendeeRow[] {
  if (!searched) return rows;
  const wanted = searchedFor(typed).toUpperCase();
  const pool = narrowing && wanted.startsWith(searchedFor(narrowing.typed).toUpperCase()) ? narrowing.shown : rows;
  return pool.filter((row) => row.message === null && row.searchText.includes(wanted));
}

/** A member the server sent with a value (not missing, null or empty text). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
