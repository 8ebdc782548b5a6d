/*
 * Checks how attendee list answers become rows that can be searched, measured and drawn. Sample
 * entries go through `attendeeRows` once, and the resulting rows are shared by the search and
 * height cases, which only read them. The search cases compare the names of the rows that remain,
 * so both membership and order count. The remaining cases cover sanitising on demand and the
 * conversion of markup to plain text.
 */
import { vi } from 'vitest';
import { AttendeeEntry } from '../../../services/event-models';
import { plainText } from '../../../services/markup-text';
import { AttendeeRow, attendeeRows, searchRows } from './attendee-rows';

const entry = (name: string, more: Partial<AttendeeEntry> = {}): AttendeeEntry => ({
  attendeeName: name,
  email: `${name.split(/[ <]/)[0].toLowerCase()}@example.com`,
  ticket: 'General',
  attnCheckinStatus: 'Not Yet',
  checkInTimeSuccess: '',
  gateway: '',
  couponCode: '',
  extras: '',
  apiKey: 'KEY',
  ticketCode: 'TC',
  eventId: 1,
  ...more,
});

/**
 * Order matters: the height cases below pick rows 1 and 3 by index. The message element in the
 * middle shows that a search drops it without disturbing its neighbours. The cleaner returns its
 * input, since searching uses plain text and not the cleaned markup.
 */
const ROWS = attendeeRows(
  [
    entry('Anna <em>Lee</em>', { ticket: 'VIP &amp; Bar' }),
    entry('Ben Okafor', { attnCheckinStatus: 'Successful', checkInTimeSuccess: '2027-01-01 18:05', couponCode: 'gala10' }),
    { errMsgId: 'No Attendees Found!' },
    entry('Cleo Park', { attnCheckinStatus: 'Refunded', extras: 'Table <b>4</b>', gateway: 'Free Ticket' }),
    entry('Dara Zoë', { ticketCode: 'SECRET-CODE', apiKey: 'SECRET-KEY' }),
  ],
  (markup) => markup,
);
/**
 * A message row has no name to read, so its message stands for it; the others are compared by name
 * without tags.
 */
const names = (rows: readonly AttendeeRow[]) => rows.map((row) => row.message ?? plainText(row.entry.attendeeName));

describe('the attendee search in memory', () => {
  // Columns: case, typed text, whether a search was made, names expected. Empty text gives two
  // results: before a search every row shows, after one the message row is gone.
  it.each<[string, string, boolean, string[]]>([
    ['nothing typed yet', '', false, ['Anna Lee', 'Ben Okafor', 'No Attendees Found!', 'Cleo Park', 'Dara Zoë']],
    ['an emptied box', '', true, ['Anna Lee', 'Ben Okafor', 'Cleo Park', 'Dara Zoë']],
    ['a name in another case', 'okaFOR', true, ['Ben Okafor']],
    ['text across a tag', 'anna lee', true, ['Anna Lee']],
    ['an entity as the character it shows', 'vip & bar', true, ['Anna Lee']],
    ['a tag is not text', '<em>', true, []],
    ['an e-mail address', 'cleo@example', true, ['Cleo Park']],
    ['a status line with its label', 'checkin status: successful', true, ['Ben Okafor']],
    ['the check-in button of those still to come', 'check in', true, ['Anna Lee', 'Dara Zoë']],
    ['an unknown status shows no status line', 'refunded', true, []],
    ['the time checked in', '18:05', true, ['Ben Okafor']],
    ['a coupon with its label', 'coupon code: gala', true, ['Ben Okafor']],
    ['extras and gateway', 'table 4', true, ['Cleo Park']],
    ['the gateway', 'free ticket', true, ['Cleo Park']],
    ['a letter beyond ASCII', 'zoë', true, ['Dara Zoë']],
    ['what the row does not show', 'secret', true, []],
    ['the message of a message row', 'no attendees', true, []],
    ['text running from one line into the next', 'lee email', true, []],
    // A phone keyboard adds a space after a suggested word.
    ['a name with a space after it', 'Okafor ', true, ['Ben Okafor']],
    ['spaces and a tab around a name', '  anna\t', true, ['Anna Lee']],
    ['spaces alone, as an emptied box', '   ', true, ['Anna Lee', 'Ben Okafor', 'Cleo Park', 'Dara Zoë']],
    ['a space inside the text still counts', 'anna  lee', true, []],
  ])('%s (%j)', (_case, typed, searched, shown) => {
    expect(names(searchRows(ROWS, typed, searched))).toEqual(shown);
  });

  it.each<[string, string, string[]]>([
    ['a longer text looks only in the earlier answer', 'anna', ['Anna Lee']],
    ['a text that does not start with the earlier one looks in every row', 'ben', ['Ben Okafor']],
  ])('%s', (_case, typed, shown) => {
    // Typed in capitals on purpose: both texts are put in upper case before the prefix check.
    // 'anna' begins with 'ANN', so the earlier answer serves as the pool; 'ben' does not, and Ben
    // is found only because all rows are looked through again.
    const earlier = { typed: 'ANN', shown: searchRows(ROWS, 'ann', true) };
    expect(names(searchRows(ROWS, typed, true, earlier))).toEqual(shown);
  });
});

describe('an attendee row', () => {
  // Sums are gap + padding + name + lines of 20 + button, written as plain numbers, so a changed
  // height constant fails here. Email and ticket lines are always counted: the first case adds a
  // status line, making 3 lines and 159 pixels in total.
  it.each<[string, AttendeeEntry, number]>([
    ['to check in: five lines and the button', entry('A'), 9 + 20 + 26 + 3 * 20 + 44],
    ['checked in, with a coupon: its time and coupon lines, no button', ROWS[1].entry, 9 + 20 + 26 + 5 * 20],
    ['an unknown status: no status line, its gateway and extras', ROWS[3].entry, 9 + 20 + 26 + 4 * 20],
    ['a message', { errMsgId: 'No Attendees Found!' }, 36 + 9],
  ])('is as high as what it draws: %s', (_case, answer, height) => {
    expect(new AttendeeRow(answer, (markup) => markup).height).toBe(height);
  });

  it('sanitises each markup member once, when it is first asked for', () => {
    // The prefix proves that a returned text went through the cleaner.
    const clean = vi.fn((markup: string) => `clean:${markup}`);
    const [row] = attendeeRows([entry('Anna <em>Lee</em>')], clean);
    expect(clean).not.toHaveBeenCalled();
    expect(row.markup('attendeeName')).toBe('clean:Anna <em>Lee</em>');
    expect(row.markup('attendeeName')).toBe('clean:Anna <em>Lee</em>');
    expect(row.markup('extras')).toBe('clean:');
    // Three reads made two calls: the repeated name came from the row's map. An empty member is
    // cleaned and kept like the others.
    expect(clean.mock.calls).toEqual([['Anna <em>Lee</em>'], ['']]);
  });

  // Decimal and hexadecimal references both give é, `&nbsp;` stays a no-break space, an unknown
  // entity is left as written, and code 0 becomes the replacement character.
  it.each<[string, string]>([
    ['Anna <em>Lee</em>', 'Anna Lee'],
    ['Fish &amp; Chips &lt;3 &quot;hot&quot;', 'Fish & Chips <3 "hot"'],
    ['&#233;t&#xE9; &nbsp;', 'été \u00a0'],
    ['&bogus; &#0;', '&bogus; \ufffd'],
  ])('reads %j as the text %j', (markup, shown) => {
    expect(plainText(markup)).toBe(shown);
  });
});
