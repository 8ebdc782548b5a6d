// Door figures by the size of the event, on the same slowed phone as bench-door.mjs: the local
// store serves its big demo event (STORE_BIG_EVENT, server/big-event.ts) with 100, 5,000 and
// 20,000 attendees, a third of them checked in, and for each the bench measures the ticket type's
// attendee list: its cold load, the last keystroke of a search to the filtered list drawn, the
// longest task while typing, the check-in cycle, the list's DOM elements and the JS heap; and the
// dashboard's attendee export (click to the file handed over).
import { newPage, startStack } from '../e2e/support/harness.mjs';
import { marks, slowPhone } from './bench-door.mjs';
import { median } from './bench-stats.mjs';

const EVENT = 3500;
const TICKET_TYPE = 3501;
/**
 * The second guest of the big event, still to check in at every size; the search finds only them.
 * The organiser types one letter too many (no row shows) and takes it back: that last keystroke
 * searches every row again, the most a keystroke can cost.
 */
const GUEST = 'ben.bodden.2@';
const GUEST_EMAIL = 'ben.bodden.2@example.com';
/** A quick typist's pause between keys. */
const KEY_DELAY_MS = 120;

/** Runs in every document: the moments of key presses and every long task. */
function typingProbe() {
  const typing = { keys: [], longTasks: [] };
  window.__typing = typing;
  document.addEventListener('keydown', () => typing.keys.push(performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) typing.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** Resolves at the first frame in which the list shows exactly the one guest. */
function waitForGuestDrawn(email) {
  window.__guestDrawn = new Promise((resolve) => {
    const check = () => {
      const page = document.querySelector('app-attendees:not(.ion-page-hidden)');
      const links = page ? [...page.querySelectorAll('.attendee-block a[href^="mailto:"]')] : [];
      const drawn = links.length === 1 && links[0].textContent.trim() === email && !!links[0].closest('ion-item.hydrated');
      if (drawn) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** One round at the door: cold load, search, check-in cycle. */
async function doorRound(browser, stack) {
  const page = await newPage(browser, stack, { signedInAs: 'organiser', accessibility: false });
  try {
    await slowPhone(page);
    await page.addInitScript(typingProbe);
    await page.goto(`${stack.appUrl}/tickettypes/${TICKET_TYPE}`);
    await page.waitForFunction(() => window.__bench?.listShownAt !== null, null, { timeout: 120000 });
    const cold = await page.evaluate(() => window.__bench.listShownAt - performance.timeOrigin);
    const elements = await page.$eval('app-attendees .attendee-container', (list) => list.querySelectorAll('*').length);
    const before = (await marks(page)).counts;
    await page.waitForTimeout(1000);

    const input = page.locator('app-attendees ion-searchbar input');
    await input.click();
    await input.pressSequentially(`${GUEST}x`, { delay: KEY_DELAY_MS });
    await page.waitForTimeout(KEY_DELAY_MS * 3);
    await page.evaluate(waitForGuestDrawn, GUEST_EMAIL);
    await input.press('Backspace');
    const drawnAt = await page.evaluate(() => window.__guestDrawn);
    const { keys, longTasks } = await page.evaluate(() => window.__typing);
    const keystroke = drawnAt - keys[keys.length - 1];
    const longest = Math.max(0, ...longTasks.filter(([start]) => start >= keys[0] && start <= drawnAt).map(([, duration]) => duration));
    const heap = await heapMb(page);

    const button = page.locator('app-attendees .check-in-row').first();
    const box = await button.boundingBox();
    if (!box) throw new Error('The guest found has no Check In.');
    const reloaded = page.waitForEvent('framenavigated', { timeout: 120000 });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await reloaded;
    await page.waitForFunction(() => window.__bench?.listShownAt !== null, null, { timeout: 120000 });
    const { listShownAt, counts } = await marks(page);
    if (counts === before) throw new Error(`The counts did not change after the check-in (${counts}).`);
    const tapped = Number(await page.evaluate(() => sessionStorage.getItem('__benchTap')));
    return { cold, keystroke, longest, cycle: listShownAt - tapped, elements, heap };
  } finally {
    await page.context().close();
  }
}

/** The dashboard of the event, then its attendee export: click to the file handed over. */
async function exportRound(browser, stack) {
  const page = await newPage(browser, stack, { signedInAs: 'organiser', accessibility: false, acceptDownloads: true });
  try {
    await slowPhone(page);
    const started = Date.now();
    await page.goto(`${stack.appUrl}/events/${EVENT}`);
    const exportButton = page.locator('app-tickettypes .export-attendees');
    await exportButton.waitFor({ timeout: 120000 });
    const dashboard = Date.now() - started;
    await page.waitForTimeout(500);
    const clicked = Date.now();
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 120000 }), exportButton.click()]);
    const exported = Date.now() - clicked;
    await download.path();
    return { dashboard, exported };
  } finally {
    await page.context().close();
  }
}

/** Runs the rounds for every size and prints medians, with the goals beside them. */
export async function benchBigEvent({ browser, appDir, sizes, runs }) {
  const results = new Map();
  for (const size of sizes) {
    const stack = await startStack({ appDir, storeEnv: { STORE_BIG_EVENT: String(size) } });
    try {
      // One uncounted round: the servers' and the browser's first requests are slow ones.
      await doorRound(browser, stack);
      const rounds = [];
      const exports = [];
      for (let run = 0; run < runs; run++) {
        await stack.reset();
        rounds.push(await doorRound(browser, stack));
        exports.push(await exportRound(browser, stack));
      }
      const m = (list, name) => median(list.map((round) => round[name]));
      results.set(size, {
        cold: m(rounds, 'cold'),
        keystroke: m(rounds, 'keystroke'),
        longest: Math.max(...rounds.map((round) => round.longest)),
        cycle: m(rounds, 'cycle'),
        elements: m(rounds, 'elements'),
        heap: Math.max(...rounds.map((round) => round.heap)),
        dashboard: m(exports, 'dashboard'),
        exported: m(exports, 'exported'),
      });
    } finally {
      await stack.stop();
    }
  }
  const ms = (value) => `${Math.round(value)} ms`;
  console.log(`\nthe door by event size (CPU 4x slower, ${runs} runs each; medians, longest task and heap the largest of the runs):`);
  console.log('attendees | list cold load | last keystroke -> drawn | longest task typing | check-in cycle | list DOM elements | JS heap | dashboard | export');
  for (const [size, r] of results) {
    console.log(
      `${size} | ${ms(r.cold)} | ${ms(r.keystroke)} | ${ms(r.longest)} | ${ms(r.cycle)} | ${r.elements} | ${r.heap.toFixed(1)} MB | ${ms(r.dashboard)} | ${ms(r.exported)}`,
    );
  }
  const smallest = results.get(Math.min(...sizes));
  for (const [size, r] of results) {
    if (r === smallest) continue;
    console.log(
      `${size} vs ${Math.min(...sizes)}: cold load ${(r.cold / smallest.cold).toFixed(2)}x (goal 1.5x at 5,000, 2x at 20,000), check-in cycle ${(r.cycle / smallest.cycle).toFixed(2)}x (goal 1.5x at 5,000)`,
    );
  }
  console.log('goals: keystroke -> drawn <= 100 ms at 5,000, no long task over 200 ms while typing, JS heap <= 80 MB at 20,000, export under 5 s');
  return results;
}
