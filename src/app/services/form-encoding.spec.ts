/*
 * Checks the form encoding against exact texts and against a separate parser. The tables run each
 * record or segment as its own test, so a failure names the rule it breaks. The round trip feeds a
 * whole order through qs, which reads bracket names back into nested records and lists. The last
 * group pins which inputs may become a path segment and which are refused.
 */
import { parse } from 'qs';
import {
  JSON_to_URLEncoded,
  UnsafePathSegmentError,
  isSafePathSegment,
  pathSegment,
  queryText,
} from './form-encoding';

describe('JSON_to_URLEncoded', () => {
  // A row is a test name, a record and the exact body. Members that carry nothing vanish without
  // renumbering: [{}, { x: 1 }] gives only items[1][x]=1, since the empty first element still
  // holds index 0. An empty text differs from null and yields a= with nothing after it.
  it.each<[string, unknown, string]>([
    [
      'nested record and list of one order line',
      { billing: { city: 'Main Town' }, line_items: [{ product_id: 414106, quantity: 1 }] },
      'billing[city]=Main%20Town&line_items[0][product_id]=414106&line_items[0][quantity]=1',
    ],
    [
      'a list inside a list element',
      { line_items: [{ meta_data: [{ key: 'a', value: 1 }, { key: 'bandColor', value: 'Red' }] }] },
      'line_items[0][meta_data][0][key]=a&line_items[0][meta_data][0][value]=1' +
        '&line_items[0][meta_data][1][key]=bandColor&line_items[0][meta_data][1][value]=Red',
    ],
    ['a list of plain values', { tags: ['a', 'b'] }, 'tags[0]=a&tags[1]=b'],
    [
      'null, undefined, empty record and empty list give no pair',
      { a: null, b: {}, c: [], d: undefined, e: 'x', f: { g: null, h: [] } },
      'e=x',
    ],
    ['an empty element inside a list gives no pair', { items: [{}, { x: 1 }] }, 'items[1][x]=1'],
    ['an empty text is still a value', { a: '' }, 'a='],
    ['true and false as words', { on: true, off: false }, 'on=true&off=false'],
    ['numbers as their shortest decimal text', { a: 10, b: 2.5, c: 0, d: -3 }, 'a=10&b=2.5&c=0&d=-3'],
    ['& = + in a value', { q: 'a&b=c+d' }, 'q=a%26b%3Dc%2Bd'],
    ['non-Latin letters as UTF-8 bytes', { name: 'Zoë 日本', smile: '😀' }, 'name=Zo%C3%AB%20%E6%97%A5%E6%9C%AC&smile=%F0%9F%98%80'],
    ['the unreserved marks stay', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['other marks are encoded, upper-case hex', { m: '/?#[]@$,;:%"<>' }, 'm=%2F%3F%23%5B%5D%40%24%2C%3B%3A%25%22%3C%3E'],
    ['a line break and a tab', { m: 'a\nb\tc' }, 'm=a%0Ab%09c'],
    ['whole-number names first, rising; the rest as set', { b: 1, 2: 'x', a: 2, 1: 'y' }, '1=y&2=x&b=1&a=2'],
    ['an empty record', {}, ''],
    ['no record at all', null, ''],
  ])('%s', (_name, record, body) => {
    expect(JSON_to_URLEncoded(record)).toBe(body);
  });

  // The parsed result is not equal to the input: 12.5 and false come back as '12.5' and 'false',
  // and coupon_lines and attn are absent because an empty list and null write no pair. The depth
  // of 10 leaves room for names such as line_items[0][meta_data][0][key], four brackets deep.
  it('gives back the record when parsed by PHP bracket rules', () => {
    const order = {
      payment_method: 'plugnpaydirect',
      customer_id: 7,
      set_paid: false,
      billing: {
        first_name: 'Zoë',
        last_name: "O'Brien & Sons",
        address_1: '1 Main St, #4',
        city: 'Main Town',
        email: 'dana+events@example.com',
      },
      line_items: [
        { product_id: 414106, price: 12.5, quantity: 1, meta_data: [{ key: 'bandColor', value: 'Blue=Green' }] },
        { product_id: 431595, price: 0, quantity: 2 },
      ],
      coupon_lines: [],
      attn: null,
      note: '100% sure? a+b / c',
    };
    // The server reads every value back as text.
    expect(parse(JSON_to_URLEncoded(order), { depth: 10 })).toEqual({
      payment_method: 'plugnpaydirect',
      customer_id: '7',
      set_paid: 'false',
      billing: {
        first_name: 'Zoë',
        last_name: "O'Brien & Sons",
        address_1: '1 Main St, #4',
        city: 'Main Town',
        email: 'dana+events@example.com',
      },
      line_items: [
        { product_id: '414106', price: '12.5', quantity: '1', meta_data: [{ key: 'bandColor', value: 'Blue=Green' }] },
        { product_id: '431595', price: '0', quantity: '2' },
      ],
      note: '100% sure? a+b / c',
    });
  });
});

describe('queryText', () => {
  // The kept pairs close up: with skip and none dropped, page=3 is followed directly by
  // enabled=true, with no stray & between them.
  it('keeps the pairs in order, encodes values and leaves out missing ones', () => {
    expect(
      queryText([
        ['title', 'Rock & Roll night'],
        ['page', 3],
        ['skip', undefined],
        ['none', null],
        ['enabled', true],
      ]),
    ).toBe('title=Rock%20%26%20Roll%20night&page=3&enabled=true');
  });
});

describe('path segments from outside input', () => {
  // The percent sign is encoded too, so %2e%2e becomes %252e%252e and decodes once to the typed
  // text, not to two dots. Three dots pass, since only the exact texts . and .. are refused as dot
  // names.
  it.each<[string | number, string]>([
    ['ABC-123_x.y', 'ABC-123_x.y'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
    ['ü', '%C3%BC'],
  ])('%j travels as the one segment %s', (input, segment) => {
    expect(isSafePathSegment(input)).toBe(true);
    expect(pathSegment(input)).toBe(segment);
  });

  // null and undefined need a check of their own: String would turn them into the words null and
  // undefined, which look like ordinary segments.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['dot', '.'],
    ['two dots', '..'],
    ['line break', 'ab\ncd'],
    ['NUL', 'a\u0000'],
    ['DEL', 'a\u007f'],
    ['C1 control', 'a\u0085'],
    ['null', null],
    ['undefined', undefined],
  ])('refuses %s before any request is built', (_name, input) => {
    expect(isSafePathSegment(input)).toBe(false);
    expect(() => pathSegment(input as string)).toThrow(UnsafePathSegmentError);
  });
});
