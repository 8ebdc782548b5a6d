// An attendee list row's text for a hostile long name, on the same slowed phone as bench-door.mjs:
// the app's own text reading (services/markup-text.ts, bundled as the app has it) turns a name of
// 1 MB of "<" alone, and the same name with as long extras, into the row's search text. And the
// drawing of such names: a 1 MB "<" name and a 1 MB name of nested "<span>" tags, written by the
// app's markup writer (services/store-markup.ts) and put into the page as its [innerHTML] binding
// does, laid out.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { CPU_SLOWDOWN } from './bench-door.mjs';
import { median } from './bench-stats.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;

async function rowCode() {
  const entry = `export { AttendeeRow } from './src/app/pages/shared/attendee-list/attendee-rows';
export { plainText } from './src/app/services/markup-text';
export { writeStoreMarkup } from './src/app/services/store-markup';`;
  const result = await build({
    stdin: { contents: entry, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: '__rows',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** Milliseconds to read the text of a 1 MB "<" name, and of a row holding it as name and extras. */
function timeRows(size) {
  const name = '<'.repeat(size);
  const row = { attendeeName: name, extras: name, email: 'a@example.com', ticket: 'General', attnCheckinStatus: 'Not Yet' };
  let started = performance.now();
  const text = window.__rows.plainText(name);
  const nameMs = performance.now() - started;
  started = performance.now();
  const searched = new window.__rows.AttendeeRow(row, (markup) => markup).searchText;
  const rowMs = performance.now() - started;
  return { nameMs, rowMs, kept: text.length === size && searched.length > 2 * size };
}

/** Milliseconds to write a name's markup, to put it into the page and lay it out, and to read its text. */
function timeDrawn(name) {
  const host = document.createElement('h2');
  document.body.append(host);
  let started = performance.now();
  const written = window.__rows.writeStoreMarkup(name);
  const writeMs = performance.now() - started;
  started = performance.now();
  host.innerHTML = written;
  const parseMs = performance.now() - started;
  started = performance.now();
  host.getBoundingClientRect();
  const layoutMs = performance.now() - started;
  started = performance.now();
  window.__rows.plainText(name);
  const textMs = performance.now() - started;
  host.remove();
  return { writeMs, parseMs, layoutMs, textMs };
}

export async function benchLongName({ browser }) {
  const code = await rowCode();
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addScriptTag({ content: code });
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await page.evaluate(timeRows, 1 << 20));
    const ms = (values) => median(values).toFixed(0);
    console.log(
      `\nattendee row of a 1 MB "<" name (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): name to text ${ms(runs.map((r) => r.nameMs))} ms, ` +
        `name + extras to the row's search text ${ms(runs.map((r) => r.rowMs))} ms; text kept whole: ${runs.every((r) => r.kept) ? 'yes' : 'NO'}`,
    );
    const names = [
      ['"<"', '<'.repeat(1 << 20)],
      ['nested "<span>"', '<span>'.repeat((1 << 20) / 6)],
    ];
    for (const [label, name] of names) {
      const drawn = [];
      for (let run = 0; run < RUNS; run++) drawn.push(await page.evaluate(timeDrawn, name));
      console.log(
        `drawn name of 1 MB ${label} (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}): markup written ${ms(drawn.map((r) => r.writeMs))} ms, ` +
          `put into the page ${ms(drawn.map((r) => r.parseMs))} ms, laid out ${ms(drawn.map((r) => r.layoutMs))} ms, read as text ${ms(drawn.map((r) => r.textMs))} ms; ` +
          `written, put in and read ${ms(drawn.map((r) => r.writeMs + r.parseMs + r.textMs))} ms`,
      );
    }
  } finally {
    await page.close();
  }
}
