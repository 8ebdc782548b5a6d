/*
 * Pins down the attendee export from a single field to the finished download. The first groups
 * cover quoting, the apostrophe put before text that a spreadsheet would run as a formula, whole
 * lines and the file title. The download group replaces the object URL functions and the link's
 * click, so each step lands in arrays that are renewed before each test and no file is saved.
 */
import { CSV_HEADERS, attendeeFileTitle, convertToCSV, csvField, downloadTextFile, exportCSVFile } from './attendee-csv';

describe('csvField', () => {
  // The formula guard applies to text alone: the number -3 stays -3, while the text -2+3 gains an
  // apostrophe. The guard runs before quoting, so a carriage return followed by =1 first gets its
  // apostrophe and is then wrapped in quotes. A leading tab gets the apostrophe but needs no
  // quotes.
  it.each([
    ['plain text', 'Dana Organiser', 'Dana Organiser'],
    ['empty text', '', ''],
    ['a comma', 'T-shirt: L, Parking', '"T-shirt: L, Parking"'],
    ['a double quote', 'Dana "DJ" O', '"Dana ""DJ"" O"'],
    ['a line feed', 'line 1\nline 2', '"line 1\nline 2"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a formula', '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['a plus', '+1 345 555', "'+1 345 555"],
    ['a minus', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tcmd', "'\tcmd"],
    ['a leading carriage return', '\r=1', '"\'\r=1"'],
    ['a formula sign inside', 'a=b', 'a=b'],
    ['a semicolon', 'T-shirt; Parking', '"T-shirt; Parking"'],
    ['a formula after a semicolon', 'Ana Ebanks;=1+1', '"Ana Ebanks;\'=1+1"'],
    ['formulas after several semicolons, past spaces', 'a; +1;;@x', '"a;\' +1;;\'@x"'],
    ['a formula after leading spaces', '   =1+1', "'   =1+1"],
    ['a formula after a no-break space', '\u00a0-1', "'\u00a0-1"],
    ['full-width formula signs', '\uff1dSUM(A1)', "'\uff1dSUM(A1)"],
    ['a full-width sign after a semicolon', 'x;\uff0b1', '"x;\'\uff0b1"'],
    ['a full-width minus and at sign', '\uff0d1 \uff20x', "'\uff0d1 \uff20x"],
    ['a whole number', 42, '42'],
    ['a decimal number', 12.5, '12.5'],
    ['a negative number', -3, '-3'],
    ['no value', null, ''],
    ['undefined', undefined, ''],
    ['true', true, 'true'],
    ['a nested record', { a: 1, b: 2 }, '"{""a"":1,""b"":2}"'],
  ])('writes %s', (_name, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

describe('convertToCSV', () => {
  it('writes the header line first and each row by position, every line ending in CR LF', () => {
    // The empty attExtra still takes up its column, which is why the first data line begins with a
    // comma.
    const rows = [
      { attExtra: '', attendeeId: 501, couponCode: '', orderNum: 9001, orderDate: '2026-03-01', attendeeName: 'Bea Buyer', email: 'bea@example.com', ttTitle: 'VIP' },
      // Member names are not matched against the header: order alone decides the column.
      { z: 'Parking, T-shirt', y: 502, x: 'SAVE10', w: 9002, v: '2026-03-02', u: 'Sam "Sammy" Second', t: 'sam@example.com', s: 'General' },
    ];
    // The header object goes in as an ordinary first record, its values becoming the title line.
    const text = convertToCSV([CSV_HEADERS, ...rows]);
    expect(text).toBe(
      'Extras,Attendee ID,Coupon Used,Order Number,Order Date,Attendee Name,Attendee Email,Ticket Type\r\n' +
        ',501,,9001,2026-03-01,Bea Buyer,bea@example.com,VIP\r\n' +
        '"Parking, T-shirt",502,SAVE10,9002,2026-03-02,"Sam ""Sammy"" Second",sam@example.com,General\r\n',
    );
  });
});

describe('attendeeFileTitle', () => {
  // Markup is turned into plain text before the forbidden characters are stripped, so an encoded
  // ampersand survives as a plain one. Dots and spaces at the end go last, and an empty or
  // undefined title leaves the bare prefix.
  it.each([
    ['Gala Night', 'All-Attendees-Gala Night'],
    ['Gala <b>Night</b>', 'All-Attendees-Gala Night'],
    ['Rock &amp; Roll', 'All-Attendees-Rock & Roll'],
    ['<img src=x onerror=alert(1)>Show', 'All-Attendees-Show'],
    ['A/B: "Live" *now*?', 'All-Attendees-AB Live now'],
    ['Trailing dots...', 'All-Attendees-Trailing dots'],
    ['', 'All-Attendees-'],
    [undefined, 'All-Attendees-'],
  ])('%j becomes %j', (title, expected) => {
    expect(attendeeFileTitle(title)).toBe(expected);
  });
});

describe('the download', () => {
  let blobs: Blob[];
  let clicked: Array<{ href: string; download: string; attached: boolean }>;

  beforeEach(() => {
    blobs = [];
    clicked = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:test/1';
    });
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Whether the link is in the page has to be noted during the click, because it is removed
      // straight afterwards.
      clicked.push({ href: this.getAttribute('href')!, download: this.download, attached: this.isConnected });
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('saves the CSV text through a hidden link that leaves the page again', async () => {
    const started = exportCSVFile(CSV_HEADERS, [{ a: 'é' }], 'All-Attendees-Gala');
    expect(started).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'All-Attendees-Gala.csv', attached: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(blobs[0].type).toBe('text/csv;charset=utf-8;');
    const bytes = new Uint8Array(await blobs[0].arrayBuffer());
    // UTF-8 without a byte-order mark.
    expect([...bytes.slice(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
    // TextDecoder drops a leading byte-order mark by default, so this comparison would pass with
    // one present; the byte check above is what rules it out.
    expect(new TextDecoder().decode(bytes)).toBe(
      'Extras,Attendee ID,Coupon Used,Order Number,Order Date,Attendee Name,Attendee Email,Ticket Type\r\né\r\n',
    );
  });

  it('answers false and saves nothing where links cannot download', () => {
    const doc = document.implementation.createHTMLDocument('');
    const plain = doc.createElement('span');
    // A span has no download property, so the function returns before it makes a blob or an object
    // URL.
    vi.spyOn(doc, 'createElement').mockReturnValue(plain as unknown as HTMLAnchorElement);
    expect(downloadTextFile('x', 'f.csv', 'text/csv', doc)).toBe(false);
    expect(blobs).toHaveLength(0);
  });
});
