/*
 * Exercises the lease path of withPaymentLock, taken because navigator has no `locks` here.
 * Overlapping calls push to a shared step list that shows their order, while the lease entry in
 * localStorage is read or planted directly.
 */
import { withPaymentLock } from './payment-lock';

describe('withPaymentLock without Web Locks', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('runs one payment of an organiser at a time, through a lease in the shared local store', async () => {
    expect('locks' in navigator).toBe(false);
    const steps: string[] = [];
    let release!: () => void;
    const first = withPaymentLock('7', async () => {
      steps.push('first starts');
      expect(localStorage.getItem('paymentLease_7')).not.toBeNull();
      await new Promise<void>((done) => (release = done));
      steps.push('first ends');
    });
    // 100 ms outlasts the 40 ms settling wait, so the first task is running and `release` is
    // assigned.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = withPaymentLock('7', async () => steps.push('second starts'));
    const otherOrganiser = withPaymentLock('8', async () => steps.push('organiser 8'));
    await otherOrganiser;
    // The waiting call polls every 200 ms, so it meets the live lease again within these 300 ms.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(steps).toEqual(['first starts', 'organiser 8']);
    release();
    await first;
    await second;
    expect(steps).toEqual(['first starts', 'organiser 8', 'first ends', 'second starts']);
    expect(localStorage.getItem('paymentLease_7')).toBeNull();
  });

  it('takes over a lease its tab stopped renewing', async () => {
    // One millisecond in the past already counts as lapsed, which spares the test the 10 s wait.
    localStorage.setItem('paymentLease_7', JSON.stringify({ owner: 'a closed tab', until: Date.now() - 1 }));
    await expect(withPaymentLock('7', async () => 'ran')).resolves.toBe('ran');
  });
});
