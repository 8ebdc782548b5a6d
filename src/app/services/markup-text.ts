import { withoutEventHandlers } from './event-handlers';

/**
 * Markup as plain text: handlers cut out first, tags dropped, entities read, nothing rendered.
 * The one text reading of store markup in the app; linear in the length of the markup, however
 * many unclosed "<" it holds.
 */
export function plainText(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  const text = String(markup);
  if (!/[<&]/.test(text)) return text;
  if (typeof DOMParser === 'undefined') return text.replace(/<[^<>]*>/g, '');
  return new DOMParser().parseFromString(withoutEventHandlers(text), 'text/html').body.textContent ?? '';
}
