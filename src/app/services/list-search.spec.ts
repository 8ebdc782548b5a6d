/*
 * Checks how typed search text is trimmed and when an empty result gets a notice.
 */
import { noMatchNotice, searchedFor } from './list-search';

describe('the list search rule', () => {
  it.each<[string, unknown, string]>([
    ['a space a phone keyboard adds after a word', 'gala ', 'gala'],
    ['spaces, tabs and line ends on both sides', ' \t gala night\n', 'gala night'],
    ['spaces only', '   ', ''],
    ['no value', undefined, ''],
  ])('looks for the typed text without %s', (_name, typed, wanted) => {
    expect(searchedFor(typed)).toBe(wanted);
  });

  it('says so only when there was something to look for and nothing was found', () => {
    // The notice needs both a text and zero blocks shown: two blocks, or an empty text with none,
    // give null.
    expect(noMatchNotice('coupon', { text: 'Gala', shown: 0 })).toBe('No coupon matches "Gala"');
    expect(noMatchNotice('coupon', { text: 'Gala', shown: 2 })).toBeNull();
    expect(noMatchNotice('coupon', { text: '', shown: 0 })).toBeNull();
  });
});
