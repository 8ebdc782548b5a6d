/** Before the organiser's id: the lease of a payment where the browser has no Web Locks. */
const LEASE_PREFIX = 'paymentLease_';
/** A lease not renewed for this long belongs to a tab that has gone. */
const LEASE_MS = 10_000;
const RENEW_MS = 2_000;
const POLL_MS = 200;
/** How long a new lease is left before it is read back, so that a rival tab's write has landed. */
const SETTLE_MS = 40;

interface Lease {
  owner: string;
  until: number;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function webLocks(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

function readLease(key: string): Lease | undefined {
  try {
    const lease = JSON.parse(localStorage.getItem(key) ?? 'null') as Partial<Lease> | null;
    return lease && typeof lease.owner === 'string' && typeof lease.until === 'number' ? (lease as Lease) : undefined;
  } catch {
    return undefined;
  }
}

function writeLease(key: string, owner: string): void {
  localStorage.setItem(key, JSON.stringify({ owner, until: Date.now() + LEASE_MS }));
}

/** Holds the lease in the shared local store while the task runs, renewed until it ends. */
async function underLease<T>(key: string, task: () => Promise<T>): Promise<T> {
  const owner = `${Date.now()}-${Math.random()}`;
  for (;;) {
    const lease = readLease(key);
    if (!lease || lease.until < Date.now()) {
      writeLease(key, owner);
      await sleep(SETTLE_MS);
      if (readLease(key)?.owner === owner) break;
    }
    await sleep(POLL_MS);
  }
  const renewal = setInterval(() => writeLease(key, owner), RENEW_MS);
  try {
    return await task();
  } finally {
    clearInterval(renewal);
    if (readLease(key)?.owner === owner) localStorage.removeItem(key);
  }
}

/**
 * Runs a payment of the organiser while no other tab or window of the app runs one: through
 * the browser's Web Locks (released by the browser when a tab goes), else through a lease in
 * the local store that every tab of the app shares, which lapses 10 s after its tab stopped
 * renewing it.
 */
export function withPaymentLock<T>(customerId: string, task: () => Promise<T>): Promise<T> {
  const name = `quilvane-payment-${customerId}`;
  const locks = webLocks();
  if (locks) return locks.request(name, task);
  return underLease(LEASE_PREFIX + customerId, task);
}
