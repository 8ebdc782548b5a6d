/*
 * Checks the plain text made from markup, from simple tags and character references to input that
 * is damaged or hostile.
 */
import { plainText } from './markup-text';

describe('plainText', () => {
  // Text on the two sides of a dropped tag must not join into a new reference: "&not", a tag and
  // "in;" give "¬in;", where "&notin;" in one piece would be a single other sign. Of the 17 nested
  // tags 16 are dropped and the last stays as text.
  it.each([
    ['tags dropped', '<b>Summer</b> Gala', 'Summer Gala'],
    ['entities read', 'Rock &amp; Roll', 'Rock & Roll'],
    ['encoded brackets stay text', '<p><i>Jazz</i> &lt;Night&gt;</p>', 'Jazz <Night>'],
    ['a hostile picture leaves its text', 'Spring <img src=x onerror="window.__pwned=1"> Fair', 'Spring  Fair'],
    ['a script and a style leave no text', '<script>alert(1)</script><style>b{}</style>Gala', 'Gala'],
    ['a textarea shows its markup as text', '<textarea><b>Gala</b> &amp; Ball</textarea>', '<b>Gala</b> & Ball'],
    ['two dropped tags make no reference of their text', '&am<img>p; &not<img>in;', '&amp; ¬in;'],
    ['tags past the depth the app writes stay as text', '<b>'.repeat(17) + 'Gala', '<b>Gala'],
    ['a NUL character shows nothing and still ends a reference', '&am\0p; Ga\0la', '&amp; Gala'],
    ['plain text as it is', 'Door sale', 'Door sale'],
    ['nothing', null, ''],
    ['nothing at all', undefined, ''],
    ['a number', 42, '42'],
  ])('%s', (_name, markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});
