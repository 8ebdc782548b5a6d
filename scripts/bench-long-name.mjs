// An attendee list row's text for a hostile long name, on the same slowed phone as bench-door.mjs:
// the app's own text reading (services/markup-text.ts, bundled as the app has it) turns a name of
// 1 MB of "<" alone, and the same name with as long extras, into the row's search text.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { CPU_SLOWDOWN } from './bench-door.mjs';
import { median } from './bench-stats.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;

async function rowCode() {
  const entry = `export { AttendeeRow } from './src/app/pages/shared/attendee-list/attendee-rows';
export { plainText } from './src/app/services/markup-text';`;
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
  } finally {
    await page.close();
  }
}
