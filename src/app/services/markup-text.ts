/**
 * Store markup (a title, a name) as plain text: the tags dropped, entities read, nothing
 * rendered or run. Without a DOM parser (outside a browser) the tags are cut out by pattern.
 */
export function plainText(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  const text = typeof markup === 'string' ? markup : String(markup);
  if (!/[<&]/.test(text)) return text;
  if (typeof DOMParser === 'undefined') return text.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';
}
