/**
 * Dates and times of the event and ticket forms. Dates travel as "yyyy-MM-dd" and times as
 * "HH:mm", always the wall-clock values the organiser picked: nothing here goes through a
 * Date in UTC, so a picked day never shifts by the device's offset.
 */

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The device's local calendar day of `now` as "yyyy-MM-dd". */
export function localDateText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

/** The device's local wall-clock time of `now` as "HH:mm". */
export function localTimeText(now: Date = new Date()): string {
  return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
}

/** The "yyyy-MM-dd" day of a picker's ISO 8601 value (the part before the "T"). */
export function dateOfPicker(value: unknown): string | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(value ?? ''));
  return match ? match[1] : undefined;
}

/**
 * The "HH:mm" of a picker's ISO 8601 value: the hours and minutes as written after the "T"
 * (or at the start of a bare time), seconds, fraction and offset dropped.
 */
export function timeOfPicker(value: unknown): string | undefined {
  const match = /^(?:\d{4}-\d{2}-\d{2}T)?([01]\d|2[0-3]):([0-5]\d)/.exec(String(value ?? ''));
  return match ? `${match[1]}:${match[2]}` : undefined;
}

/** The years a date picker offers: the year of `today` and the next three. */
export function pickerYears(today: string): number[] {
  const year = Number(today.slice(0, 4));
  return [year, year + 1, year + 2, year + 3];
}

/** "yyyy-MM-dd" shown as "DD/MM/YYYY". */
export function shownDate(date: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

/** "HH:mm" shown as "h:mm A", e.g. "09:05" as "9:05 AM" and "00:30" as "12:30 AM". */
export function shownTime(time: string | undefined): string {
  const match = /^(\d{2}):(\d{2})$/.exec(time ?? '');
  if (!match) return '';
  const hours = Number(match[1]);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}
