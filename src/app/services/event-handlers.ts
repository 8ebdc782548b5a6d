/**
 * Store markup (event and ticket titles, attendee names, descriptions) is hostile by assumption.
 * Before any of it is parsed, even into an inert document, its event-handler attributes are cut
 * out as text: a browser may report a handler it refuses to run as a policy violation on parsing
 * alone. This step only removes; what is safe to render is still decided by Angular's sanitiser.
 *
 * The markup is read the way an HTML parser's tokenizer reads it: comments end where the parser
 * ends them (`<!-->`, `<!--->`, `--!>`), `<!x>`, `<?x>` and `</ x>` are bogus comments, end tags
 * carry attributes that make nothing, and the content of a text-only element (`textarea`,
 * `title`, `style`, `xmp`, `iframe`, `noembed`, `noframes`, `script`, `noscript`, `plaintext`)
 * is text up to its own end tag. Whether the parser switches to text at such an element depends
 * on where it stands in the tree: not inside `svg` or `math`, not where `select`, `frameset` or
 * `template` make it drop the tag, and `noscript` only where scripting is on. Where that is open
 * the scanner follows both readings, text and markup, and cuts a handler found by either; text
 * that no reading takes for a tag stays byte for byte.
 */

const TEXT_ONLY = new Set(['textarea', 'title', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'script', 'noscript']);
/** Elements after which a text-only element's start tag may be dropped or read as foreign. */
const UNSURE_AFTER = new Set(['svg', 'math', 'select', 'frameset', 'template']);
const DATA = '';
const CDATA = '#cdata';
/** Readings followed at once; markup that needs more is hostile, and loses all its tags. */
const MOST_WAYS = 16;

const SPACE = /[\t\n\f\r ]/;
const ALPHA = /[A-Za-z]/;
const TAG_NAME_END = /[\t\n\f\r />]/g;
const ATTRIBUTE_NAME_END = /[\t\n\f\r />=]/g;
const UNQUOTED_END = /[\t\n\f\r >]/g;
const COMMENT_END = /--!?>/g;
const SCRIPT_START = /<script[\t\n\f\r />]/gi;
const SCRIPT_CLOSE = /<\/script[\t\n\f\r />]/gi;
const ESCAPE_START = /<!--/g;
const ESCAPE_END = /-->/g;

/** One way of reading the markup: where it stands and in which tokenizer state. */
interface Way {
  at: number;
  /** DATA, CDATA, or the text-only element whose content starts at `at`. */
  state: string;
  /** A tag seen earlier may keep the parser from switching to text. */
  unsure: boolean;
}

/** The markup without `on…` attributes on any start tag. */
export function withoutEventHandlers(markup: string): string {
  if (!/on/i.test(markup)) return markup;
  const spans = new Scan(markup).handlers();
  if (spans === null) return markup.replaceAll('<', '');
  let out = '';
  let from = 0;
  for (const [start, end] of spans) {
    out += markup.slice(from, start);
    from = end;
  }
  return out + markup.slice(from);
}

class Scan {
  private readonly n: number;
  private readonly ways: Way[] = [];
  private readonly spans: [number, number][] = [];
  private readonly found = new Map<RegExp, [number, number]>();
  private readonly endTags = new Map<string, RegExp>();
  /** Characters walked; more than a few times the length means readings that never meet. */
  private work = 0;
  private readonly budget: number;
  private overflow = false;

  constructor(private readonly s: string) {
    this.n = s.length;
    this.budget = 32 * s.length + 65536;
  }

  /** The handler attributes' spans, sorted and merged; null for markup read too many ways. */
  handlers(): [number, number][] | null {
    this.follow({ at: 0, state: DATA, unsure: false });
    while (this.ways.length > 0 && !this.overflow && this.work <= this.budget) {
      let first = 0;
      for (let k = 1; k < this.ways.length; k++) if (this.ways[k].at < this.ways[first].at) first = k;
      this.step(this.ways.splice(first, 1)[0]);
    }
    if (this.overflow || this.work > this.budget) return null;
    const merged: [number, number][] = [];
    for (const [start, end] of this.spans.sort((a, b) => a[0] - b[0])) {
      const last = merged[merged.length - 1];
      if (last && start <= last[1]) last[1] = Math.max(last[1], end);
      else merged.push([start, end]);
    }
    return merged;
  }

  /** Goes on with a way; a way in data starts at its next "<", and equal ways become one. */
  private follow(way: Way): void {
    if (way.state === DATA) {
      const open = this.s.indexOf('<', way.at);
      this.work += (open < 0 ? this.n : open) - way.at;
      if (open < 0) return;
      way.at = open;
    }
    if (this.ways.some((w) => w.at === way.at && w.state === way.state && w.unsure === way.unsure)) return;
    this.ways.push(way);
    if (this.ways.length > MOST_WAYS) this.overflow = true;
  }

  private step(way: Way): void {
    const { at, state, unsure } = way;
    this.work += 1;
    if (state === CDATA) {
      const end = this.s.indexOf(']]>', at);
      this.work += (end < 0 ? this.n : end) - at;
      if (end >= 0) this.follow({ at: end + 3, state: DATA, unsure });
      return;
    }
    if (state !== DATA) {
      const close = state === 'script' ? this.scriptClose(at) : this.next(this.endTag(state), at);
      if (close >= 0) this.goOn(this.tag(close, close + 2, false), unsure);
      return;
    }
    const s = this.s;
    const next = s[at + 1];
    if (s.startsWith('<!--', at)) {
      this.goOn(this.commentEnd(at + 4), unsure);
    } else if (next === '!' || next === '?') {
      const end = this.bogusEnd(at + 2);
      this.goOn(end, unsure);
      if (unsure && s.startsWith('[CDATA[', at + 2)) this.follow({ at: at + 9, state: CDATA, unsure });
    } else if (next === '/') {
      const after = s[at + 2];
      if (after === undefined) return;
      if (after === '>') this.goOn(at + 3, unsure);
      else if (ALPHA.test(after)) this.goOn(this.tag(at, at + 2, false), unsure);
      else this.goOn(this.bogusEnd(at + 2), unsure);
    } else if (next !== undefined && ALPHA.test(next)) {
      const tag = this.tag(at, at + 1, true);
      if (tag === null) return;
      const [end, name] = tag;
      const nowUnsure = unsure || UNSURE_AFTER.has(name);
      if (name === 'plaintext') {
        if (nowUnsure) this.follow({ at: end, state: DATA, unsure: nowUnsure });
      } else if (TEXT_ONLY.has(name)) {
        this.follow({ at: end, state: name, unsure: nowUnsure });
        if (nowUnsure || name === 'noscript') this.follow({ at: end, state: DATA, unsure: nowUnsure });
      } else {
        this.follow({ at: end, state: DATA, unsure: nowUnsure });
      }
    } else {
      this.follow({ at: at + 1, state: DATA, unsure });
    }
  }

  private goOn(end: number | [number, string] | null, unsure: boolean): void {
    const at = Array.isArray(end) ? end[0] : end;
    if (at !== null && at >= 0) this.follow({ at, state: DATA, unsure });
  }

  /** Where the next match of a global `pattern` at or after `from` starts, or -1; remembered. */
  private next(pattern: RegExp, from: number): number {
    const known = this.found.get(pattern);
    if (known && known[0] <= from && (known[1] < 0 || known[1] >= from)) return known[1];
    pattern.lastIndex = from;
    const match = pattern.exec(this.s);
    const at = match ? match.index : -1;
    this.work += (match ? pattern.lastIndex : this.n) - from;
    this.found.set(pattern, [from, at]);
    return at;
  }

  private endTag(name: string): RegExp {
    let pattern = this.endTags.get(name);
    if (!pattern) {
      pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
      this.endTags.set(name, pattern);
    }
    return pattern;
  }

  /** After a comment's "<!--" at `from`: where the comment ends, or -1 at the end of the markup. */
  private commentEnd(from: number): number {
    const s = this.s;
    if (s[from] === '>') return from + 1;
    if (s.startsWith('->', from)) return from + 2;
    const close = this.next(COMMENT_END, from);
    return close < 0 ? -1 : s.indexOf('>', close) + 1;
  }

  private bogusEnd(from: number): number {
    const close = this.s.indexOf('>', from);
    this.work += (close < 0 ? this.n : close) - from;
    return close < 0 ? -1 : close + 1;
  }

  /**
   * Where the end tag that ends a script's content starts, or -1: "<!--" escapes the content,
   * and in it "<script" opens a stretch that "</script" only closes again (not the element).
   */
  private scriptClose(from: number): number {
    let state: 'data' | 'escaped' | 'double' = 'data';
    let at = from;
    for (;;) {
      const close = this.next(SCRIPT_CLOSE, at);
      if (state === 'data') {
        const escape = this.next(ESCAPE_START, at);
        if (escape < 0 || (close >= 0 && close < escape)) return close;
        state = 'escaped';
        at = escape + 2;
        continue;
      }
      const exit = this.next(ESCAPE_END, at);
      const start = state === 'escaped' ? this.next(SCRIPT_START, at) : -1;
      const first = Math.min(...[exit, close, start].filter((at) => at >= 0));
      if (!Number.isFinite(first)) return -1;
      if (first === exit) {
        state = 'data';
        at = exit + 3;
      } else if (first === close) {
        if (state === 'escaped') return close;
        state = 'escaped';
        at = close + 9;
      } else {
        state = 'double';
        at = start + 8;
      }
    }
  }

  /**
   * Reads the tag whose "<" is at `from` and whose name starts at `nameFrom`; keeps the spans of
   * its `on…` attributes when `cutting`. Answers where it ends and its name in lower case, or
   * null when the markup ends inside it (the parser then makes nothing of it).
   */
  private tag(from: number, nameFrom: number, cutting: boolean): [number, string] | null {
    const s = this.s;
    const n = this.n;
    let i = this.until(TAG_NAME_END, nameFrom);
    const name = s.slice(nameFrom, i).replace(/[A-Z]+/g, (upper) => upper.toLowerCase());
    while (i < n) {
      // Between attributes: space and stray slashes.
      const gap = i;
      while (i < n && (SPACE.test(s[i]) || s[i] === '/')) i += 1;
      this.work += i - gap;
      if (i >= n) break;
      if (s[i] === '>') return [i + 1, name];
      // The name: a leading "=" belongs to it, as in an HTML parser.
      const nameStart = i;
      i = this.until(ATTRIBUTE_NAME_END, i + 1);
      const handler = /^on/i.test(s.slice(nameStart, i));
      // An optional value after "=", quoted or not.
      let j = i;
      while (j < n && SPACE.test(s[j])) j += 1;
      this.work += j - i;
      if (s[j] === '=') {
        j += 1;
        while (j < n && SPACE.test(s[j])) j += 1;
        const quote = s[j];
        if (quote === '"' || quote === "'") {
          const close = s.indexOf(quote, j + 1);
          this.work += (close < 0 ? n : close) - j;
          j = close < 0 ? n : close + 1;
        } else {
          j = this.until(UNQUOTED_END, j);
        }
        i = j;
      }
      if (cutting && handler) this.spans.push([nameStart, i]);
    }
    // The markup ends inside the tag: its handlers are cut all the same, in case more is joined on.
    return null;
  }

  /** The first index at or after `from` that `pattern` (one character) matches, or the length. */
  private until(pattern: RegExp, from: number): number {
    pattern.lastIndex = from;
    const match = pattern.exec(this.s);
    const at = match ? match.index : this.n;
    this.work += at - from;
    return at;
  }
}
