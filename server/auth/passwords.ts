import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** The scrypt cost of new hashes: OWASP's current parameters, N = 2^17, r = 8, p = 1. */
export const SCRYPT_COST = 2 ** 17;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
/** The most a stored hash may ask for; anything dearer is refused rather than computed. */
const MAX_COST = 2 ** 20;

/** scrypt needs 128 * N * r bytes; Node's default ceiling (32 MB) is below that at these costs. */
function memoryFor(cost: number, blockSize: number): number {
  return 128 * cost * blockSize + 1024 * 1024;
}

/** A salted scrypt hash: "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export function hashPassword(password: string, cost = SCRYPT_COST): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, {
    N: cost,
    r: BLOCK_SIZE,
    p: PARALLELISM,
    maxmem: memoryFor(cost, BLOCK_SIZE),
  });
  return ['scrypt', cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

/** Whether the password matches the stored hash; computed off the event loop. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  const cost = Number(n);
  const blockSize = Number(r);
  const parallelism = Number(p);
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  if (![cost, blockSize, parallelism].every(Number.isSafeInteger) || cost > MAX_COST || blockSize > 32 || parallelism > 16) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64url');
  const actual = await new Promise<Buffer | null>((resolve) =>
    scrypt(
      password,
      Buffer.from(salt, 'base64url'),
      expected.length,
      { N: cost, r: blockSize, p: parallelism, maxmem: memoryFor(cost, blockSize) },
      (error, key) => resolve(error ? null : key),
    ),
  );
  return !!actual && actual.length === expected.length && timingSafeEqual(actual, expected);
}
