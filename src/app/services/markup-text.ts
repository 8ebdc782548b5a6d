/**
 * Store markup (event and ticket titles, attendee names, descriptions) is hostile by assumption.
 * Before any of it is parsed, even into an inert document, its event-handler attributes are cut
 * out as text: a browser may report a handler it refuses to run as a policy violation on parsing
 * alone. This step only removes; what is safe to render is still decided by Angular's sanitiser.
 */

const SPACE = /[\t\n\f\r ]/;

function isSpace(char: string | undefined): boolean {
  return char !== undefined && SPACE.test(char);
}

/**
 * The markup without `on…` attributes on any start tag. Tags, comments and text are read the way
 * an HTML parser reads them (quoted and unquoted values, `/` between attributes, attribute names
 * in any case); everything else is kept as written.
 */
export function withoutEventHandlers(markup: string): string {
  if (!/on/i.test(markup)) return markup;
  let out = '';
  let i = 0;
  const n = markup.length;
  while (i < n) {
    const open = markup.indexOf('<', i);
    if (open < 0) {
      out += markup.slice(i);
      break;
    }
    out += markup.slice(i, open);
    i = open;
    const next = markup[i + 1];
    if (markup.startsWith('<!--', i)) {
      const close = markup.indexOf('-->', i + 4);
      const end = close < 0 ? n : close + 3;
      out += markup.slice(i, end);
      i = end;
    } else if (next === '!' || next === '?' || next === '/') {
      // A bogus comment, a doctype or an end tag: its attributes make no handlers.
      const close = markup.indexOf('>', i + 1);
      const end = close < 0 ? n : close + 1;
      out += markup.slice(i, end);
      i = end;
    } else if (next !== undefined && /[A-Za-z]/.test(next)) {
      const [tag, end] = startTag(markup, i);
      out += tag;
      i = end;
    } else {
      out += '<';
      i += 1;
    }
  }
  return out;
}

/** Reads the start tag at `from`; answers it without its handler attributes, and where it ends. */
function startTag(markup: string, from: number): [string, number] {
  const n = markup.length;
  let i = from + 1;
  while (i < n && !isSpace(markup[i]) && markup[i] !== '/' && markup[i] !== '>') i += 1;
  let out = markup.slice(from, i);
  while (i < n) {
    // Between attributes: space and stray slashes.
    const gapStart = i;
    while (i < n && (isSpace(markup[i]) || markup[i] === '/')) i += 1;
    out += markup.slice(gapStart, i);
    if (i >= n) break;
    if (markup[i] === '>') return [out + '>', i + 1];
    // The name: a leading "=" belongs to it, as in an HTML parser.
    const nameStart = i;
    i += 1;
    while (i < n && !isSpace(markup[i]) && markup[i] !== '/' && markup[i] !== '>' && markup[i] !== '=') i += 1;
    const name = markup.slice(nameStart, i);
    // An optional value after "=", quoted or not.
    let j = i;
    while (j < n && isSpace(markup[j])) j += 1;
    if (markup[j] === '=') {
      j += 1;
      while (j < n && isSpace(markup[j])) j += 1;
      const quote = markup[j];
      if (quote === '"' || quote === "'") {
        const close = markup.indexOf(quote, j + 1);
        j = close < 0 ? n : close + 1;
      } else {
        while (j < n && !isSpace(markup[j]) && markup[j] !== '>') j += 1;
      }
      i = j;
    }
    if (!/^on/i.test(name)) out += markup.slice(nameStart, i);
  }
  return [out, n];
}

/** Markup as plain text: handlers cut out first, tags dropped, entities read, nothing rendered. */
export function plainText(markup: unknown): string {
  if (markup === null || markup === undefined) return '';
  const text = String(markup);
  if (!/[<&]/.test(text)) return text;
  if (typeof DOMParser === 'undefined') return text.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(withoutEventHandlers(text), 'text/html').body.textContent ?? '';
}
