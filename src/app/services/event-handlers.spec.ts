/*
 * Tests withoutEventHandlers in two ways: against fixed pairs of markup and expected output, and
 * against what real HTML parsers make of its result. For the second, corpus strings random
 * fragments together from a seeded generator, and parsedHandlers collects the handler names parse5
 * finds in each piece. The check runs in both directions, since a cleaner that cut too much would
 * pass a test that only looked for leftover handlers.
 */
import { parse, parseFragment } from 'parse5';
import { withoutEventHandlers } from './event-handlers';

/**
 * The few fields of a parse5 node that the walk needs. All are optional because node kinds differ:
 * a text node has neither attributes nor children, and only a template has content.
 */
interface Parse5Node {
  attrs?: { name: string }[];
  childNodes?: Parse5Node[];
  content?: Parse5Node;
}

/**
 * Walks the tree depth first and adds to one shared array. A template's markup hangs under content
 * and not under childNodes, so without that step handlers inside templates would be missed.
 */
function handlersIn(node: Parse5Node, found: string[] = []): string[] {
  for (const attribute of node.attrs ?? []) if (/^on/i.test(attribute.name)) found.push(attribute.name);
  for (const child of node.childNodes ?? []) handlersIn(child, found);
  if (node.content) handlersIn(node.content, found);
  return found;
}

/**
 * The handlers a standard HTML parser makes of the markup, read every way the app's markup is
 * parsed: as a document with scripting off (the app's own inert parse), after the sanitiser's
 * `<body>` prefix (Angular's inert parse), and as a live page's fragment and document with
 * scripting on.
 */
function parsedHandlers(markup: string): string[] {
  // parse5 has scripting on unless told otherwise, so the last two readings take noscript content
  // as text and the first two as markup. One handler can be listed up to four times; callers may
  // only rely on whether the list is empty.
  return [
    ...handlersIn(parse(markup, { scriptingEnabled: false }) as Parse5Node),
    ...handlersIn(parse(`<body><remove></remove>${markup}`, { scriptingEnabled: false }) as Parse5Node),
    ...handlersIn(parseFragment(markup) as Parse5Node),
    ...handlersIn(parse(markup) as Parse5Node),
  ];
}

/** A seeded generator (mulberry32): the same corpus on every run. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit number and wraps on overflow. Math.imul keeps the low 32
  // bits of a product, which a plain multiplication would round away. Dividing by 2 to the power
  // 32 gives a value from 0 up to but not including 1, so an index made from it stays inside the
  // array.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXT_ONLY = ['textarea', 'title', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'script', 'noscript', 'plaintext'];
/**
 * Many pieces are deliberately incomplete, so that neighbours join into tags, values and comments.
 * For title the end tags are "</title>", "</TITLE ", "</title/" and "</titlex>"; the first three
 * end the element, the last must not.
 */
const FRAGMENTS = [
  ...TEXT_ONLY.flatMap((name) => [`<${name}>`, `</${name}>`, `</${name.toUpperCase()} `, `</${name}/`, `</${name}x>`]),
  ...['svg', 'math', 'select', 'template', 'frameset', 'table', 'foreignObject', 'desc', 'mi', 'col', 'b', 'p', 'option'].flatMap(
    (name) => [`<${name}>`, `</${name}>`],
  ),
  '<img src=x onerror=alert(1)>', '<img/onerror=alert(1)>', '<svg onload=x>', '<b onclick="y">', '<details open ontoggle=z>',
  ' onmouseover=x', ' onclick="a>b"', " onload='c'", 'onerror=1', 'on', 'ON', 'oN', ' title="', " alt='", ' x=', '=',
  '<!--', '-->', '--!>', '<!-->', '<!--->', '<!---->', '-', '--', '<!', '<?', '</', '</ x>', '<!x>', '<?x>', '<!DOCTYPE html>',
  '<![CDATA[', ']]>', '<!--<script>', '<', '>', '/', '/>', '"', "'", '`', ' ', '\n', '\t', 'text', 'Prices on sale', '&amp;', '&lt;',
];

/**
 * Joins 2 to 10 fragments per entry. Every choice comes from the one generator, so adding or
 * moving a fragment changes the whole corpus.
 */
function corpus(size: number, seed: number): string[] {
  const next = random(seed);
  return Array.from({ length: size }, () => {
    let markup = '';
    const parts = 2 + Math.floor(next() * 9);
    for (let k = 0; k < parts; k++) markup += FRAGMENTS[Math.floor(next() * FRAGMENTS.length)];
    return markup;
  });
}

describe('withoutEventHandlers', () => {
  // A cut runs from the attribute's name to the end of its value, so the space before it stays:
  // "<img src=x onerror=a>" becomes "<img src=x >". In the last row the svg tag makes the scanner
  // follow two readings. As a bogus comment, "<![CDATA[>" ends at once and the "<!--" after it
  // swallows the rest; as CDATA, the text ends at "]]>" and the img tag is found. Only the second
  // reading yields the handler, and that is enough to cut it.
  it.each([
    ['an unquoted handler', 'Spring <img src=x onerror=window.__pwned=1> Fair', 'Spring <img src=x > Fair'],
    ['a double-quoted handler', '<img src="x" onerror="window.__pwned=1">', '<img src="x" >'],
    ['a single-quoted handler holding ">"', `<img onerror='a>b' src=x>`, '<img  src=x>'],
    ['a handler name in capitals', '<IMG SRC=x OnError=alert(1)>', '<IMG SRC=x >'],
    ['a slash in place of a space', '<img/onerror=alert(1)>', '<img/>'],
    ['a handler right after a quoted value', '<img src="x"onerror="alert(1)">', '<img src="x">'],
    ['spaces around "="', '<svg onload = "alert(1)" ><b>x</b></svg>', '<svg  ><b>x</b></svg>'],
    ['several handlers on nested tags', '<a href="/a" onclick="x()"><b onmouseover=y>t</b></a>', '<a href="/a" ><b >t</b></a>'],
    ['"on" inside a value is kept', '<a title="onclick=x" href="/on">on</a>', '<a title="onclick=x" href="/on">on</a>'],
    ['text that only looks like a handler', 'Prices on sale: 2 < 3 and onerror=1', 'Prices on sale: 2 < 3 and onerror=1'],
    ['a comment is kept as written', '<!-- <img onerror=x> --><b>ok</b>', '<!-- <img onerror=x> --><b>ok</b>'],
    ['an unclosed tag', '<img src=x onerror="alert(1)', '<img src=x '],
    ['markup without handlers', '<b>Summer</b> Gala &amp; Ball', '<b>Summer</b> Gala &amp; Ball'],
    // Comments end where the parser ends them.
    ['a comment ended at once', '<!--><img src=x onerror=a>-->', '<!--><img src=x >-->'],
    ['a comment ended after one dash', '<!---><img src=x onerror=a>-->', '<!---><img src=x >-->'],
    ['a comment ended by "--!>"', '<!-- x --!><img src=x onerror=a>-->', '<!-- x --!><img src=x >-->'],
    ['a bogus comment ends at the first ">"', '<!x><img src=x onerror=a>', '<!x><img src=x >'],
    ['a processing instruction is a bogus comment to its first ">"', '<?x <b onclick=a>', '<?x <b onclick=a>'],
    ['an end tag without a name is a bogus comment', '</ x><img src=x onerror=a>', '</ x><img src=x >'],
    ['"<![CDATA[" is a bogus comment in HTML', '<![CDATA[><img src=x onerror=a>]]>', '<![CDATA[><img src=x >]]>'],
    ['a quoted ">" does not end an end tag', '</p title=">"><img src=x onerror=a>', '</p title=">"><img src=x >'],
    // Text-only elements: text up to their own end tag, which may be in a value or a comment.
    ...['textarea', 'title', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'script'].map((name) => [
      `${name} ended inside a value`,
      `<${name}><p title="</${name}><img src=x onerror=a>">`,
      `<${name}><p title="</${name}><img src=x >">`,
    ]),
    ['an end tag in capitals, followed by "/"', '<title><b title="</TITLE/><img src=x onerror=a>">', '<title><b title="</TITLE/><img src=x >">'],
    ['an end tag run on into a longer name', '<style></stylex><img src=x onerror=a></style>', '<style></stylex><img src=x onerror=a></style>'],
    ['"onclick" text inside a title stays', '<title>Tap <b onclick=go>here</b></title>', '<title>Tap <b onclick=go>here</b></title>'],
    ['"onclick" text inside a textarea stays', '<textarea><img src=x onerror=a></textarea>', '<textarea><img src=x onerror=a></textarea>'],
    ['a script escaped in a comment', '<script><!--<script></script><img src=x onerror=a></script>', '<script><!--<script></script><img src=x onerror=a></script>'],
    ['a script ended after its escape', '<script><!--x--></script><img src=x onerror=a>', '<script><!--x--></script><img src=x >'],
    ['plaintext runs to the end', '<plaintext></plaintext><img src=x onerror=a>', '<plaintext></plaintext><img src=x onerror=a>'],
    // Where the parser may read a text-only element as markup, both readings are cut.
    ['noscript read as markup when scripting is off', '<noscript><img src=x onerror=a></noscript>', '<noscript><img src=x ></noscript>'],
    ['noscript read as text when scripting is on', '<noscript><p title="</noscript><img src=x onerror=a>">', '<noscript><p title="</noscript><img src=x >">'],
    ['a title inside svg', '<svg><title><img src=x onerror=a></title></svg>', '<svg><title><img src=x ></title></svg>'],
    ['a style inside math', '<math><style><img src=x onerror=a>', '<math><style><img src=x >'],
    ['CDATA inside svg', '<svg><![CDATA[><!--]]><img src=x onerror=a>', '<svg><![CDATA[><!--]]><img src=x >'],
  ])('%s', (_name, markup, cleaned) => {
    expect(withoutEventHandlers(markup)).toBe(cleaned);
  });

  it('leaves no handler a browser would create, whatever the seeded markup', () => {
    // In the fourth entry the two slashes belong to the unquoted value, which ends only at a space
    // or ">", so they go with the handler.
    const hostile = [
      'Spring <img src=x onerror="window.__pwned=1"> Fair',
      '<details open ontoggle=alert(1)>',
      '<body onload=alert(1)>',
      '<img src=x onerror=alert(1)//>',
      '<img\nsrc=x\nonerror\n=\nalert(1)>',
    ];
    for (const markup of hostile) {
      const parsed = new DOMParser().parseFromString(withoutEventHandlers(markup), 'text/html');
      const handlers = [...parsed.querySelectorAll('*')].flatMap((element) =>
        [...element.attributes].filter((attribute) => /^on/i.test(attribute.name)).map((attribute) => attribute.name),
      );
      expect(handlers, markup).toEqual([]);
    }
  });

  it('leaves no handler a standard parser would make, and changes no markup it makes none in', () => {
    // A text-only element read both ways (noscript; after svg, math, select, frameset, template)
    // may lose tag-like text the parser takes for text, so those inputs are only checked for
    // handlers. A tag still open at the end has its handlers cut though the parser drops it, so
    // the unchanged check closes one with `'">` first.
    const bothWays = /<(noscript|svg|math|select|frameset|template)[\t\n\f\r />]/i;
    const passed: string[] = [];
    const changed: string[] = [];
    for (const markup of corpus(40000, 27)) {
      if (parsedHandlers(withoutEventHandlers(markup)).length > 0) passed.push(markup);
      // In a double-quoted value the second character closes it; in a single-quoted one the first
      // does, and the second starts an attribute name. The ">" then ends the tag either way.
      const closed = `${markup}'">`;
      // The four parses come last because they are the costly part; they run only for markup that
      // was changed.
      if (!bothWays.test(closed) && withoutEventHandlers(closed) !== closed && parsedHandlers(closed).length === 0) changed.push(closed);
    }
    expect(passed.slice(0, 5)).toEqual([]);
    expect(changed.slice(0, 5)).toEqual([]);
  });

  it('cuts every reading of long hostile markup, and keeps a megabyte of "<" as it is', () => {
    // Read as text, each style ends at "</style>" and the b tag is real; read as markup, that
    // stretch lies in the title value. The scan may return spans or give up with null, on which
    // every "<" is dropped, and both must leave no handler.
    const hostile = '<svg>' + '<style><a title=\'</style><b onclick=x>'.repeat(20000);
    const cleaned = withoutEventHandlers(hostile);
    expect(parsedHandlers(cleaned.slice(0, 4000))).toEqual([]);
    // The closing "on" gets the input past the early return, so the scan really runs. Each "<"
    // before another one costs a single step, which stays well within the work budget, and the
    // last opens a tag that never ends and has no attributes.
    expect(withoutEventHandlers('<'.repeat(1 << 20) + 'on')).toBe('<'.repeat(1 << 20) + 'on');
  });
});
