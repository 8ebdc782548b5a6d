/**
 * The store's e-mail test: a local part of the characters it allows (no quotes, no blanks),
 * and a domain of at least two dot-separated labels of letters, digits and hyphens.
 * It is stricter than some browser-side checks, so a quoted local part or a bracketed
 * address literal is refused here.
 */
export function isStoreEmail(value: string): boolean {
  if (value.length < 6 || value.length > 254) return false;
  const at = value.lastIndexOf('@');
  if (at < 1 || value.indexOf('@') !== at) return false;
  const local = value.slice(0, at);
  const domain = value.slice(at + 1);
  if (!/^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~.-]+$/.test(local)) return false;
  if (/\.\./.test(domain) || domain.startsWith('.') || domain.endsWith('.')) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  return labels.every((label) => /^[a-zA-Z0-9-]+$/.test(label) && !label.startsWith('-') && !label.endsWith('-'));
}
