import { plainText, withoutEventHandlers } from './markup-text';

describe('withoutEventHandlers', () => {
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
  ])('%s', (_name, markup, cleaned) => {
    expect(withoutEventHandlers(markup)).toBe(cleaned);
  });

  it('leaves no handler a browser would create, whatever the seeded markup', () => {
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
});

describe('plainText', () => {
  it.each([
    ['tags dropped', '<b>Summer</b> Gala', 'Summer Gala'],
    ['entities read', 'Rock &amp; Roll', 'Rock & Roll'],
    ['encoded brackets stay text', '<p><i>Jazz</i> &lt;Night&gt;</p>', 'Jazz <Night>'],
    ['a hostile picture leaves its text', 'Spring <img src=x onerror="window.__pwned=1"> Fair', 'Spring  Fair'],
    ['plain text as it is', 'Door sale', 'Door sale'],
    ['nothing', null, ''],
    ['nothing at all', undefined, ''],
    ['a number', 42, '42'],
  ])('%s', (_name, markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});
