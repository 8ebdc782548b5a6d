/**
 * A picture address from the server, kept only when it is an absolute http(s) address: a
 * "javascript:", "data:" or relative value is dropped, and the picture then stays empty.
 */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
