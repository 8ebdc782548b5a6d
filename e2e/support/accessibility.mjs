// Accessibility scan of the browser tests: every screen of the app that a test shows is
// scanned with axe-core once it has settled, each distinct route once per test, and the
// screen a test ends on is scanned before its browser context closes. A critical or serious
// violation fails the test, naming the rule, the route and the element.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a test; minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** Time for a new address to bring its screen in before the scan waits for the transition. */
const ARRIVAL_MS = 350;
/** Longest wait for the page transition to end before scanning what is there. */
const TRANSITION_TIMEOUT_MS = 3000;
/** How long the screen must stay unchanged before it is scanned. */
const QUIET_MS = 250;
/** Scans of a screen that kept changing while it was scanned, before it is given up for now. */
const SCAN_ATTEMPTS = 3;
/** E2E_A11Y_LOG=1 prints each route as it is scanned, with its number of failing findings. */
const LOG = process.env.E2E_A11Y_LOG === '1';

/**
 * Findings inside Ionic's own components that the app cannot change through their interface;
 * each names its rule and the part of the component. Every other finding fails.
 */
const COMPONENT_FAULTS = [
  // The date picker names its month-and-year button "Show year picker" while it shows the month.
  { rule: 'label-content-name-mismatch', target: /^ion-datetime\b.*\.calendar-month-year-toggle\b/ },
  // The date picker's chosen day is a button carrying an ARIA attribute that a button does not take.
  { rule: 'aria-allowed-attr', target: /^ion-datetime\b.*\.calendar-day\b/ },
];

const isComponentFault = (rule, node) => COMPONENT_FAULTS.some((fault) => fault.rule === rule && fault.target.test(node.target));

/** The open pages being watched, with what was scanned on each in the current test. */
const watched = new Map();

/** The route a scan is filed under: the path of an app screen, or undefined for anything else. */
function routeOf(address, appUrl) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(appUrl).origin) return undefined;
  // Files (the icon the harness opens to seed storage, pictures) are not screens.
  if (/\.[a-z0-9]+$/i.test(url.pathname)) return undefined;
  return url.pathname;
}

/**
 * Starts scanning the app screens this page shows (called by the harness for each new page).
 * Each address change queues a scan of whatever screen then shows, once its transition has
 * ended; a screen left before it had come in is not scanned.
 */
export function watchAccessibility(page, appUrl) {
  const scan = { appUrl, done: new Set(), violations: [], queue: Promise.resolve() };
  watched.set(page, scan);
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) void enqueue(page, scan);
  });
}

function enqueue(page, scan) {
  scan.queue = scan.queue.then(() => scanShownScreen(page, scan));
  return scan.queue;
}

async function scanShownScreen(page, scan) {
  const pending = () => {
    const route = page.isClosed() ? undefined : routeOf(page.url(), scan.appUrl);
    return route && !scan.done.has(route) ? route : undefined;
  };
  if (!pending()) return;
  try {
    await page.waitForTimeout(ARRIVAL_MS);
    for (let attempt = 0; attempt < SCAN_ATTEMPTS; attempt++) {
      await installTools(page);
      await page.waitForFunction(isSettled, QUIET_MS, { timeout: TRANSITION_TIMEOUT_MS }).catch(() => undefined);
      const route = pending();
      if (!route) return;
      const result = await axeViolations(page, { steady: true });
      // A screen that began to change while it was scanned is scanned again once it is still.
      if (!result.steady) continue;
      scan.done.add(route);
      if (LOG) console.log(`accessibility scan: ${route} (${result.violations.length} failing)`);
      for (const violation of result.violations) scan.violations.push({ route, ...violation });
      return;
    }
  } catch {
    // The page reloaded or closed during the scan: the route is scanned when it shows again.
  }
}

/**
 * What the screen shows, as a text that changes when it moves: the address, the pages of the
 * outlet on show, and whether an animation that ends (a page transition, a fade; not a
 * spinner's endless one) is running, since colours read mid-fade would fail the contrast rule.
 */
function screenState() {
  const outlet = document.querySelector('ion-router-outlet');
  const shown = outlet
    ? [...outlet.children]
        .filter(
          (child) =>
            child.classList.contains('ion-page') &&
            !child.classList.contains('ion-page-hidden') &&
            !child.classList.contains('ion-page-invisible'),
        )
        .map((child) => child.tagName)
    : [document.readyState];
  // An overlay fades in and out inside its own shadow root, which the document's list leaves out.
  const overlays = [...document.querySelectorAll('ion-toast, ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading')];
  const moving = [document, ...overlays.map((overlay) => overlay.shadowRoot).filter(Boolean)]
    .flatMap((root) => root.getAnimations())
    .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
  return JSON.stringify({ path: location.pathname, shown, moving });
}

/** True once one page is on show, nothing moves, and that has held for `quietMs`. */
function isSettled(quietMs) {
  const state = JSON.parse(window.__a11yScreenState());
  const still = !state.moving && state.shown.length === 1;
  const now = performance.now();
  const text = JSON.stringify(state);
  if (!still || window.__a11yLastState !== text) {
    window.__a11yLastState = text;
    window.__a11yStillSince = still ? now : undefined;
    return false;
  }
  return now - window.__a11yStillSince >= quietMs;
}

/** Puts axe-core and the screen-state probe into the page's current document, once. */
async function installTools(page) {
  const ready = await page.evaluate(() => typeof window.axe === 'object' && typeof window.__a11yScreenState === 'function');
  if (ready) return;
  await page.evaluate(AXE_SOURCE);
  await page.evaluate(`window.__a11yScreenState = ${screenState.toString()}`);
}

/**
 * Runs axe-core on the page and answers its critical and serious violations; with `rules`,
 * only those rules run and every violation of theirs counts, whatever its impact. With
 * `steady`, answers `{ steady, violations }`, `steady` false when the screen changed during
 * the scan.
 */
export async function axeViolations(page, { rules, steady = false } = {}) {
  await installTools(page);
  const result = await page.evaluate(async (only) => {
    const options = { resultTypes: ['violations'], iframes: false };
    if (only) options.runOnly = { type: 'rule', values: only };
    const before = window.__a11yScreenState();
    const results = await window.axe.run(document, options);
    const after = window.__a11yScreenState();
    return {
      steady: before === after && !JSON.parse(after).moving,
      violations: results.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          impact: node.impact,
          target: node.target.join(' '),
          html: node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html,
        })),
      })),
    };
  }, rules);
  const violations = rules
    ? result.violations
    : result.violations
        .map((violation) => ({
          ...violation,
          nodes: violation.nodes.filter(
            (node) => FAILING_IMPACTS.has(node.impact ?? violation.impact) && !isComponentFault(violation.id, node),
          ),
        }))
        .filter((violation) => violation.nodes.length > 0);
  return steady ? { steady: result.steady, violations } : violations;
}

/** One line per failing element: impact, rule, route and the element. */
export function describeViolations(violations) {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `[${node.impact ?? violation.impact}] ${violation.id} (${violation.help}) on ${violation.route ?? 'the page'}: ${node.target}  ${node.html}`,
      ),
    )
    .join('\n');
}

/**
 * Scans the screen each open page ends on (unless its route was scanned already), then fails
 * with every violation found since the last check. Called after each test, before the
 * browser contexts close.
 */
export async function checkAccessibility() {
  const found = [];
  const pages = [...watched.keys()];
  for (const [page, scan] of watched) {
    if (!page.isClosed()) await enqueue(page, scan);
    found.push(...scan.violations);
    // A page that outlives the test is scanned afresh in the next one.
    scan.violations = [];
    scan.done.clear();
    if (page.isClosed()) watched.delete(page);
  }
  if (found.length > 0) {
    // A failing hook stops the hooks after it: close the test's pages here.
    for (const page of pages) await page.context().close().catch(() => undefined);
    throw new Error(`Accessibility scan found critical or serious violations:\n${describeViolations(found)}`);
  }
}
