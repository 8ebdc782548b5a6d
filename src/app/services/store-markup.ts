/**
 * Store markup (event and ticket titles, attendee fields, descriptions) is hostile by assumption,
 * so the app never hands it to a parser. It is read once, the way an HTML tokenizer reads it, and
 * written anew: only the text elements below, without attributes, and links whose address is
 * http:, https:, mailto: or tel:. Every other tag is dropped with its attributes (its text
 * stays), the content of hidden text-only elements (`script`, `style`, `title`, ...) is dropped,
 * and everything else is text, escaped. The elements are written closed and nested as an HTML
 * parser would nest them, so the output parses the same way in any parser and after any number
 * of rounds; and nested at most MAX_DEPTH deep (deeper tags are written as text; a line break
 * can stand inside the deepest), since a browser's parser slows with the square of the depth.
 */

const KEPT = new Set('a b strong i em u s small sub sup mark span br p div ul ol li h1 h2 h3 h4 h5 h6 blockquote hr'.split(' '));
const VOID = new Set(['br', 'hr']);
/** Start tags before which a parser closes an open `p`. */
const CLOSE_P = new Set('p div ul ol li h1 h2 h3 h4 h5 h6 blockquote hr'.split(' '));
/**
 * Inline elements whose end tag a parser applies across an open block too (it moves elements to
 * do so); the end tag of another inline element is dropped when a block stands in between.
 */
const FORMATTING = new Set('a b strong i em u s small'.split(' '));
const BLOCK = /^(?:p|div|ul|ol|li|h[1-6]|blockquote)$/;
const HEADING = /^h[1-6]$/;
/** Read as text up to their own end tag: shown (references read), shown as written, or dropped. */
const TEXT_ONLY: Record<string, string> = {
  textarea: 'shown',
  xmp: 'literal',
  script: '',
  style: '',
  title: '',
  iframe: '',
  noembed: '',
  noframes: '',
  noscript: '',
};
export const MAX_DEPTH = 16;
/** An allowed link address, as written (so no character reference can hide its scheme). */
const LINK = /^[\0- ]*(?:(https?)|mailto|tel):/i;

const ALPHA = /[A-Za-z]/;
const TAG_START = /[A-Za-z/!?]/;
const NAME_END = /[\t\n\f\r />]/g;
const ATTRIBUTE_END = /[\t\n\f\r />=]/g;
const UNQUOTED_END = /[\t\n\f\r >]/g;
const SPACE = /[\t\n\f\r ]/;
const COMMENT_END = /--!?>/g;

/** The markup as the app writes it for an [innerHTML] binding. */
export function writeStoreMarkup(markup: string): string {
  return write(markup, true);
}

/**
 * The text of the markup as `writeStoreMarkup` shows it, with its character references still
 * as written (and text taken literally written as `&amp;`).
 */
export function storeMarkupText(markup: string): string {
  return write(markup, false);
}

function until(pattern: RegExp, s: string, from: number): number {
  pattern.lastIndex = from;
  return pattern.exec(s)?.index ?? s.length;
}

/** A name in ASCII lower case, as a parser compares names. */
function lower(name: string): string {
  return /[A-Z]/.test(name) ? name.replace(/[A-Z]+/g, (upper) => upper.toLowerCase()) : name;
}

/** The tag whose name starts at `from`: its name, its first `href` and where it ends; null when the markup ends inside it. */
function readTag(s: string, from: number): { name: string; href?: string; end: number } | null {
  const n = s.length;
  let i = until(NAME_END, s, from);
  const name = lower(s.slice(from, i));
  let href: string | undefined;
  for (;;) {
    while (i < n && (SPACE.test(s[i]) || s[i] === '/')) i++;
    if (i >= n) return null;
    if (s[i] === '>') return { name, href, end: i + 1 };
    const start = i;
    i = until(ATTRIBUTE_END, s, i + 1);
    const attribute = lower(s.slice(start, i));
    let j = i;
    while (j < n && SPACE.test(s[j])) j++;
    let value = '';
    if (s[j] === '=') {
      j++;
      while (j < n && SPACE.test(s[j])) j++;
      const quote = s[j];
      if (quote === '"' || quote === "'") {
        const close = s.indexOf(quote, j + 1);
        if (close < 0) return null;
        value = s.slice(j + 1, close);
        i = close + 1;
      } else {
        i = until(UNQUOTED_END, s, j);
        value = s.slice(j, i);
      }
    }
    // A repeated attribute is dropped: the first one counts.
    if (attribute === 'href' && href === undefined) href = value;
  }
}

function write(s: string, tags: boolean): string {
  const n = s.length;
  const out: string[] = [];
  const open: string[] = [];
  /** Start tags written as text past MAX_DEPTH whose end tags are text too. */
  let deeper = 0;
  let textAt = -1;

  const text = (piece: string, literal?: boolean) => {
    if (piece === '') return;
    // Line ends as a parser reads them, piece by piece: a CR before a dropped tag and an LF after it are two.
    if (piece.includes('\r')) piece = piece.replace(/\r\n?/g, '\n');
    if (literal && piece.includes('&')) piece = piece.replace(/&/g, '&amp;');
    if (tags && piece.includes('<')) piece = piece.replace(/</g, '&lt;');
    // Where a dropped tag joined two pieces of text, they must not make one character reference.
    if (textAt === out.length - 1 && /^[\w#;]/.test(piece) && /&[\w#]*$/.test(out[textAt])) {
      piece = `&#${piece.charCodeAt(0)};${piece.slice(1)}`;
    }
    textAt = out.push(piece) - 1;
  };
  const tag = (written: string) => {
    if (tags) out.push(written);
  };
  const closeTo = (depth: number) => {
    while (open.length > depth) tag(`</${open.pop()}>`);
  };
  const startTag = (name: string, href: string | undefined, source: string) => {
    if (CLOSE_P.has(name)) {
      // An open list item of the same list ends; a list, quote or heading between keeps it.
      for (let k = open.length - 1; name === 'li' && k >= 0; k--) {
        const here = open[k];
        if (here === 'li') closeTo(k);
        if (BLOCK.test(here) && here !== 'div' && here !== 'p') break;
      }
      const p = open.lastIndexOf('p');
      if (p >= 0) closeTo(p);
      if (HEADING.test(name) && HEADING.test(open[open.length - 1] ?? '')) closeTo(open.length - 1);
    }
    if (name === 'a' && open.includes('a')) closeTo(open.lastIndexOf('a'));
    if (VOID.has(name)) return tag(`<${name}>`);
    if (open.length >= MAX_DEPTH) {
      deeper++;
      return text(source, true);
    }
    open.push(name);
    if (name !== 'a') return tag(`<${name}>`);
    const link = href === undefined ? null : LINK.exec(href);
    if (!link) return tag('<a>');
    const opens = link[1] ? ' target="_blank" rel="noopener noreferrer"' : '';
    tag(`<a href="${href!.replace(/"/g, '&quot;')}"${opens}>`);
  };
  const endTag = (name: string, source: string) => {
    if (name === 'br') return startTag('br', undefined, source);
    if (!KEPT.has(name)) return;
    if (deeper > 0) {
      deeper--;
      return text(source, true);
    }
    for (let k = open.length - 1; k >= 0; k--) {
      const here = open[k];
      if (here === name || (HEADING.test(name) && HEADING.test(here))) return closeTo(k);
      if (name === 'li' ? here === 'ul' || here === 'ol' : !FORMATTING.has(name) && !BLOCK.test(name) && BLOCK.test(here)) return;
    }
    // A parser makes an empty paragraph of a `</p>` without one (none at the deepest).
    if (name === 'p' && open.length < MAX_DEPTH) tag('<p></p>');
  };

  let i = 0;
  while (i < n) {
    // A "<" that starts no tag, comment or declaration is text.
    let lt = s.indexOf('<', i);
    while (lt >= 0 && !TAG_START.test(s[lt + 1] ?? '')) lt = s.indexOf('<', lt + 1);
    if (lt < 0) {
      text(s.slice(i));
      break;
    }
    text(s.slice(i, lt));
    i = lt;
    const next = s[i + 1];
    if (next !== undefined && ALPHA.test(next)) {
      const read = readTag(s, i + 1);
      // The markup ends inside the tag: a parser makes nothing of it.
      if (!read) break;
      const { name, end } = read;
      if (KEPT.has(name)) startTag(name, read.href, s.slice(i, end));
      i = end;
      if (name === 'plaintext') {
        text(textOnly(s.slice(i)), true);
        break;
      }
      // A parser drops the line break that opens these elements' content.
      if ((name === 'textarea' || name === 'pre' || name === 'listing') && (s[i] === '\n' || s[i] === '\r')) {
        i += s.startsWith('\r\n', i) ? 2 : 1;
      }
      const shown = TEXT_ONLY[name];
      if (shown !== undefined) {
        const close = until(new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig'), s, i);
        if (shown) text(textOnly(s.slice(i, close)), shown === 'literal');
        i = close;
      }
    } else if (next === '/') {
      const after = s[i + 2];
      if (after === undefined) {
        text('</');
        break;
      }
      if (ALPHA.test(after)) {
        const read = readTag(s, i + 2);
        if (!read) break;
        endTag(read.name, s.slice(i, read.end));
        i = read.end;
      } else {
        // "</>" makes nothing; "</ x>" and the like are comments to the next ">".
        i = after === '>' ? i + 3 : bogusEnd(s, i + 2);
      }
    } else if (next === '!' && s.startsWith('--', i + 2)) {
      i = commentEnd(s, i + 4);
    } else {
      i = bogusEnd(s, i + 2);
    }
  }
  closeTo(0);
  return out.join('');
}

/** Text-only content as a parser reads it, where a NUL character stands for an unknown one. */
function textOnly(content: string): string {
  return content.replace(/\0/g, '\uFFFD');
}

function bogusEnd(s: string, from: number): number {
  const close = s.indexOf('>', from);
  return close < 0 ? s.length : close + 1;
}

/** After a comment's "<!--": where the comment ends ("<!-->" and "<!--->" end at once). */
function commentEnd(s: string, from: number): number {
  if (s[from] === '>') return from + 1;
  if (s.startsWith('->', from)) return from + 2;
  COMMENT_END.lastIndex = from;
  const close = COMMENT_END.exec(s);
  return close ? close.index + close[0].length : s.length;
}
