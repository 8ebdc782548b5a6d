/*
 * Pins down who owns a record, from three kinds of evidence: an owner id on the record, the owners
 * named in an event's ticket-type answer, and the organiser's own lists of ids. idsNamed turns
 * such a list into a set, and ownershipByLists looks an id up in several sets. Ids count only in
 * plain decimal form throughout, and missing evidence never ends in 'own'.
 */
import { Ownership, eventListOwnedBy, idsNamed, isRecordId, ownedBy, ownershipByLists } from './record-owner';

describe('the owner rule', () => {
  // Signed in as organiser 7; organiser 8 owns event 3300, its ticket type 3430 and order 4004.
  const ME = '7';

  // Several refused values would equal 7 after a numeric conversion: '7e0', '07', '7.0', ' 7' and
  // '7\n'. The list ['7'] even equals '7' under loose comparison. The form of the id has to be
  // checked before it is compared.
  it.each<[string, unknown, boolean]>([
    ['own id as text', '7', true],
    ['own id as a number', 7, true],
    ["another organiser's id", '8', false],
    ["another organiser's id as a number", 8, false],
    ['a path step', '..', false],
    ['a line break after the id', '7\n', false],
    ['a control character inside', '7\u0000', false],
    ['a blank before the id', ' 7', false],
    ['an empty text', '', false],
    ['an exponent', '7e0', false],
    ['a negative id', '-7', false],
    ['a leading zero', '07', false],
    ['a decimal', '7.0', false],
    ['a fraction as a number', 7.5, false],
    ['no owner at all', undefined, false],
    ['null', null, false],
    ['a list holding the id', ['7'], false],
  ])('an owner given as %s: %s', (_name, owner, own) => {
    expect(ownedBy(owner, ME)).toBe(own);
  });

  // 12345678901234567 lies above Number.MAX_SAFE_INTEGER (9007199254740991), where neighbouring
  // whole numbers can round to the same value and two ids could be confused.
  it.each<[string, unknown, boolean]>([
    ['a plain id', '3300', true],
    ['a number', 3300, true],
    ['..', '..', false],
    ['a trailing line break', '3300\n', false],
    ['an empty text', '', false],
    ['an exponent', '1e3', false],
    ['a negative number', '-1', false],
    ['zero', 0, false],
    ['beyond a safe whole number', '12345678901234567', false],
  ])('a record id given as %s is usable: %s', (_name, id, usable) => {
    expect(isRecordId(id)).toBe(usable);
  });

  it('no signed-in organiser owns anything, not even a record naming nobody', () => {
    // Both sides are empty and therefore equal, so a bare equality test would grant ownership
    // here.
    expect(ownedBy('', '')).toBe(false);
    expect(ownedBy('7', '')).toBe(false);
  });

  // Elements without an owner are passed over, but at least one must name the organiser and none
  // may name somebody else. Owners 7 and 8 together are therefore refused, and so is an empty
  // list.
  it.each<[string, unknown, boolean]>([
    ['every element naming the organiser', [{ ticketTypeId: 3400, eventAuthorId: 7 }, { ticketTypeId: 3401, eventAuthorId: '7' }], true],
    ['only the last element naming an owner', [{ ticketTypeId: 3400 }, { errMsgId: 'x', eventAuthorId: 7 }], true],
    ["another organiser's event", [{ ticketTypeId: 3430, eventAuthorId: 8 }], false],
    ['one element naming another owner beside the organiser', [{ eventAuthorId: 7 }, { eventAuthorId: 8 }], false],
    ['an owner id that is not a plain id', [{ eventAuthorId: '..' }], false],
    ['no owner named (an unknown event)', [{ errMsgId: 'Event not found!' }], false],
    ['an empty list', [], false],
    ['a single record', { eventAuthorId: 7 }, true],
    ['no answer', null, false],
  ])("an event's ticket-type list with %s is the organiser's: %s", (_name, answer, own) => {
    expect(eventListOwnedBy(answer, ME)).toBe(own);
  });

  // The organiser's lists as the store answers them: live ticket types, drafted ones, coupons.
  const LIVE = idsNamed([{ ID: 3400, post_title: 'VIP' }, { ID: '3401', post_title: 'Early' }], 'ID');
  const DRAFTED = idsNamed([{ ID: 3404, post_title: 'Late' }], 'ID');
  // A message element has no `ID`, so this gives an empty set. That still counts as an answered
  // list, unlike `undefined`, which stands for a failed read.
  const NO_TICKETS = idsNamed([{ errMsgId: 'No Tickets Found!' }], 'ID');
  const COUPONS = idsNamed([{ couponCode: 'gala10', couponId: 4501 }], 'couponId');
  const NO_COUPONS = idsNamed({ status: 'no_coupons' }, 'couponId');

  // A hit in one list settles the matter: 3400 is in LIVE, so it is 'own' even when the second
  // list failed. A miss is conclusive only if every list answered: 3430 is 'another' with both
  // lists, but 'unchecked' once one is undefined. A malformed id is 'another' in either case,
  // since no list could name it.
  it.each<[string, unknown, ReadonlyArray<ReadonlySet<string> | undefined>, Ownership]>([
    ['a live ticket type of the organiser', '3400', [LIVE, DRAFTED], 'own'],
    ['one named as text in the list, asked as a number', 3401, [LIVE, DRAFTED], 'own'],
    ['a drafted one', 3404, [LIVE, DRAFTED], 'own'],
    ["another organiser's ticket type", '3430', [LIVE, DRAFTED], 'another'],
    ['one no list names (no such record)', '9999', [LIVE, DRAFTED], 'another'],
    ['one of an organiser without ticket types', '3400', [NO_TICKETS, NO_TICKETS], 'another'],
    ['one the answered list names while the other failed', '3400', [LIVE, undefined], 'own'],
    ['one the answered list does not name while the other failed', '3430', [LIVE, undefined], 'unchecked'],
    ['one whose only list failed', '3400', [undefined], 'unchecked'],
    ['an id that is not a plain record id, even with a failed list', '3400\n', [LIVE, undefined], 'another'],
    ['an own coupon', '4501', [COUPONS], 'own'],
    ['a coupon of an organiser with none ("status" in place of a list)', '4501', [NO_COUPONS], 'another'],
  ])('%s is %s', (_name, id, lists, owner) => {
    expect(ownershipByLists(id, lists)).toBe(owner);
  });

  it('a list names only plain ids of records: no message element, blank, path or duplicate counts', () => {
    // The number 3400 and the text '3400' collapse into one text entry, while ' 3401' is dropped
    // rather than trimmed.
    const named = idsNamed([{ ID: 3400 }, { ID: '3400' }, { errMsgId: 'x' }, { ID: '..' }, { ID: '' }, null, 'ID', { ID: ' 3401' }], 'ID');
    expect([...named]).toEqual(['3400']);
    // A single record is not read as a list here, although eventListOwnedBy accepts one.
    expect([...idsNamed({ ID: 3400 }, 'ID')]).toEqual([]);
  });
});
