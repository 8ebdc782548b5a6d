/*
 * Checks the SHA-256 digest against known values, then the order fingerprint built for an order
 * and its payment extras. The fingerprint must hold still when members are merely reordered and
 * change with any difference in content, so one full sample order is altered leaf by leaf and
 * compared with its own digest.
 */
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
  /** An order body with every member a payment path sends. */
  const ORDER = {
    payment_method: 'plugnpaydirect',
    payment_method_title: 'Credit/Debit Card',
    customer_id: '7',
    billing: { first_name: 'Dana', last_name: 'Organiser', address_2: '', city: 'George Town', email: 'dana@example.com' },
    line_items: [{ convenience_fee: 2.5, product_id: 3400, price: 50, quantity: 2, meta_data: [{ key: 'size', value: 'L' }] }],
    fee_lines: [{ name: 'Convenience Fee', total: '5' }],
    coupon_lines: [{ code: 'danacharge' }],
    meta_data: [{ key: 'tickera_send_email', value: 'yes' }],
    attn: { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' },
    sigImgData: 'data:image/png;base64,AAAA',
  };
  // The payment route travels beside the order body, so the same order sent by another route must
  // give another fingerprint.
  const EXTRAS = { route: 'plugnpaydirect' };

  /** Every leaf of a value, as its path of members and indexes. */
  function leaves(value: unknown, path: Array<string | number> = []): Array<Array<string | number>> {
    // List indexes become numbers, so a path reads like line_items, 0, price. An empty text such
    // as `address_2` counts as a leaf too.
    if (value && typeof value === 'object') return Object.entries(value).flatMap(([key, inner]) => leaves(inner, [...path, Array.isArray(value) ? Number(key) : key]));
    return [path];
  }

  // Follows the path down and changes just the leaf at its end: the price 50 becomes 51, an empty
  // text becomes "x".
  function changedAt(value: unknown, path: Array<string | number>): unknown {
    if (path.length === 0) return typeof value === 'number' ? value + 1 : `${String(value)}x`;
    // Copies every level on the way down, because `ORDER` is shared and must stay as it is for the
    // next path.
    const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, unknown>;
    copy[path[0]] = changedAt(copy[path[0]], path.slice(1));
    return copy;
  }

  it('is the same for the same order and payment, whatever the order of their members', () => {
    // Reverses the top-level members; the nested records keep their order.
    const reordered = Object.fromEntries(Object.entries(ORDER).reverse());
    expect(orderFingerprint(reordered, { ...EXTRAS })).toBe(orderFingerprint(ORDER, EXTRAS));
    expect(orderFingerprint(ORDER, EXTRAS)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('differs when any member of the order, at any depth, differs', () => {
    const digest = orderFingerprint(ORDER, EXTRAS);
    const paths = leaves(ORDER);
    // Keeps the loop below from passing on few or no paths; the sample has 23 leaves.
    expect(paths.length).toBeGreaterThan(20);
    for (const path of paths) {
      // The path is the assertion's message, so a failure names the member that left the digest
      // unchanged.
      expect(orderFingerprint(changedAt(ORDER, path) as Record<string, unknown>, EXTRAS), path.join('.')).not.toBe(digest);
    }
  });

  // These cases change the shape of the order or its extras, which altering single leaves cannot
  // do.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a member more', { ...ORDER, customer_note: 'door' }, EXTRAS],
    ['a member less', (({ sigImgData: _dropped, ...rest }) => rest)(ORDER), EXTRAS],
    ['another line beside it', { ...ORDER, line_items: [...ORDER.line_items, { product_id: 3401, price: 10, quantity: 1 }] }, EXTRAS],
    ["another payment route for the same order", ORDER, { route: 'plugnpaydirectamex' }],
    ['the payment without its extras', ORDER, {}],
  ])('differs for %s', (_case, body, extras) => {
    expect(orderFingerprint(body, extras)).not.toBe(orderFingerprint(ORDER, EXTRAS));
  });
});
