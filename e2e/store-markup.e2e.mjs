/*
 * Checks that titles coming from the store reach the screen as plain formatting, with no handlers,
 * no unlisted elements and no requests to other origins. The first test plants fixed titles in the
 * store and follows them through the events list to the dashboard. The second feeds generated
 * markup straight to the writer and lets Chromium parse the result. Both judge the parsed elements
 * rather than the text, against one list of kept tags and the three attributes a link may carry.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { liveHandlers, newPage, openApp, policyViolations, useStack } from './support/harness.mjs';

const env = useStack();

const LIST = 'app-events';
const DASHBOARD = 'app-tickettypes';
/**
 * Upper case because tagName is upper case for HTML elements. SVG and MathML elements keep their
 * lower-case names, so even an SVG `a` does not match this set.
 */
const KEPT = new Set('A B STRONG I EM U S SMALL SUB SUP MARK SPAN BR P DIV UL OL LI H1 H2 H3 H4 H5 H6 BLOCKQUOTE HR'.split(' '));

// Hostile titles, one for each of the first ten events of the list (3200 down to 3191): markup
// that got handlers past a scanner that cut attributes out, and markup that fetches.
const TITLES = [
  '<b>Summer</b> <i>Gala</i><br><a href="mailto:box@example.test">Mail</a> <a href="https://example.test/">Site</a>',
  '<b title onmouseover=x =""onclick=window.__pwned=1>Glued',
  '<noscript><a title="</noscript><b on">" onclick=window.__pwned=1>',
  '<svg><textarea><b title="</textarea><i onclick=window.__pwned=1>">',
  '<math><![CDATA[<b title="]]><i onclick=window.__pwned=1>">',
  '<form><math><mtext></form><form><mglyph><style><a x="</style>"> onclick=window.__pwned=1',
  '<select><noscript><p e="</noscript><x on"\f"on>',
  '<frameset><xmp><b title="</xmp><i onclick=window.__pwned=1>">',
  'Spring <img src="https://tracker.test/p.png" srcset="https://tracker.test/1x.png 1x"> <video poster="https://tracker.test/v.png"></video>Fair',
  '<base href="https://tracker.test/"><span style="background:url(https://tracker.test/b.png)">Base</span> <a href="data:text/html,x">Data</a>',
];

// Tokens whose reading hangs on the tree around them (Chromium reads `select` as no other parser yet does).
const CHROMIUM_FRAGMENTS = [
  ...['svg', 'math', 'select', 'option', 'template', 'frameset', 'table', 'td', 'noscript', 'style', 'textarea', 'xmp', 'title', 'mtext', 'mglyph', 'form', 'b', 'p', 'a', 'li', 'span', 'h2'].flatMap((name) => [
    `<${name}>`,
    `</${name}>`,
  ]),
  '<a title="', '<p e="', '"', "'", '">', ' onclick=window.__pwned=1>', ' x=', '=""', '\f', '<![CDATA[', ']]>', '<!--', '-->',
  '<img src=https://tracker.test/p.png>', '<a href="https://a.test/">', '<br>', 'Gala', '&am', 'p;', '<', '>',
];

/** Every request of the page to an origin that is neither the app's nor the store's. */
function watchOtherOrigins(page) {
  const own = [new URL(env.stack.appUrl).origin, new URL(env.stack.storeUrl).origin];
  const sent = [];
  page.on('request', (request) => {
    const url = request.url();
    // Addresses such as data: or blob: are passed over, as they go to no other server. The array
    // is returned at once and keeps filling, so read it at the end of a test.
    if (/^https?:/.test(url) && !own.includes(new URL(url).origin)) sent.push(url);
  });
  return sent;
}

/** The elements outside the kept ones, and every attribute but a link's, inside the selected elements. */
function foreignMarkup(page, selector) {
  // The callback runs in the page and cannot see this module's variables, so the kept names travel
  // as an argument, spread into an array because a Set does not arrive as one. An `<img src="x">`
  // would be reported as `<img>` and `<img src>`; a clean title adds nothing.
  return page.$$eval(
    selector,
    (hosts, kept) =>
      hosts.flatMap((host) =>
        [...host.querySelectorAll('*')].flatMap((element) => [
          ...(kept.includes(element.tagName) ? [] : [`<${element.localName}>`]),
          ...[...element.attributes]
            .filter((attribute) => !(element.tagName === 'A' && ['href', 'target', 'rel'].includes(attribute.name)))
            .map((attribute) => `<${element.localName} ${attribute.name}>`),
        ]),
      ),
    [...KEPT],
  );
}

describe('store markup', () => {
  it('hostile titles in the events list and on the dashboard show as written text, and fetch nothing', async () => {
    // Position 0 goes to event 3200 and position 9 to event 3191. The titles are stored before the
    // page opens, so the first load already brings them.
    for (const [at, title] of TITLES.entries()) await env.stack.set(`events.${3200 - at}.title`, title);
    await env.stack.set('ticketTypes.3400.title', TITLES[8]);
    const page = await newPage(env.browser, env.stack, { signedInAs: 'organiser' });
    const others = watchOtherOrigins(page);
    await openApp(page, env.stack, '/events');
    // Waits for all ten events, so that the later checks cover every planted title and not just
    // those drawn first.
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} .event-item`).length === 10, LIST);

    const titles = page.locator(`${LIST} .event-item .event-title`);
    const first = titles.first();
    // The `<br>` reads as a line break in innerText, so runs of white space are folded into one
    // space before comparing.
    assert.equal((await first.innerText()).replace(/\s+/g, ' ').trim(), 'Summer Gala Mail Site');
    assert.deepEqual(await first.locator('b, i, br').evaluateAll((all) => all.map((element) => element.localName)), ['b', 'i', 'br']);
    assert.equal(await first.locator('a[href="mailto:box@example.test"]').count(), 1);
    // The web link must open in a new tab with both rel values, though the planted title asks for
    // neither.
    assert.equal(await first.locator('a[href="https://example.test/"][target="_blank"][rel="noopener noreferrer"]').count(), 1);
    // Position 8 is event 3192: the image and the video are gone while the words around them
    // remain.
    assert.equal((await titles.nth(8).innerText()).replace(/\s+/g, ' ').trim(), 'Spring Fair');
    assert.deepEqual(await foreignMarkup(page, `${LIST} .event-item .event-title`), []);

    await page.locator(`${LIST} .event-item`).first().click();
    await page.waitForURL('**/events/3200');
    await page.waitForSelector(`${DASHBOARD} .ticket-title`);
    assert.equal((await page.locator(`${DASHBOARD} .event-title`).innerText()).replace(/\s+/g, ' ').trim(), 'Summer Gala Mail Site');
    assert.match(await page.locator(`${DASHBOARD} .ticket-title`).first().innerText(), /Spring\s+Fair/);
    assert.deepEqual(await foreignMarkup(page, `${DASHBOARD} .event-title, ${DASHBOARD} .ticket-title`), []);

    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    assert.deepEqual(policyViolations(page), []);
    assert.deepEqual(liveHandlers(page), []);
    assert.deepEqual(others, []);
  });

  it("writes markup that Chromium's own parser reads as written, whatever the seeded input", async () => {
    // The iife format with a global name turns the TypeScript module into a plain script that
    // defines window.__markup. With write set to false the result stays in memory, in outputFiles.
    const bundled = await build({
      entryPoints: [path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/app/services/store-markup.ts')],
      bundle: true,
      format: 'iife',
      globalName: '__markup',
      write: false,
      logLevel: 'silent',
    });
    const page = await newPage(env.browser, env.stack, { accessibility: false });
    const others = watchOtherOrigins(page);
    // Opening a picture gives a document on the app's own origin without starting the app, so
    // nothing else changes the page or sends requests.
    await page.goto(`${env.stack.appUrl}/assets/icon/favicon.png`);
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    const problems = await page.evaluate(
      ([kept, fragments]) => {
        // A fixed seed gives the same inputs in every run, so a failure can be repeated.
        let state = 33;
        const next = () => {
          // Math.imul keeps the product to 32 bits and `>>> 0` makes the sum unsigned, so dividing
          // by 2 to the power 32 gives a number from 0 up to but not including 1. From 33 the
          // first state is 2056277062, which yields about 0.479.
          state = (Math.imul(state, 1103515245) + 12345) >>> 0;
          return state / 4294967296;
        };
        const found = [];
        // Stops early at five problems, enough to study without flooding the report.
        for (let run = 0; run < 20000 && found.length < 5; run++) {
          let markup = '';
          // Joins 2 to 31 fragments; a first draw of about 0.479 gives 2 + 14 = 16.
          for (let part = 2 + Math.floor(next() * 30); part > 0; part--) markup += fragments[Math.floor(next() * fragments.length)];
          const written = window.__markup.writeStoreMarkup(markup);
          // A detached element of the live page, as an [innerHTML] binding parses it (scripting on).
          const host = document.createElement('div');
          host.innerHTML = written;
          const elements = [...host.querySelectorAll('*')];
          const wrong = elements.filter(
            (element) =>
              !kept.includes(element.tagName) ||
              [...element.attributes].some((attribute) => element.tagName !== 'A' || !['href', 'target', 'rel'].includes(attribute.name)),
          );
          // Each opening tag written must become exactly one element. `<p>a<h2>b</h2></p>` has two
          // opening tags but parses to three elements, because the heading closes the paragraph
          // and the stray end tag makes an empty one. Markup with no tags matches null, hence the
          // empty array.
          if (wrong.length > 0 || elements.length !== (written.match(/<[a-z]/g) ?? []).length) found.push(`${JSON.stringify(markup)} -> ${written}`);
        }
        return found;
      },
      [[...KEPT], CHROMIUM_FRAGMENTS],
    );
    assert.deepEqual(problems, []);
    assert.deepEqual(policyViolations(page), []);
    // Images set through innerHTML load even in a detached element, so a surviving source would
    // show up here.
    assert.deepEqual(others, []);
  });
});
