// Door figures on a slowed phone (CPU 4x slower, phone-sized viewport, local store server):
// the sign-in screen's first and largest paint beside Ionic's bare standalone side-menu app of the
// same versions (bench/bare, built here the same way as the app), the attendee list's cold load and
// the check-in cycle (tap on a row's "Check In" to the list shown again with the new counts, the
// reload included). The apps alternate run by run so that a change in the machine's load hits both
// alike; the bare app loads twice a round, for the null comparison.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { newPage, startStack } from '../e2e/support/harness.mjs';
import { median, medianWithInterval } from './bench-stats.mjs';
import { ngBuild } from './ng-build.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BARE = path.join(ROOT, 'bench', 'bare');
export const CPU_SLOWDOWN = 4;
/** The ticket type whose attendee list is measured; its seeded list has rows still to check in. */
const TICKET_TYPE = 3400;
/** The app reloads this long after a check-in answer (the attendee screens' design). */
export const RELOAD_DELAY_MS = 1500;

export function buildBareApp() {
  // Built the same way as the app, so that the ratios compare the apps and not their builds.
  if (ngBuild({ cwd: BARE, stdio: 'ignore' }) !== 0) throw new Error('The bare side-menu app did not build.');
  return path.join(BARE, 'www');
}

/**
 * Runs in every document before its own scripts: keeps the first and largest paint, the moment
 * the attendee list shows its rows and counts, and (across the reload, in sessionStorage) the
 * moment of the last tap.
 */
function probe() {
  const marks = { fcp: null, lcp: null, listShownAt: null, counts: null };
  window.__bench = marks;
  const now = () => performance.timeOrigin + performance.now();
  document.addEventListener('pointerdown', () => sessionStorage.setItem('__benchTap', String(now())), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const listShown = () => {
    const page = document.querySelector('app-attendees:not(.ion-page-hidden):not(.ion-page-invisible)');
    const counts = page?.querySelector('.counts');
    const labels = counts ? [...counts.querySelectorAll('ion-label')] : [];
    const row = page?.querySelector('.attendee-block ion-item');
    if (!row?.classList.contains('hydrated') || labels.length === 0) return null;
    if (!labels.every((label) => label.classList.contains('hydrated'))) return null;
    return counts.getBoundingClientRect().height > 0 ? counts.textContent.replace(/\s+/g, ' ').trim() : null;
  };
  const watch = () => {
    const counts = listShown();
    if (counts === null) return requestAnimationFrame(watch);
    marks.listShownAt = now();
    marks.counts = counts;
  };
  requestAnimationFrame(watch);
}

export async function slowPhone(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(probe);
}

export const marks = (page) => page.evaluate(() => window.__bench);

/** First and largest paint of an app's first screen, cold, in a fresh browser context. */
async function firstScreen(browser, stack, address) {
  const page = await newPage(browser, stack, { accessibility: false });
  try {
    await slowPhone(page);
    await page.goto(`${stack.appUrl}${address}`);
    await page.waitForFunction(() => !!document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content.hydrated'), null, {
      timeout: 60000,
    });
    // Later paints can still grow the largest one; give them time on the slow CPU.
    await page.waitForTimeout(1500);
    const { fcp, lcp } = await marks(page);
    return { fcp, lcp };
  } finally {
    await page.context().close();
  }
}

/** The attendee list cold (navigation start to rows and counts shown), then one check-in cycle. */
async function door(browser, stack) {
  const page = await newPage(browser, stack, { signedInAs: 'organiser', accessibility: false });
  try {
    await slowPhone(page);
    await page.goto(`${stack.appUrl}/tickettypes/${TICKET_TYPE}`);
    await page.waitForFunction(() => window.__bench?.listShownAt !== null, null, { timeout: 60000 });
    const cold = await page.evaluate(() => window.__bench.listShownAt - performance.timeOrigin);
    const before = (await marks(page)).counts;
    // The organiser reads the list before tapping.
    await page.waitForTimeout(1000);
    const button = page.locator('app-attendees .check-in-row').first();
    const box = await button.boundingBox();
    if (!box) throw new Error('No row to check in.');
    const reloaded = page.waitForEvent('framenavigated', { timeout: 60000 });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await reloaded;
    await page.waitForFunction(() => window.__bench?.listShownAt !== null, null, { timeout: 60000 });
    const { listShownAt, counts } = await marks(page);
    if (counts === before) throw new Error(`The counts did not change after the check-in (${counts}).`);
    const tapped = Number(await page.evaluate(() => sessionStorage.getItem('__benchTap')));
    return { cold, cycle: listShownAt - tapped };
  } finally {
    await page.context().close();
  }
}

/**
 * One set of `runs` door rounds against `stack` (the app) and a stack of the bare app, reseeding
 * the store before each. In every round the bare app loads twice (its second load is the null
 * comparison: bare against bare) and the app once; the order turns round by round. Answers each
 * figure's values, run by run.
 */
export async function benchDoorSet({ browser, stack, bareDir, runs }) {
  const bare = await startStack({ appDir: bareDir });
  const figures = { bareFcp: [], bareLcp: [], bareAgainLcp: [], loginFcp: [], loginLcp: [], cold: [], cycle: [] };
  try {
    // One uncounted round first: the servers' and the browser's first requests are slow ones.
    await firstScreen(browser, bare, '/');
    await firstScreen(browser, stack, '/login');
    await stack.reset();
    await door(browser, stack);
    for (let run = 0; run < runs; run++) {
      await stack.reset();
      const steps = [
        async () => {
          const { fcp, lcp } = await firstScreen(browser, bare, '/');
          figures.bareFcp.push(fcp);
          figures.bareLcp.push(lcp);
        },
        async () => {
          const { fcp, lcp } = await firstScreen(browser, stack, '/login');
          figures.loginFcp.push(fcp);
          figures.loginLcp.push(lcp);
          const { cold, cycle } = await door(browser, stack);
          figures.cold.push(cold);
          figures.cycle.push(cycle);
        },
        async () => figures.bareAgainLcp.push((await firstScreen(browser, bare, '/')).lcp),
      ];
      if (run % 2) steps.reverse();
      for (const step of steps) await step();
    }
  } finally {
    await bare.stop();
  }
  figures.cycleLessReload = figures.cycle.map((cycle) => cycle - RELOAD_DELAY_MS);
  return figures;
}

/** The door goals: each figure's ratio to the bare app's largest paint in the same round. */
const GOALS = [
  { label: 'sign-in largest paint', name: 'loginLcp', goal: 1.25 },
  { label: 'attendee list cold load', name: 'cold', goal: 1.6 },
  { label: `check-in cycle less the ${RELOAD_DELAY_MS} ms reload`, name: 'cycleLessReload', goal: 1.1 },
];

const ms = (value) => `${Math.round(value)} ms`;
const times = ({ median: m, low, high }) => `${m.toFixed(2)}x [${low.toFixed(2)}-${high.toFixed(2)}]`;

/**
 * Prints the door figures of several sets pooled: each ratio is the median of the run-by-run
 * ratios to the bare app measured beside it (so that the machine's load, which drifts over a
 * bench, cancels out), with its bootstrap 95% interval, and beside it the null ratio (the bare
 * app's second load to its first), which shows how far the bench wanders when nothing differs.
 */
export function printDoor(sets) {
  const pooled = (name) => sets.flatMap((set) => set[name]);
  const ratios = (name, set) => set[name].map((value, run) => value / set.bareLcp[run]);
  const pooledRatios = (name) => sets.flatMap((set) => ratios(name, set));
  const runs = pooled('bareLcp').length;
  const nullRatio = medianWithInterval(pooledRatios('bareAgainLcp'));
  console.log(`\nslowed phone (CPU ${CPU_SLOWDOWN}x), ${sets.length} sets of ${sets[0].bareLcp.length} runs pooled (${runs} runs alternating with the bare standalone side-menu app);`);
  console.log('medians, ratios as median of run-by-run ratios [bootstrap 95% interval]:');
  console.log(`bare side-menu app: first paint ${ms(median(pooled('bareFcp')))}, largest paint ${ms(median(pooled('bareLcp')))}`);
  console.log(`null ratio (bare app's second load to its first): ${times(nullRatio)}`);
  console.log(`sign-in screen first paint: ${ms(median(pooled('loginFcp')))}, ${times(medianWithInterval(sets.flatMap((set) => set.loginFcp.map((value, run) => value / set.bareFcp[run]))))} the bare app's first paint`);
  for (const { label, name, goal } of GOALS) {
    const ratio = medianWithInterval(pooledRatios(name));
    const verdict = ratio.median <= goal ? 'met' : `missed by ${(ratio.median - goal).toFixed(2)}x`;
    const perSet = sets.map((set) => median(ratios(name, set)).toFixed(2)).join(', ');
    console.log(
      `${label}: ${ms(median(pooled(name)))}, ${times(ratio)} the bare app's largest paint (null ${times(nullRatio)}; sets ${perSet}); goal <= ${goal}x: ${verdict}`,
    );
  }
  if (sets.length > 1) console.log(`null ratio by set: ${sets.map((set) => median(ratios('bareAgainLcp', set)).toFixed(2)).join(', ')}`);
}
