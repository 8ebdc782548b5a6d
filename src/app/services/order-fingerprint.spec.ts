import { sha256Hex } from './digest';
import { orderFingerprint } from './order-fingerprint';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes: the length no longer fits the first block.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('%j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });
});

describe('orderFingerprint', () => {
  const ORDER = {
    payment_method: 'plugnpaydirect',
    payment_method_title: 'Credit/Debit Card',
    customer_id: '7',
    billing: { first_name: 'Dana', city: 'George Town' },
    line_items: [{ convenience_fee: 2.5, product_id: 3400, price: 50, quantity: 2 }],
    fee_lines: [{ name: 'Convenience Fee', total: '5' }],
    attn: { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' },
  };

  it('is the same for the same charge, whatever the billing, the signature or the order of members', () => {
    const { attn, ...rest } = ORDER;
    const same = { attn, ...rest, billing: { first_name: 'Dana', city: 'West Bay' }, sigImgData: 'data:image/png;base64,AAAA' };
    expect(orderFingerprint(same)).toBe(orderFingerprint(ORDER));
    expect(orderFingerprint(ORDER)).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each<[string, Record<string, unknown>]>([
    ['another gateway', { payment_method: 'plugnpaydirectamex' }],
    ['another quantity', { line_items: [{ ...ORDER.line_items[0], quantity: 1 }] }],
    ['another line beside it', { line_items: [...ORDER.line_items, { convenience_fee: 0, product_id: 3401, price: 10, quantity: 1 }] }],
    ['another fee', { fee_lines: [{ name: 'Convenience Fee', total: '13.26' }] }],
    ['a charge account', { payment_method: 'wc_qv_freeticket_offline', coupon_lines: [{ code: 'danacharge' }] }],
    ['another attendee', { attn: { ...ORDER.attn, first_name: 'Bob' } }],
    ['another event', { meta_data: [{ key: 'eventId', value: 8 }] }],
  ])('differs for %s', (_case, change) => {
    expect(orderFingerprint({ ...ORDER, ...change })).not.toBe(orderFingerprint(ORDER));
  });
});
