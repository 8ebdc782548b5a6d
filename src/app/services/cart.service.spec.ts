/*
 * Checks the seven cart counters of CartService, each a BehaviorSubject fed by the keys of a
 * key-value store that share a prefix. One table ties a counter to its prefix and its raise, lower
 * and recount methods, so the same tests run over all seven. Raising and lowering move a counter
 * by one, whereas a recount replaces its value with the number of matching keys. The store is a
 * fake, and a gated variant holds a recount open to show what happens to changes made meanwhile.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../../testing/fake-key-value-store';
import { CartService } from './cart.service';

/**
 * Narrower than keyof CartService, so that a table row cannot name a method where a counter
 * belongs.
 */
type Counter =
  | 'cartItems'
  | 'cartItemsPaidAttendee'
  | 'cartItemsPrivateAttendee'
  | 'cartItemsMarketing'
  | 'cartItemsCustomTicket'
  | 'cartItemsWristBands'
  | 'cartItemsPhotoBooth';

// [counter, key prefix, raise, lower, recount]
const COUNTERS: Array<[Counter, string, keyof CartService, keyof CartService, keyof CartService]> = [
  ['cartItems', 'cartProduct_', 'updateCartPositive', 'updateCartNegative', 'keepCartItemsOnRefresh'],
  [
    'cartItemsPaidAttendee',
    'paidAttendee_',
    'updateCartPositivePaidAttendee',
    'updateCartNegativePaidAttendee',
    'keepCartItemsOnRefreshPaidAttendee',
  ],
  [
    'cartItemsPrivateAttendee',
    'privateAttendee_',
    'updateCartPositivePrivateAttendee',
    'updateCartNegativePrivateAttendee',
    'keepCartItemsOnRefreshPrivateAttendee',
  ],
  ['cartItemsMarketing', 'marketingPkg_', 'updateCartPositiveMarketing', 'updateCartNegativeMarketing', 'keepCartItemsOnRefreshMarketing'],
  [
    'cartItemsCustomTicket',
    'customTicket_',
    'updateCartPositiveCustomTickets',
    'updateCartNegativeCustomTickets',
    'keepCartItemsOnRefreshCustomTickets',
  ],
  [
    'cartItemsWristBands',
    'wristBand_',
    'updateCartPositiveWristBands',
    'updateCartNegativeWristBands',
    'keepCartItemsOnRefreshWristBands',
  ],
  [
    'cartItemsPhotoBooth',
    'photoBooth_',
    'updateCartPositivePhotoBooth',
    'updateCartNegativePhotoBooth',
    'keepCartItemsOnRefreshPhotoBooth',
  ],
];

/** A store whose visit of its entries ends only when the test says so. */
class GatedStore extends FakeKeyValueStore {
  /**
   * Filled in by the initializer of gate, whose executor runs at once during construction. It has
   * to be declared before gate: with native class fields, a later declaration would reset it to
   * undefined.
   */
  private open!: () => void;
  private readonly gate = new Promise<void>((done) => (this.open = done));

  release(): void {
    this.open();
  }

  /**
   * Both ways of visiting entries wait at the gate, so the test holds whichever of them a recount
   * uses.
   */
  override async entries(): Promise<Array<[string, string]>> {
    await this.gate;
    return super.entries();
  }

  override async entriesContaining(text: string): Promise<Array<[string, string]>> {
    await this.gate;
    return super.entriesContaining(text);
  }
}

describe('CartService', () => {
  let store: FakeKeyValueStore;
  let cart: CartService;

  // Each test calls this itself, because the store has to be chosen before the service is
  // injected.
  function setUp(keyValueStore: FakeKeyValueStore) {
    store = keyValueStore;
    TestBed.configureTestingModule({ providers: [provideFakeKeyValueStore(store)] });
    cart = TestBed.inject(CartService);
  }

  const counter = (name: Counter) => cart[name] as BehaviorSubject<number>;
  // Taking the method out of the service loses its receiver, so call hands cart back as this.
  const run = (method: keyof CartService) => (cart[method] as () => unknown).call(cart);

  // Every cart's entries, with one key that holds its prefix in the middle.
  const everyCart = () =>
    new FakeKeyValueStore(
      COUNTERS.flatMap(([, prefix], index): Array<[string, string]> => [
        [`${prefix}1`, '{"id":1}'],
        [`${prefix}2`, '{"id":2}'],
        [`old-${prefix}3`, '{"id":3}'],
        ...Array.from({ length: index }, (_unused, extra): [string, string] => [`${prefix}x${extra}`, '{}']),
      ]),
    );

  // Filling the counters takes an explicit recount; creating the service alone does not read the
  // store into them.
  it('starts every counter at 0 whatever the store holds', () => {
    setUp(everyCart());
    for (const [name] of COUNTERS) expect(counter(name).value).toBe(0);
  });

  it.each(COUNTERS)('%s counts the keys holding %s, raises and lowers by one', async (name, _prefix, raise, lower, recount) => {
    setUp(everyCart());
    // Three keys hold each prefix, one of them in the middle (old-cartProduct_3), plus as many
    // extras as the row's index. So cartItems expects 3 and cartItemsPhotoBooth, at index 6,
    // expects 9. The totals all differ, which exposes a recount that used another cart's prefix.
    const expected = 3 + COUNTERS.findIndex(([other]) => other === name);
    await run(recount);
    expect(counter(name).value).toBe(expected);
    // No other counter moves.
    for (const [other] of COUNTERS) if (other !== name) expect(counter(other).value).toBe(0);
    // For cartItems the value runs 3, 4, 3, 2: one raise and two lowers end one below the recount.
    run(raise);
    expect(counter(name).value).toBe(expected + 1);
    run(lower);
    run(lower);
    expect(counter(name).value).toBe(expected - 1);
  });

  it.each(COUNTERS)('recountCart by its prefix recounts %s alone', async (name, prefix) => {
    setUp(everyCart());
    await cart.recountCart(prefix);
    expect(COUNTERS.map(([other]) => [other, counter(other).value])).toEqual(
      COUNTERS.map(([other], index) => [other, other === name ? 3 + index : 0]),
    );
  });

  // Matching is case-sensitive, so 'ticket_' is not found even inside the customTicket_ keys.
  it('recountCart of a prefix no cart has leaves every counter alone', async () => {
    setUp(everyCart());
    await cart.recountCart('ticket_');
    expect(COUNTERS.map(([name]) => counter(name).value)).toEqual(COUNTERS.map(() => 0));
  });

  // The value -1 is kept rather than clamped, so a raise that follows a surplus lower brings the
  // counter back to 0, not to 1.
  it('lowers below 0 without a floor', () => {
    setUp(new FakeKeyValueStore());
    cart.updateCartNegativeWristBands();
    expect(cart.cartItemsWristBands.value).toBe(-1);
    cart.updateCartPositiveWristBands();
    expect(cart.cartItemsWristBands.value).toBe(0);
  });

  it('gives a late subscriber the current value at once', () => {
    setUp(new FakeKeyValueStore());
    cart.updateCartPositiveMarketing();
    cart.updateCartPositiveMarketing();
    const seen: number[] = [];
    cart.cartItemsMarketing.subscribe((value) => seen.push(value));
    // A late subscriber gets just the latest value, 2, and not the 0 and 1 that came before it.
    expect(seen).toEqual([2]);
    cart.updateCartNegativeMarketing();
    expect(seen).toEqual([2, 1]);
  });

  it('emits a recount only when the visit has ended, overwriting a raise made meanwhile', async () => {
    const gated = new GatedStore({ wristBand_1: '{}', wristBand_2: '{}', wristBand_3: '{}', photoBooth_1: '{}' });
    setUp(gated);
    const seen: number[] = [];
    cart.cartItemsWristBands.subscribe((value) => seen.push(value));
    // Deliberately not awaited: the recount is now waiting at the gate while the next line raises
    // the counter.
    const recount = cart.keepCartItemsOnRefreshWristBands();
    cart.updateCartPositiveWristBands();
    // Gives queued promise callbacks a turn, so a recount that emitted before its visit ended
    // would show up in the check below.
    await Promise.resolve();
    expect(seen).toEqual([0, 1]);
    gated.release();
    await recount;
    // Three wristBand_ keys give 3, not 4: the recount sets the stored total and the raise made
    // during the visit is lost. A caller that raises the counter should therefore have stored its
    // entry before a recount reads the store.
    expect(seen).toEqual([0, 1, 3]);
    expect(cart.cartItemsPhotoBooth.value).toBe(0);
  });

  it('never changes the key-value store', async () => {
    setUp(everyCart());
    // A copy of the entries taken up front; comparing it afterwards catches added, removed,
    // changed and reordered keys.
    const before = [...store.map.entries()];
    for (const [, , raise, lower, recount] of COUNTERS) {
      run(raise);
      run(lower);
      await run(recount);
    }
    expect([...store.map.entries()]).toEqual(before);
  });
});
