// Size and start-up figures of the production build (a benchmark that prints figures, not a test):
// the initial bundle's raw and gzip size, the largest lazy chunk, the cold start to the first
// screen in headless Chromium (median of several runs), and the door figures on a slowed phone
// (scripts/bench-door.mjs, BENCH_DOOR_SETS sets of BENCH_DOOR_RUNS runs pooled; skip them with --no-door), and the door by event size
// (scripts/bench-big-event.mjs; skip it with --no-sizes), and an attendee row's text and drawing for a 1 MB
// hostile name (scripts/bench-long-name.mjs; skip it with --no-long-name).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { launchBrowser, newPage, startStack } from '../e2e/support/harness.mjs';
import { benchBigEvent } from './bench-big-event.mjs';
import { benchDoorSet, buildBareApp, printDoor } from './bench-door.mjs';
import { benchLongName } from './bench-long-name.mjs';
import { ngBuild } from './ng-build.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WWW = path.join(ROOT, 'www');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const DOOR_RUNS = Number(process.env.BENCH_DOOR_RUNS || 15);
const DOOR_SETS = Number(process.env.BENCH_DOOR_SETS || 3);
/** Start-up transfer of the app to the bare standalone side-menu app's, at most. */
const TRANSFER_GOAL = 1.3;
const SIZE_RUNS = Number(process.env.BENCH_SIZE_RUNS || 3);
const SIZES = (process.env.BENCH_SIZES || '100,5000,20000').split(',').map(Number);
// Initial transfer size (Angular's estimate: brotli, files under 1 kB as they are) of a bare Ionic
// tabs starter of the same versions, measured on this machine.
const STARTER_TRANSFER_KB = 133;

if (!process.argv.includes('--no-build')) {
  if (ngBuild({ stdio: 'ignore' }) !== 0) throw new Error('The production build failed.');
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
/**
 * What loads before the first screen of the build in `dir`: the files its index.html names, and
 * every chunk they import statically (not the import() calls, which are the lazy screens).
 */
function initialBundle(dir) {
  const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = new Set();
  const pending = [];
  for (const [, file] of index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) pending.push(file);
  while (pending.length > 0) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(path.join(dir, file), 'utf8');
    for (const [, imported] of code.matchAll(/(?<!import\()["']\.\/(chunk-[\w-]+\.js)["']/g)) pending.push(imported);
  }
  let raw = 0;
  let gzip = 0;
  let transfer = 0;
  for (const file of files) {
    const content = readFileSync(path.join(dir, file));
    raw += content.length;
    gzip += gzipSync(content).length;
    transfer += content.length < 1024 ? content.length : brotliCompressSync(content).length;
  }
  return { files, raw, gzip, transfer };
}

const { files: initial, raw, gzip, transfer } = initialBundle(WWW);
const lazy = readdirSync(WWW)
  .filter((file) => file.endsWith('.js') && !initial.has(file))
  .map((file) => ({ file, size: statSync(path.join(WWW, file)).size }))
  .sort((a, b) => b.size - a.size);

console.log(`initial bundle: ${initial.size} files, ${kb(raw)} kB raw, ${kb(gzip)} kB gzip, ${kb(transfer)} kB estimated transfer (brotli)`);
console.log(`initial transfer vs bare Ionic tabs starter (${STARTER_TRANSFER_KB} kB): ${(transfer / 1024 / STARTER_TRANSFER_KB).toFixed(2)}x (limit 1.15x)`);
console.log(`largest lazy chunk: ${lazy[0]?.file} ${kb(lazy[0]?.size ?? 0)} kB raw, ${kb(gzipSync(readFileSync(path.join(WWW, lazy[0].file))).length)} kB gzip`);
console.log(`lazy chunks: ${lazy.length}`);
// The card-payment screen and its members: the lazy chunks that declare a payment page or the shared screen.
const paymentChunks = lazy.filter(({ file }) => /["'`]app-(?:card-payment|[a-z]+payment)["'`]/.test(readFileSync(path.join(WWW, file), 'utf8')));
const largestPayment = paymentChunks[0];
if (largestPayment) {
  const content = readFileSync(path.join(WWW, largestPayment.file));
  console.log(`largest payment chunk: ${largestPayment.file} ${kb(largestPayment.size)} kB raw, ${kb(gzipSync(content).length)} kB gzip, ${kb(brotliCompressSync(content).length)} kB brotli (${paymentChunks.length} payment chunks)`);
}
// The charge-card page with the signature pad: lazy, and the pad's code ("endStroke") nowhere in the start-up bundle.
const chargeCard = lazy.find(({ file }) => readFileSync(path.join(WWW, file), 'utf8').match(/["'`]app-privatemyticketspayment["'`]/));
if (chargeCard) {
  const content = readFileSync(path.join(WWW, chargeCard.file));
  const padAtStart = [...initial].some((file) => file.endsWith('.js') && readFileSync(path.join(WWW, file), 'utf8').includes('endStroke'));
  console.log(`charge-card page chunk (signature pad): ${chargeCard.file} ${kb(chargeCard.size)} kB raw, ${kb(gzipSync(content).length)} kB gzip; pad in start-up bundle: ${padAtStart ? 'YES' : 'no'}`);
}

const stack = await startStack({ appDir: WWW });
const browser = await launchBrowser({ liveHandlers: false });
const times = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage(browser, stack, { accessibility: false });
    const started = Date.now();
    await page.goto(`${stack.appUrl}/login`);
    await page.waitForFunction(() => !!document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content'));
    times.push(Date.now() - started);
    await page.context().close();
  }
} finally {
  await browser.close();
  await stack.stop();
}
times.sort((a, b) => a - b);
console.log(`cold start to first screen (/login, ${RUNS} runs): median ${times[Math.floor(times.length / 2)]} ms, min ${times[0]} ms, max ${times[times.length - 1]} ms`);

if (!process.argv.includes('--no-door')) {
  const bareDir = buildBareApp();
  const bare = initialBundle(bareDir);
  const ratio = transfer / bare.transfer;
  console.log(
    `\nstart-up transfer (brotli) vs the bare standalone side-menu app built the same way (${kb(bare.transfer)} kB, ${kb(bare.raw)} kB raw): ${ratio.toFixed(2)}x; goal <= ${TRANSFER_GOAL}x: ${ratio <= TRANSFER_GOAL ? 'met' : `missed by ${(ratio - TRANSFER_GOAL).toFixed(2)}x`}`,
  );
  // Each set in a fresh browser and store server: a set that a busy machine spoils shows beside the others.
  const sets = [];
  for (let set = 0; set < DOOR_SETS; set++) {
    const doorStack = await startStack({ appDir: WWW });
    const doorBrowser = await launchBrowser({ liveHandlers: false });
    try {
      sets.push(await benchDoorSet({ browser: doorBrowser, stack: doorStack, bareDir, runs: DOOR_RUNS }));
    } finally {
      await doorBrowser.close();
      await doorStack.stop();
    }
  }
  printDoor(sets);
}

if (!process.argv.includes('--no-sizes')) {
  const sizeBrowser = await launchBrowser({ liveHandlers: false });
  try {
    await benchBigEvent({ browser: sizeBrowser, appDir: WWW, sizes: SIZES, runs: SIZE_RUNS });
  } finally {
    await sizeBrowser.close();
  }
}

if (!process.argv.includes('--no-long-name')) {
  const textBrowser = await launchBrowser({ liveHandlers: false });
  try {
    await benchLongName({ browser: textBrowser });
  } finally {
    await textBrowser.close();
  }
}
