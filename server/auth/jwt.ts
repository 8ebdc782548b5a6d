import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const HEADER = { typ: 'JWT', alg: 'HS256' };

function encodePart(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function signature(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

/** The signing secret: STORE_JWT_SECRET, or a fresh one for this process. */
export function jwtSecretFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env['STORE_JWT_SECRET'] || randomBytes(32).toString('base64url');
}

/** An HS256 JSON Web Token (base64url parts without padding). */
export function signJwt(payload: Record<string, unknown>, secret: string): string {
  const input = `${encodePart(HEADER)}.${encodePart(payload)}`;
  return `${input}.${signature(input, secret)}`;
}

/**
 * The payload of a token signed with `secret` that is valid now, else null: it must carry a
 * numeric `exp` that has not passed, and a `nbf`, when it carries one, must be a number that
 * has come.
 */
export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`, secret));
  const actual = Buffer.from(parts[2]);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as Record<string, unknown>;
    if (header['alg'] !== 'HS256') return null;
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
    const exp = payload['exp'];
    if (typeof exp !== 'number' || !Number.isFinite(exp) || exp < nowSeconds) return null;
    const nbf = payload['nbf'];
    if (nbf !== undefined && (typeof nbf !== 'number' || !Number.isFinite(nbf) || nbf > nowSeconds)) return null;
    return payload;
  } catch {
    return null;
  }
}
