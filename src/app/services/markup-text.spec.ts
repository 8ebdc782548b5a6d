import { plainText } from './markup-text';

describe('plainText', () => {
  it.each([
    ['<b>Summer</b> Gala', 'Summer Gala'],
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['<p><i>Jazz</i> &lt;Night&gt;</p>', 'Jazz <Night>'],
    ['Plain title', 'Plain title'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});
