/*
 * Pins the date and time helpers to wall-clock values: what the device shows or the organiser
 * picked comes back unchanged by any time zone. Local Date objects feed the two functions that
 * read the clock, and plain texts feed those that cut, list or display.
 */
import { dateOfPicker, localDateText, localTimeText, pickerYears, shownDate, shownTime, timeOfPicker } from './date-choice';

describe('date and time choices', () => {
  it('takes today from the local calendar, not from UTC', () => {
    // Late in the evening and just after midnight: a UTC conversion would shift one of them
    // by a day on every device whose offset is not zero.
    expect(localDateText(new Date(2026, 0, 31, 23, 59))).toBe('2026-01-31');
    expect(localDateText(new Date(2026, 1, 1, 0, 1))).toBe('2026-02-01');
  });

  it('takes the time an empty time picker opens on from the local clock, in hours and minutes', () => {
    // The 59 seconds in the first value are dropped, not rounded up to 08:06.
    expect([new Date(2026, 0, 31, 8, 5, 59), new Date(2026, 0, 31, 0, 0), new Date(2026, 0, 31, 23, 59)].map((now) => localTimeText(now))).toEqual([
      '08:05',
      '00:00',
      '23:59',
    ]);
  });

  // An offset is cut off, never applied: 10:15 at +05:30 stays 10:15. A bare day gives no time
  // because the pattern needs a T after the day, and a bare time gives no day.
  it.each([
    ['2026-03-04T10:15:00', '2026-03-04', '10:15'],
    ['2026-03-04T10:15:00.000+05:30', '2026-03-04', '10:15'],
    ['2026-12-31T23:59:59.123Z', '2026-12-31', '23:59'],
    ['2026-03-04T00:05:00', '2026-03-04', '00:05'],
    ['2026-03-04T14:05', '2026-03-04', '14:05'],
    ['2026-03-04T14:05:09.123456-04:00', '2026-03-04', '14:05'],
    ['2026-03-04', '2026-03-04', undefined],
    ['14:30', undefined, '14:30'],
    ['', undefined, undefined],
    ['not a date', undefined, undefined],
  ])('cuts %j into the day %j and the time %j as written', (value, day, time) => {
    expect(dateOfPicker(value)).toBe(day);
    expect(timeOfPicker(value)).toBe(time);
  });

  it('offers the current year and the next three', () => {
    expect(pickerYears('2026-07-01')).toEqual([2026, 2027, 2028, 2029]);
  });

  // Hours are taken modulo 12 with 0 shown as 12, so 00 becomes 12 AM and 23 becomes 11 PM.
  it.each([
    ['00:30', '12:30 AM'],
    ['09:05', '9:05 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
  ])('shows the time %s as %s', (time, shown) => {
    expect(shownTime(time)).toBe(shown);
  });

  it('shows a day as DD/MM/YYYY and nothing for no day', () => {
    expect(shownDate('2026-03-04')).toBe('04/03/2026');
    expect(shownDate(undefined)).toBe('');
    expect(shownTime(undefined)).toBe('');
  });
});
