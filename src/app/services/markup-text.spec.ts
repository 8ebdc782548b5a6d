import { plainText } from './markup-text';

describe('plainText', () => {
  it.each([
    ['tags dropped', '<b>Summer</b> Gala', 'Summer Gala'],
    ['entities read', 'Rock &amp; Roll', 'Rock & Roll'],
    ['encoded brackets stay text', '<p><i>Jazz</i> &lt;Night&gt;</p>', 'Jazz <Night>'],
    ['a hostile picture leaves its text', 'Spring <img src=x onerror="window.__pwned=1"> Fair', 'Spring  Fair'],
    ['plain text as it is', 'Door sale', 'Door sale'],
    ['nothing', null, ''],
    ['nothing at all', undefined, ''],
    ['a number', 42, '42'],
  ])('%s', (_name, markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});
