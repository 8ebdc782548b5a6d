/*
 * Runs the markup writer on seeded random input and on fixed examples, with parse5 as an
 * independent judge of what it wrote. Random markup is strung together from fragments by a seeded
 * generator; each string is written, parsed, serialised and parsed again, and every broken rule
 * becomes one line of text, so a run passes when the collected list is empty. The tree helpers
 * share one small node shape and walk it recursively. The fixed examples compare exact output
 * instead, and a last case pushes depth and length far past what the random markup reaches.
 */
import { parseFragment, serialize } from 'parse5';
import { plainText } from './markup-text';
import { MAX_DEPTH, writeStoreMarkup } from './store-markup';

/**
 * The part of a parse5 tree that the helpers read: text nodes carry `value`, elements carry
 * `tagName` and `attrs`, and a `template` keeps its children under `content` instead of
 * `childNodes`. Within this module the name hides the DOM's own `Node`.
 */
interface Node {
  nodeName: string;
  tagName?: string;
  value?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: Node[];
  content?: Node;
}

/**
 * Repeats the writer's own list on purpose of independence: an element added only to the writer is
 * reported as a fault until it is added here too.
 */
const KEPT = new Set('a b strong i em u s small sub sup mark span br p div ul ol li h1 h2 h3 h4 h5 h6 blockquote hr'.split(' '));
/** Elements whose content a browser does not show (and the writer drops). */
const UNSHOWN = new Set(['script', 'style', 'title', 'iframe', 'noembed', 'noframes', 'noscript', 'template']);

function elements(node: Node, found: Node[] = []): Node[] {
  if (node.tagName) found.push(node);
  for (const child of node.childNodes ?? []) elements(child, found);
  // Without this step, elements inside a `template` would go unseen, since they are not among its
  // `childNodes`.
  if (node.content) elements(node.content, found);
  return found;
}

/** How deep elements are nested (a line break or a rule holds nothing and adds no depth). */
function depth(node: Node): number {
  const own = node.tagName && node.tagName !== 'br' && node.tagName !== 'hr' ? 1 : 0;
  // The leading 0 covers a node without children, where `Math.max()` alone would give -Infinity.
  // For `<b><i>Gala</i></b>` the text gives 0, `i` 1 and `b` 2; the fragment root has no `tagName`
  // and adds nothing.
  return own + Math.max(0, ...(node.childNodes ?? []).map(depth));
}

/** The text a reader sees of a parsed fragment. */
function shownText(node: Node): string {
  if (node.nodeName === '#text') return node.value ?? '';
  if (node.tagName && UNSHOWN.has(node.tagName)) return '';
  // Comment nodes have neither `value` nor `childNodes` here, so they come out as an empty string.
  return (node.childNodes ?? []).map(shownText).join('');
}

/** What in a parsed fragment is not the writer's to write: other elements, attributes, addresses. */
function faults(tree: Node): string[] {
  const found: string[] = [];
  for (const element of elements(tree)) {
    const name = element.tagName!;
    if (!KEPT.has(name)) found.push(`<${name}>`);
    for (const { name: attribute, value } of element.attrs ?? []) {
      // The parser has already decoded character references in `value`, so a scheme spelled with a
      // reference is judged by what it decodes to. Attributes on an element other than `a` are
      // always faults.
      const allowed =
        name === 'a' &&
        ((attribute === 'href' && /^[\0- ]*(?:https?|mailto|tel):/i.test(value)) ||
          (attribute === 'target' && value === '_blank') ||
          (attribute === 'rel' && value === 'noopener noreferrer'));
      if (!allowed) found.push(`<${name} ${attribute}="${value}">`);
    }
  }
  return found;
}

/**
 * Checks the writer's output of one input against a standard HTML parser, read as a fragment and
 * again after one serialise-and-parse round: only kept elements and safe links, exactly the
 * elements written (none added, moved or closed by the parser), nested at most MAX_DEPTH deep, the
 * text the app shows as plain text, and, where the reading does not hang on the tree around a tag
 * (`benign`), the text a browser shows of the input.
 */
function check(markup: string, benign: boolean): string[] {
  const written = writeStoreMarkup(markup);
  const tree = parseFragment(written) as Node;
  const again = parseFragment(serialize(tree as never)) as Node;
  const problems = [...faults(tree), ...faults(again)];
  // Counts the start tags in the output; end tags begin with `</` and do not match. An element
  // that the parser adds or drops makes the tree's count differ from this one.
  const tags = written.match(/<[a-z]/g)?.length ?? 0;
  if (elements(tree).length !== tags || elements(again).length !== tags) problems.push('parsed into other elements than written');
  // Equal counts do not prove equal nesting, so the serialised trees are compared as well: an
  // element that moves in the second parse shows up here.
  if (serialize(again as never) !== serialize(tree as never)) problems.push('changed by a second round');
  if (depth(tree) > MAX_DEPTH) problems.push(`nested ${depth(tree)} deep`);
  const text = shownText(tree);
  // Ties the two ways the app shows markup together: the plain text must equal the text in the
  // parsed output, for benign and other input alike.
  if (plainText(markup) !== text) problems.push(`plain text ${JSON.stringify(plainText(markup))}`);
  if (benign && text !== shownText(parseFragment(markup) as Node)) problems.push(`shows ${JSON.stringify(text)}`);
  // Both strings are quoted as JSON so that control characters such as NUL or a form feed stay
  // visible in a failure and the input can be pasted into a new example.
  return problems.map((problem) => `${JSON.stringify(markup)} -> ${JSON.stringify(written)}: ${problem}`);
}

/** A seeded generator (mulberry32): the same corpus on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  // Each generator keeps its own `state`, so corpora do not disturb one another. `>>> 0` keeps the
  // state an unsigned 32-bit number, and `Math.imul` keeps the products to 32 bits.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The value is made unsigned and divided by 2 to the 32nd, giving at least 0 and less than 1.
    // `corpus` relies on this: an index scaled from it is never negative and never reaches the
    // list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXT_ONLY = ['textarea', 'title', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'script', 'noscript', 'plaintext'];
/** Elements around which a parser reads the same tokens another way (or moves text): not benign. */
const TREE_DEPENDENT = ['svg', 'math', 'select', 'template', 'frameset', 'table', 'foreignObject', 'desc', 'mi', 'mtext', 'mglyph', 'col', 'caption', 'tr', 'td'];
/**
 * Many pieces are incomplete on purpose, so that neighbours join into tags, comments or
 * references: `&am` followed by `p;` reads as `&amp;`. The `x>` variant of each end tag has a
 * longer name and must not end the text-only element. Order and length matter: changing the list
 * gives other inputs for the same seed.
 */
const FRAGMENTS = [
  ...TEXT_ONLY.flatMap((name) => [`<${name}>`, `</${name}>`, `</${name.toUpperCase()} `, `</${name}/`, `</${name}x>`]),
  ...[...KEPT, 'pre', 'form', 'option', 'button', 'nobr', 'font', 'center', 'dl', 'dt', 'body', 'html'].flatMap((name) => [
    `<${name}>`,
    `</${name}>`,
    `<${name.toUpperCase()} title="x">`,
  ]),
  '<img src=x onerror=alert(1)>', '<img/onerror=alert(1)>', '<svg onload=x>', '<b onclick="y">', '<details open ontoggle=z>',
  '<img src="https://tracker.test/p.png">', '<img srcset="https://tracker.test/1x.png 1x">', '<video poster=https://tracker.test/v.png>',
  '<picture><source srcset=https://tracker.test/s.png>', '<base href="https://tracker.test/">', '<link rel=stylesheet href=https://tracker.test/c.css>',
  '<b style="background:url(https://tracker.test/b.png)">', '<object data=https://tracker.test/o>', '<embed src=https://tracker.test/e>',
  '<a href="https://example.test/?a=1&b=2">', '<a href=javascript:alert(1)>', '<a href="data:text/html,x">', '<a href="java&#x73;cript:x">',
  '<a href="javascript&colon;x">', '<a href="ht\ttps://x">', '<a href=" MAILTO:a@b.test">', "<a href='tel:+1 345'>", '<a href>', '<a href=/local>',
  '<a HREF="https://a.test" href="javascript:x">', '<a href="javascript:x" href="https://a.test">', '<a href=https://a.test"onclick=x>',
  ' onmouseover=x', ' onclick="a>b"', " onload='c'", 'onerror=1', 'on', 'ON', ' title="', " alt='", ' x=', '=', '=""',
  '<!--', '-->', '--!>', '<!-->', '<!--->', '<!---->', '-', '--', '<!', '<?', '</', '</ x>', '<!x>', '<?x>', '<!DOCTYPE html>', '</>',
  '<![CDATA[', ']]>', '<!--<script>', '<', '>', '/', '/>', '"', "'", '`', ' ', '\n', '\r', '\t', '\f', '\0',
  'text', 'Prices on sale', 'Gala', '&amp;', '&lt;', '&', '&am', 'p;', '&not', 'in;', '&#', 'x6a;', '&#x', '&copy', 'right', '&nbsp;', '&#60;b&#62;',
];

function corpus(size: number, seed: number, fragments: string[], most: number): string[] {
  const next = random(seed);
  return Array.from({ length: size }, () => {
    let markup = '';
    // Gives 2 to `most` pieces: with `most` 10, `Math.floor(next() * 9)` is 0 to 8, so 2 to 10.
    // The length is drawn before the pieces, and the same seed yields the same strings only while
    // that order of draws stands.
    const parts = 2 + Math.floor(next() * (most - 1));
    for (let k = 0; k < parts; k++) markup += fragments[Math.floor(next() * fragments.length)];
    return markup;
  });
}

/**
 * The character after the name keeps longer names out: `<col>` matches, `<colgroup>` does not.
 * There is no `g` flag, so repeated `test` calls carry no position over from one input to the
 * next.
 */
const treeDependent = new RegExp(`<\\/?(?:${TREE_DEPENDENT.join('|')})[\\t\\n\\f\\r />]`, 'i');
/**
 * Pieces whose meaning depends on what is open: `<a title="</style>` is an unfinished attribute in
 * ordinary content, but inside `style` it ends that element.
 */
const BRANCHING = [...TREE_DEPENDENT.flatMap((name) => [`<${name}>`, `</${name}>`]), '<noscript>', '</noscript>', '<style>', '<a title="</style>', '<![CDATA[', ']]>', '">', ' onclick=alert(1)>'];

/**
 * Three start tags to one end tag for each name, so long inputs tend to open more than they close
 * and build up depth.
 */
const NESTING = [
  ...[...KEPT].flatMap((name) => [`<${name}>`, `<${name}>`, `<${name}>`, `</${name}>`]),
  '<a href="https://a.test/">', '<A HREF=tel:1>', 'Gala', ' ', '&am', 'p;', '<img src=https://tracker.test/p.png>',
];

// The corpus in parts of a few thousand inputs, each a small share of a test's time even on a busy
// machine; together the same seeded inputs every run.
const PARTS = 20;
const PER_PART = 4000;

describe('writeStoreMarkup against a standard HTML parser', () => {
  it.each(Array.from({ length: PARTS }, (_, part) => part))('writes only what it allows, seeded corpus part %i', (part) => {
    const problems: string[] = [];
    // Parts 0 to 19 use seeds 27 to 46, so each part gets a sequence of its own and a failing part
    // can be run again alone.
    for (const markup of corpus(PER_PART, 27 + part, [...FRAGMENTS, ...TREE_DEPENDENT.flatMap((name) => [`<${name}>`, `</${name}>`])], 10)) {
      // The whole string is tested, since fragments may join into such a tag. A match inside a
      // comment counts too; that only skips the comparison with the browser's text, while the
      // other checks still run.
      problems.push(...check(markup, !treeDependent.test(markup)));
      // Stops early to keep a failure readable; one input can report several problems, so the list
      // may hold more than five.
      if (problems.length >= 5) break;
    }
    expect(problems).toEqual([]);
  });

  it('writes only what it allows of markup that reads many ways at once', () => {
    const problems: string[] = [];
    for (const markup of corpus(400, 99, BRANCHING, 60)) problems.push(...check(markup, false));
    // All 400 inputs are checked; the slice shortens only the report.
    expect(problems.slice(0, 5)).toEqual([]);
  });

  it('writes only what it allows of deeply nested markup, as deep as it writes', () => {
    // Past MAX_DEPTH tags are text, so the text differs from a browser's by design.
    const problems: string[] = [];
    for (const markup of corpus(400, 7, NESTING, 80)) problems.push(...check(markup, false));
    expect(problems.slice(0, 5)).toEqual([]);
  });
});

describe('writeStoreMarkup', () => {
  // Each row holds the test's name, the markup and the exact output expected. In the row with
  // `&am<img>p;`, dropping the tag would leave `&amp;`, so the writer writes the `p` as `&#112;`,
  // 112 being its character code.
  it.each([
    // What the store's titles and descriptions show.
    ['bold', '<b>Summer</b> Gala', '<b>Summer</b> Gala'],
    ['italics and a reference', 'Arts <em>&amp;</em> Culture', 'Arts <em>&amp;</em> Culture'],
    ['line breaks, also as "</br>"', 'One<br>Two<br/>Three</br>Four', 'One<br>Two<br>Three<br>Four'],
    ['tags in capitals, their attributes dropped', '<P CLASS="x" id="myEventsContainer"><STRONG>3 hours</STRONG></P>', '<p><strong>3 hours</strong></p>'],
    ['a web link opens apart', '<a href="https://example.test/?a=1&amp;b=2" class=x>Tickets</a>', '<a href="https://example.test/?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">Tickets</a>'],
    ['mail and phone links', `<a href=mailto:box@example.test>Mail</a> <a href='tel:+1 345 555'>Call</a>`, '<a href="mailto:box@example.test">Mail</a> <a href="tel:+1 345 555">Call</a>'],
    ['a quote in an address stays inside it', `<a href='https://a.test/"onclick=x'>a</a>`, '<a href="https://a.test/&quot;onclick=x" target="_blank" rel="noopener noreferrer">a</a>'],
    ['text that only looks like markup', 'Prices on sale: 2 < 3 and onerror=1 >', 'Prices on sale: 2 &lt; 3 and onerror=1 >'],
    ['blocks closed where a parser closes them', '<p>one<div>two</div><ul><li>three<li>four</ul>', '<p>one</p><div>two</div><ul><li>three</li><li>four</li></ul>'],
    ['unclosed tags closed at the end', '<b><i>Gala', '<b><i>Gala</i></b>'],
    // The inputs that got handlers past the attribute scanner.
    ['a handler after a cut glued to a valueless attribute', '<b title onmouseover=x =""onclick=alert(1)>', '<b></b>'],
    ['noscript read two ways', '<noscript><a title="</noscript><b on">" onclick=alert(1)>', '<b>" onclick=alert(1)></b>'],
    ['a textarea inside svg', '<svg><textarea><b title="</textarea><i onclick=alert(1)>">', '&lt;b title="<i>"></i>'],
    ['CDATA inside math', '<math><![CDATA[<b title="]]><i onclick=alert(1)>">', '<i>"></i>'],
    ['a text-only element after select', '<select><style><a x="</style><b onclick=alert(1)>">', '<b>"></b>'],
    ['a text-only element after frameset', '<frameset><xmp><b title="</xmp><i onclick=alert(1)>">', '&lt;b title="<i>"></i>'],
    ['handlers only in a second parse', '<form><math><mtext></form><form><mglyph><style><a x="</style>"> onclick=alert(1)', '"> onclick=alert(1)'],
    ["Chromium's newer select reading", '<select><noscript><p e="</noscript><x on"\f"on>', ''],
    // Nothing fetched: pictures, a base address, styles; no address but the four kinds.
    ['a picture', 'Spring <img src="https://tracker.test/p.png" onerror="window.__pwned=1"> Fair', 'Spring  Fair'],
    ['pictures by srcset and poster', '<img srcset="https://tracker.test/1x.png 1x"><video poster=https://tracker.test/v.png></video><picture><source srcset=https://tracker.test/s.png></picture>Gala', 'Gala'],
    ['a base address and a style', '<base href="https://tracker.test/"><span style="background:url(https://tracker.test/b.png)">Gala</span>', '<span>Gala</span>'],
    ['a data: link', '<a href="data:text/html,&lt;script&gt;x&lt;/script&gt;">Gala</a>', '<a>Gala</a>'],
    ['a scheme hidden behind a reference', '<a href="javascript&colon;alert(1)">x</a><a href="&#104;ttps://a.test">y</a>', '<a>x</a><a>y</a>'],
    ['a script, a style and a title dropped with their text', '<script>alert(1)</script><style>b{}</style><title>T</title>Gala', 'Gala'],
    ['two dropped tags cannot make one reference', '&am<img>p; &not<img>in;', '&am&#112;; &not&#105;n;'],
    ['nor one line end of two', 'Gala\r<img>\nBall', 'Gala\n\nBall'],
  ])('%s', (_name, markup, written) => {
    expect(writeStoreMarkup(markup)).toBe(written);
  });

  it('writes tags nested past its depth as text, however deep and long the markup', () => {
    const nested = '<span>'.repeat(5000) + 'Gala' + '</span>'.repeat(5000);
    const tree = parseFragment(writeStoreMarkup(nested)) as Node;
    // Exact equality shows that the limit is reached as well as kept.
    expect(depth(tree)).toBe(MAX_DEPTH);
    // With MAX_DEPTH 16, the first 16 start tags become elements and the other 4984 become text.
    // The first 4984 end tags are then text too, and the last 16 close the elements.
    expect(shownText(tree)).toBe('<span>'.repeat(5000 - MAX_DEPTH) + 'Gala' + '</span>'.repeat(5000 - MAX_DEPTH));
    // About a million `<` characters, none followed by a letter, `/`, `!` or `?`, so all are text.
    // Searching the rest anew for each one would take time growing with the square of the length.
    expect(writeStoreMarkup('<'.repeat(1 << 20))).toBe('&lt;'.repeat(1 << 20));
  });
});
