/*
 * Plays both sides of a reload inside one test run: keepPlaceForReload acts as the page being
 * left, and carryPlaceOverReload as the start of the page that follows. The cases pin down that a
 * place is used at most once, that a list at another address uses it up too, and that a malformed
 * stored value counts as none.
 */
import { RELOAD_PLACE_KEY, carryPlaceOverReload, keepPlaceForReload, takePlaceKeptFor } from './reload-place';

const PLACE = { route: '/tickettypes/3501', search: 'Hana ', searched: true, offset: 1758593 };

describe('a list place kept across the app reload', () => {
  beforeEach(() => {
    sessionStorage.clear();
    // Storage is empty by now, so this call sets the module's carried place to null; clearing
    // storage alone would leave a place carried by an earlier test.
    carryPlaceOverReload();
  });

  it('is moved out of session storage as the next load starts and handed to its list once', () => {
    keepPlaceForReload(PLACE);
    carryPlaceOverReload();
    expect(sessionStorage.getItem(RELOAD_PLACE_KEY)).toBeNull();
    expect(takePlaceKeptFor('/tickettypes/3501')).toEqual(PLACE);
    expect(takePlaceKeptFor('/tickettypes/3501')).toBeNull();
    // A later page load finds nothing.
    carryPlaceOverReload();
    expect(takePlaceKeptFor('/tickettypes/3501')).toBeNull();
  });

  it('is dropped by the first list that asks for another address', () => {
    keepPlaceForReload(PLACE);
    carryPlaceOverReload();
    expect(takePlaceKeptFor('/eventattendees/3500')).toBeNull();
    expect(takePlaceKeptFor('/tickettypes/3501')).toBeNull();
  });

  it.each<[string, string]>([
    ['text that is no JSON', '{"route":'],
    ['a record without its offset', JSON.stringify({ ...PLACE, offset: undefined })],
    ['an offset that is no number', JSON.stringify({ ...PLACE, offset: '12' })],
    ['a search that is no text', JSON.stringify({ ...PLACE, search: 12 })],
    ['no record', 'null'],
  ])('ignores %s in session storage, and removes it', (_case, stored) => {
    sessionStorage.setItem(RELOAD_PLACE_KEY, stored);
    carryPlaceOverReload();
    expect(sessionStorage.getItem(RELOAD_PLACE_KEY)).toBeNull();
    expect(takePlaceKeptFor('/tickettypes/3501')).toBeNull();
  });
});
