/**
 * Reading the organiser's user id out of the sign-in token. The token is a JSON Web Token:
 * three base64url parts joined by dots, the middle one a JSON object whose data.user.id is
 * the user id. Only a whole number is taken: an id such as "undefined" or "7/../8" must never
 * reach the local store, where the guard would take it for a signed-in organiser.
 */

const BASE64URL = /^[A-Za-z0-9_-]*$/;

/** Decodes base64url text (with or without "=" padding) as UTF-8, or answers null. */
export function decodeBase64Url(text: string): string | null {
  const unpadded = text.replace(/={1,2}$/, '');
  if (!BASE64URL.test(unpadded) || unpadded.length % 4 === 1) return null;
  // Padding, when present, must be exactly what completes the last group of four.
  if (unpadded !== text && text.length % 4 !== 0) return null;
  const base64 = unpadded.replace(/-/g, '+').replace(/_/g, '/');
  let binary: string;
  try {
    binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The user id as text, or null when it is not a whole number. */
function wholeNumberText(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return value;
  return null;
}

/**
 * The user id carried by a sign-in token, as text; null for anything that is not a token
 * with a whole-number data.user.id.
 */
export function userIdFromToken(token: unknown): string | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length < 3) return null;
  const json = decodeBase64Url(parts[1]);
  if (json === null) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(json);
  } catch {
    return null;
  }
  const data = (payload as { data?: unknown } | null)?.data;
  const user = (data as { user?: unknown } | null | undefined)?.user;
  const id = (user as { id?: unknown } | null | undefined)?.id;
  return wholeNumberText(id);
}
