/*
 * Runs pictureAddress over a table of inputs: absolute http(s) addresses come back in the form the
 * URL parser gives them, while blank, hostless, relative, other-scheme and non-string values come
 * back as null.
 */
import { pictureAddress } from './picture-address';

describe('pictureAddress', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['  http://img.test/b c.png ', 'http://img.test/b%20c.png'],
    ['HTTPS://IMG.TEST/X.PNG', 'https://img.test/X.PNG'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['//img.test/a.png', null],
    ['/wp-content/a.png', null],
    ['https://', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });
});
