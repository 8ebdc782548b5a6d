/*
 * Sets one stored failure against a series of new attempts and compares the decision: pay the
 * stored order, or drop it and place a new one. The stored text and the attempts come from the
 * same order builder, so a row differs only in what it names. A last test looks at what the record
 * itself contains.
 */
import { describe, expect, it } from 'vitest';
import { failedOrderRecord, parseFailedOrder, retryDecision } from './retry-record';

/**
 * Each call returns a new object, so a match rests on equal content, not identity. Changes replace
 * whole top-level members: a row altering one line passes the full `line_items` array.
 */
const order = (changes: Record<string, unknown> = {}) => ({
  payment_method: 'plugnpaydirect',
  payment_method_title: 'Credit/Debit Card',
  customer_id: '7',
  line_items: [{ convenience_fee: 7.5, product_id: 414108, price: 199, quantity: 1 }],
  fee_lines: [{ name: 'Convenience Fee', total: '7.5' }],
  meta_data: [{ key: 'event_name', value: 'Gala' }],
  ...changes,
});

/**
 * Made by the code under test, so the digest follows its algorithm instead of a fixed value. The
 * number 901 is stored as text, hence '901' in the first row.
 */
const stored = JSON.stringify(failedOrderRecord(901, 'marketingPlan', order()));

describe('paying a stored failed order again', () => {
  it.each([
    ['the same member and cart pay the stored order', stored, 'marketingPlan', order(), { payOrderId: '901', dropStored: false }],
    ['nothing stored places a new order', null, 'marketingPlan', order(), { dropStored: false }],
    ['another member places its own order', stored, 'wristbands', order(), { dropStored: true }],
    [
      'a changed cart places a new order',
      stored,
      'marketingPlan',
      order({ line_items: [{ convenience_fee: 7.5, product_id: 414107, price: 99, quantity: 1 }] }),
      { dropStored: true },
    ],
    ['a changed quantity places a new order', stored, 'marketingPlan', order({ line_items: [{ convenience_fee: 7.5, product_id: 414108, price: 199, quantity: 2 }] }), { dropStored: true }],
    [
      'a changed gateway places a new order',
      stored,
      'marketingPlan',
      order({ payment_method: 'plugnpaydirectamex', payment_method_title: 'American Express', fee_lines: [{ name: 'Convenience Fee', total: '15.76' }] }),
      { dropStored: true },
    ],
    ['changed amounts place a new order', stored, 'marketingPlan', order({ fee_lines: [{ name: 'Convenience Fee', total: '8' }] }), { dropStored: true }],
    ['a changed event places a new order', stored, 'marketingPlan', order({ meta_data: [{ key: 'event_name', value: 'Other' }] }), { dropStored: true }],
    ['the charge account does not pay a card order', stored, 'marketingPlan', order({ payment_method: 'wc_qv_freeticket_offline' }), { dropStored: true }],
    ['a bare id of an older build is dropped', '901', 'marketingPlan', order(), { dropStored: true }],
    ['an unreadable record is dropped', '{"orderId":901}', 'marketingPlan', order(), { dropStored: true }],
  ])('%s', (_what, text, member, current, decision) => {
    // With nothing stored there is nothing to drop, so the flag stays false. The text "901" parses
    // to a number, not a record, and is dropped.
    expect(retryDecision(text, member, current)).toEqual(decision);
  });

  it('keeps only the order id, the member, the method and a digest of the body', () => {
    const record = parseFailedOrder(JSON.stringify(failedOrderRecord(5, 'charge', order({ sigImgData: 'data:image/png;base64,AAAA' }))));
    // Comparing the key list as a whole also fails if a further field, such as the body, is ever
    // added.
    expect(Object.keys(record!)).toEqual(['orderId', 'member', 'method', 'digest']);
    // The signature can reach the record only through the digest, whose base-36 text has
    // lower-case letters, so "AAAA" cannot turn up there by chance.
    expect(JSON.stringify(record)).not.toContain('AAAA');
  });
});
