/*
 * Pins down how a cart entry is read, in two tables: parsed records go to shopLine, raw JSON text
 * to parseCartRecord. An unreadable fee falls back to 0 and still gives a line, while an
 * unreadable price gives none.
 */
import { describe, expect, it } from 'vitest';
import { parseCartRecord, shopLine } from './cart-lines';

/**
 * The key must match the one productFee looks for, or the fees of 7.5 and 2.5 below would both
 * read as 0.
 */
const fee = (value: unknown) => ({ key: 'product-fee-amount', value });

describe('reading a shop cart entry', () => {
  it.each([
    ['fee from the meta text', { id: 7, price: '150', meta_data: [fee('7.5')] }, { convenience_fee: 7.5, product_id: 7, price: 150, quantity: 1 }],
    ['no fee meta counts 0', { id: 7, price: '19.99', meta_data: [] }, { convenience_fee: 0, product_id: 7, price: 19.99, quantity: 1 }],
    ['no meta list at all counts 0', { id: 7, price: '5' }, { convenience_fee: 0, product_id: 7, price: 5, quantity: 1 }],
    ['the last fee entry holds', { id: 7, price: '5', meta_data: [fee('1'), fee('2.5')] }, { convenience_fee: 2.5, product_id: 7, price: 5, quantity: 1 }],
    ['an unreadable fee counts 0', { id: 7, price: '5', meta_data: [fee('abc')] }, { convenience_fee: 0, product_id: 7, price: 5, quantity: 1 }],
    ['an unreadable price gives no line', { id: 7, price: 'n/a', meta_data: [] }, undefined],
    ['an empty price gives no line, never a line for 0', { id: 7, price: '', meta_data: [] }, undefined],
    ['a hex price gives no line', { id: 7, price: '0x10', meta_data: [] }, undefined],
    ['a hex fee counts 0, never 16', { id: 7, price: '5', meta_data: [fee('0x10')] }, { convenience_fee: 0, product_id: 7, price: 5, quantity: 1 }],
  ])('%s', (_what, record, line) => {
    expect(shopLine(record)).toEqual(line);
  });

  // A missing name passes but a name that is not text fails, and undefined is turned away before
  // JSON.parse is reached.
  it.each([
    ['{"id":1}', true],
    ['{"id":1,"name":"Plan"}', true],
    ['{"id":1,"name":{"toString":"x"}}', false],
    ['{"id":1,"name":{}}', false],
    ['{"id":1,"name":5}', false],
    ['{not json', false],
    ['[1]', false],
    ['{"name":"no id"}', false],
    ['null', false],
    [undefined, false],
  ])(
    'entry text %s is readable: %s',
    (text, readable) => {
      // Only whether a record came back is compared, not its contents.
      expect(parseCartRecord(text) !== undefined).toBe(readable);
    },
  );
});
