// Accessibility scan of the browser tests: every screen of the app that a test shows is
// scanned with axe-core once it is at rest, each distinct route once per test, and the
// screen a test ends on is scanned before its browser context closes. A critical or serious
// violation fails the test, naming the rule, the route and the element.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a test; minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/**
 * Longest wait for a screen to come to rest before it is scanned: generous, so that a busy
 * machine's slow transitions are waited out rather than scanned half-way.
 */
const REST_TIMEOUT_MS = 20000;
/** How long the screen must stay at rest, unchanged, before it is scanned. */
const QUIET_MS = 250;
/** How often the page is asked whether its screen is at rest. */
const POLL_MS = 50;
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
 * Starts scanning the app screens this page shows (called by the harness for each new page,
 * before it opens anything). Each address change queues a scan of whatever screen then shows,
 * once it is at rest (see waitForRest); a screen left before it came to rest is not scanned.
 */
export async function watchAccessibility(page, appUrl) {
  const scan = { appUrl, done: new Set(), violations: [], queue: Promise.resolve() };
  watched.set(page, scan);
  await page.addInitScript(installScreenProbe);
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
  const route = pending();
  if (!route) return;
  try {
    for (let attempt = 0; attempt < SCAN_ATTEMPTS; attempt++) {
      // A wait cut short by a new document (a reload, another address) ends this scan: that
      // navigation queued a scan of its own.
      const outcome = await waitForRest(page).then(
        () => 'at rest',
        (error) => (error.cause?.name === 'TimeoutError' ? 'moving' : 'gone'),
      );
      if (outcome === 'gone' || pending() !== route) return;
      if (outcome === 'moving') continue;
      const result = await axeViolations(page, { steady: true });
      if (pending() !== route) return;
      // A screen that began to change while it was scanned is scanned again once it is still.
      if (!result.steady) continue;
      scan.done.add(route);
      if (LOG) console.log(`accessibility scan: ${route} (${result.violations.length} failing)`);
      for (const violation of result.violations) scan.violations.push({ route, ...violation });
      return;
    }
    // A screen that never came to rest is still judged, as it stands: a person sees it too.
    if (pending() !== route) return;
    console.warn(`accessibility scan: ${route} did not come to rest; scanned as it stands`);
    const violations = await axeViolations(page, { atRest: false });
    scan.done.add(route);
    for (const violation of violations) scan.violations.push({ route, ...violation });
  } catch {
    // The page reloaded or closed during the scan: the route is scanned when it shows again.
  }
}

/**
 * Put into every document of a watched page before the app runs (and into any other page the
 * first time it is scanned). Notes the shadow roots, whose animations and pressed controls the
 * document's lists leave out, and the pages of the outlet that have finished coming in; answers
 * `window.__a11yScreenState()`, what the screen shows as a text that changes when it moves, and
 * `window.__a11yAtRest(text)`.
 */
function installScreenProbe() {
  if (window.__a11yScreenState) return;
  const roots = new Set();
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (...options) {
    const root = attachShadow.apply(this, options);
    roots.add(root);
    return root;
  };
  // A root attached before the probe came in (a page scanned without being watched).
  const visit = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot && !roots.has(element.shadowRoot)) {
        roots.add(element.shadowRoot);
        visit(element.shadowRoot);
      }
    }
  };
  if (document.documentElement) visit(document);
  // Ionic sends these to a page as its transition starts and once it has ended; they do not
  // bubble, so they are caught on their way down. A page already there counts as come in.
  const entered = new WeakSet(document.querySelectorAll('ion-router-outlet > .ion-page'));
  document.addEventListener('ionViewDidEnter', (event) => entered.add(event.target), true);
  for (const name of ['ionViewWillEnter', 'ionViewWillLeave']) {
    document.addEventListener(name, (event) => entered.delete(event.target), true);
  }
  window.__a11yScreenState = () => {
    const outlet = document.querySelector('ion-router-outlet');
    // Every page of the outlet not hidden, one still coming in (drawn invisible) too.
    const pages = outlet
      ? [...outlet.children].filter((child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'))
      : [];
    const live = [document, ...[...roots].filter((root) => root.host.isConnected)];
    // An animation that ends (a page transition, a fade, a ripple; not a spinner's endless one)
    // is running: colours read mid-way would fail the contrast rule.
    const moving = live
      .flatMap((root) => root.getAnimations())
      .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
    return JSON.stringify({
      path: location.pathname,
      shown: outlet ? pages.map((child) => child.tagName) : [document.readyState],
      entering: pages.some((child) => !entered.has(child) || child.classList.contains('ion-page-invisible')),
      moving,
      // A control drawn pressed (Ionic's `ion-activated`), while a finger is on it or just after.
      pressed: live.some((root) => root.querySelector('.ion-activated') !== null),
    });
  };
  // One page on show that has come in, nothing moving, nothing pressed.
  window.__a11yAtRest = (text) => {
    const state = JSON.parse(text);
    return state.shown.length === 1 && !state.entering && !state.moving && !state.pressed;
  };
}

/** True once the screen has been at rest, unchanged, for `quietMs` (polled in the page). */
function isSettled(quietMs) {
  const text = window.__a11yScreenState();
  const still = window.__a11yAtRest(text);
  const now = performance.now();
  if (!still || window.__a11yLastState !== text) {
    window.__a11yLastState = text;
    window.__a11yStillSince = still ? now : undefined;
    return false;
  }
  return now - window.__a11yStillSince >= quietMs;
}

/**
 * Waits until the page's screen is at rest: its page transition over, one page of the outlet
 * on show, no animation that ends running (in shadow roots too), no control held pressed, and
 * all of that unchanged for a moment. Rejects, with the state last seen, if that does not come.
 */
export async function waitForRest(page) {
  await installProbe(page);
  try {
    await page.waitForFunction(isSettled, QUIET_MS, { timeout: REST_TIMEOUT_MS, polling: POLL_MS });
  } catch (error) {
    const state = await page.evaluate(() => window.__a11yScreenState?.()).catch(() => undefined);
    throw new Error(`The screen did not come to rest: ${state ?? 'the page is gone'}`, { cause: error });
  }
}

/** Puts the screen-state probe into the page's current document, unless it is there. */
async function installProbe(page) {
  await page.evaluate(installScreenProbe);
}

/** Puts axe-core and the screen-state probe into the page's current document, once. */
async function installTools(page) {
  await installProbe(page);
  if (await page.evaluate(() => typeof window.axe === 'object')) return;
  await page.evaluate(AXE_SOURCE);
}

/** The axe run under way on each page: axe-core runs one at a time in a document. */
const axeRuns = new WeakMap();

/**
 * Runs `run` once the page's axe run under way has ended, so that a test's own scan and the
 * scan of the screen it shows never overlap.
 */
function oneRunAtATime(page, run) {
  const next = (axeRuns.get(page) ?? Promise.resolve()).then(run);
  axeRuns.set(page, next.catch(() => undefined));
  return next;
}

/**
 * Runs axe-core on the page and answers its critical and serious violations; with `rules`,
 * only those rules run and every violation of theirs counts, whatever its impact. It first waits
 * for the screen to come to rest (waitForRest), unless `atRest` is false (a test that judges a
 * state on the way, e.g. a control held pressed). With `steady`, it scans at once and answers
 * `{ steady, violations }`, `steady` false when the screen was not at rest or changed during the scan.
 */
export async function axeViolations(page, { rules, steady = false, atRest = true } = {}) {
  await installTools(page);
  if (!steady && atRest) await waitForRest(page);
  const result = await oneRunAtATime(page, () => page.evaluate(async (only) => {
    const options = { resultTypes: ['violations'], iframes: false };
    if (only) options.runOnly = { type: 'rule', values: only };
    const before = window.__a11yScreenState();
    const results = await window.axe.run(document, options);
    const after = window.__a11yScreenState();
    return {
      steady: before === after && window.__a11yAtRest(after),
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
  }, rules));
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
