import { couponOwnedBy, eventListOwnedBy, isRecordId, orderOwnedBy, ownedBy } from './record-owner';

describe('the owner rule', () => {
  // Signed in as organiser 7; organiser 8 owns event 3300, its ticket type 3430 and order 4004.
  const ME = '7';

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
    expect(ownedBy('', '')).toBe(false);
    expect(ownedBy('7', '')).toBe(false);
  });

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

  it.each<[string, unknown, boolean]>([
    ['the organiser as customer', { id: 4001, customer_id: 7 }, true],
    ["another organiser's order", { id: 4004, customer_id: 8 }, false],
    ['no customer', { id: 4005 }, false],
    ['a guest order (customer 0)', { id: 4006, customer_id: 0 }, false],
  ])('an order with %s: %s', (_name, order, own) => {
    expect(orderOwnedBy(order, ME)).toBe(own);
  });

  it.each<[string, unknown, boolean]>([
    ['an authorId meta naming the organiser', [{ key: 'authorId', value: '7' }], true],
    ["another organiser's authorId", [{ key: 'authorId', value: 8 }], false],
    ['no authorId meta', [{ key: 'other', value: '7' }], false],
    ['no meta at all', undefined, false],
    ['two authorId metas, one of another', [{ key: 'authorId', value: 7 }, { key: 'authorId', value: 8 }], false],
  ])('a coupon with %s: %s', (_name, meta, own) => {
    expect(couponOwnedBy({ id: 4501, meta_data: meta }, ME)).toBe(own);
  });
});
