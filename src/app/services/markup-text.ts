import { storeMarkupText } from './store-markup';

let decoder: HTMLElement | undefined;

/**
 * Markup as plain text: the text `writeStoreMarkup` shows of it, read once and linear in its
 * length. Only its character references are left to the browser, as text without a single tag
 * (so nothing in it can load or run), in a document that is never shown.
 */
export function plainText(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  const text = String(markup);
  if (!/[<&\r\0]/.test(text)) return text;
  const shown = storeMarkupText(text);
  // Text shows no NUL character; one still ends a character reference before it.
  if (!shown.includes('&') || typeof document === 'undefined') return shown.replace(/\0/g, '');
  decoder ??= document.implementation.createHTMLDocument('').createElement('div');
  decoder.innerHTML = shown.replace(/</g, '&lt;');
  return decoder.textContent ?? '';
}
