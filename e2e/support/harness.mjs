// Browser-test harness: starts the local store server (with its test controls) and the built
// app on ports they bind themselves, drives Debian's Chromium through playwright-core at a
// phone-sized viewport, and offers small helpers for Ionic's overlays.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { checkAccessibility, waitForRest, watchAccessibility } from './accessibility.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 900 };

/** User agents that make the platform test report a phone (Android; iPhone, which also gives the iPhone look). */
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

export const ACCOUNTS = {
  organiser: { email: 'organiser@example.com', password: 'Organiser#2026', id: 7, name: 'Dana Organiser' },
  second: { email: 'second@example.com', password: 'Second#2026', id: 8, name: 'Sam Second' },
  buyer: { email: 'buyer@example.com', password: 'Buyer#2026', id: 9, name: 'Bea Buyer' },
};

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * Starts the store server and the app server; resolves once both listen. `storeEnv` adds
 * settings of the store server, e.g. `{ STORE_BIG_EVENT: '5000' }`.
 */
export async function startStack({ appDir = process.env.E2E_APP_DIR || path.join(ROOT, 'www'), storeEnv = {} } = {}) {
  // A build with --output-path puts the app one level down, in browser/.
  if (!existsSync(path.join(appDir, 'index.html')) && existsSync(path.join(appDir, 'browser', 'index.html'))) {
    appDir = path.join(appDir, 'browser');
  }
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`No app build in ${appDir}: run "npm run build" first (or set E2E_APP_DIR).`);
  }
  const child = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      // Each server binds a free port itself and prints it: no port is picked here and taken meanwhile.
      STORE_PORT: '0',
      APP_PORT: '0',
      APP_DIR: appDir,
      STORE_TEST_CONTROLS: '1',
      ...storeEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const { storeUrl, appUrl } = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The stack did not start:\n${output}`)), 30000);
    const onData = (chunk) => {
      output += chunk;
      const store = /^Store server listening on (http:\/\/\S+)$/m.exec(output);
      const app = /^App listening on (http:\/\/\S+)$/m.exec(output);
      if (store && app) {
        clearTimeout(timer);
        child.off('exit', onExit);
        resolve({ storeUrl: store[1], appUrl: app[1] });
      }
    };
    const onExit = (code) => {
      clearTimeout(timer);
      reject(new Error(`The stack exited (${code}):\n${output}`));
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', onExit);
  });
  // The store's test controls take only JSON with their own header.
  const control = async (method, route, body) => {
    const response = await fetch(`${storeUrl}/__test/${route}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Store-Test-Control': '1' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Test control ${route} answered ${response.status}`);
    return response.json();
  };
  return {
    storeUrl,
    appUrl,
    /** Reseeds every record and clears failures. */
    reset: () => control('POST', 'reset', {}),
    /** Makes a route fail: mode "500" | "malformed" | "drop" | "hang" (not carried out), "delay" with `ms` (carried out, answered late), "done-drop" | "done-malformed" (carried out, answer lost or garbled). */
    fail: (spec) => control('POST', 'fail', spec),
    clearFailures: () => control('POST', 'clear-failures', {}),
    /** The store's whole current data. */
    state: () => control('GET', 'state'),
    /** Flips one seeded value, e.g. set('users.8.disabled', true). */
    set: (pathText, value) => control('POST', 'set', { path: pathText, value }),
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Records every Content-Security-Policy violation of the context's pages on
 * `context.policyViolations` (as text) and `context.policyReports` (directive, source and the
 * policy's sample of the refused code); useStack fails the test that caused any, store markup or
 * not: no parser reads store markup as the store sent it (the app writes it anew).
 */
async function watchPolicy(context) {
  const seen = [];
  const reports = [];
  context.policyViolations = seen;
  context.policyReports = reports;
  await context.exposeBinding('__reportPolicyViolation', (source, report) => {
    const where = report.sourceFile ? ` at ${report.sourceFile}:${report.lineNumber}` : '';
    const sample = report.sample ? ` (${JSON.stringify(report.sample)})` : '';
    const text = `${report.directive} refused ${report.blockedURI || 'inline code'}${sample}${where} on ${source.page?.url() ?? '?'}`;
    seen.push(text);
    reports.push({ ...report, text });
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__reportPolicyViolation?.({
        directive: event.effectiveDirective,
        blockedURI: event.blockedURI,
        sourceFile: event.sourceFile,
        lineNumber: event.lineNumber,
        sample: event.sample,
      });
    });
  });
}

/**
 * Records, from the start of every page of the context, the moment an element with an `on…`
 * attribute enters the live page (the document or any shadow root, also one attached later) or
 * such an attribute is set, with the element and the route, on `context.liveHandlers`; useStack
 * fails the test that caused any.
 */
async function watchLiveHandlers(context) {
  const found = [];
  context.liveHandlers = found;
  await context.exposeBinding('__reportLiveHandler', (source, { element, route, at }) => {
    found.push(`${element} appeared at ${Math.round(at)} ms on ${route} (${source.page?.url() ?? '?'})`);
  });
  await context.addInitScript(() => {
    const report = (element, name) => {
      const attributes = [...element.attributes].map((attribute) => ` ${attribute.name}="${attribute.value}"`).join('');
      window.__reportLiveHandler?.({
        element: `<${element.localName}${attributes}> (${name})`,
        route: location.pathname + location.search + location.hash,
        at: performance.now(),
      });
    };
    const scan = (node) => {
      if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
      const elements = node.nodeType === Node.ELEMENT_NODE ? [node, ...node.querySelectorAll('*')] : [...node.querySelectorAll('*')];
      for (const element of elements) {
        for (const attribute of element.attributes) if (/^on/i.test(attribute.name)) report(element, attribute.name);
        if (element.shadowRoot) scan(element.shadowRoot);
      }
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') {
          if (/^on/i.test(record.attributeName ?? '') && record.target.hasAttribute(record.attributeName)) {
            report(record.target, record.attributeName);
          }
        } else {
          for (const node of record.addedNodes) scan(node);
        }
      }
    });
    const watch = (root) => observer.observe(root, { subtree: true, childList: true, attributes: true });
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (...options) {
      const root = attachShadow.apply(this, options);
      watch(root);
      return root;
    };
    watch(document);
    scan(document);
  });
}

/**
 * What a page shows of hostile store markup, which must be nothing: answers the planted flags that
 * were set and the elements (light or shadow DOM) that carry an `on…` attribute.
 */
export function inertnessFaults(page) {
  return page.evaluate(() => {
    const faults = Object.keys(window)
      .filter((name) => /^__pwned/.test(name))
      .map((name) => `window.${name} was set`);
    const visit = (root) => {
      for (const element of root.querySelectorAll('*')) {
        for (const attribute of element.attributes) {
          if (/^on/i.test(attribute.name)) faults.push(`<${element.localName} ${attribute.name}="${attribute.value}">`);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return faults;
  });
}

/** The policy violations a page's context has met so far. */
export function policyViolations(page) {
  return [...(page.context().policyViolations ?? [])];
}

/** Forgets the violations a test caused on purpose, so that the check after it does not count them. */
export function forgetPolicyViolations(page) {
  page.context().policyViolations.length = 0;
  page.context().policyReports.length = 0;
}

/** The `on…` attributes that have appeared in the context's live pages so far. */
export function liveHandlers(page) {
  return [...(page.context().liveHandlers ?? [])];
}

/** Forgets the `on…` attributes a test put into a page on purpose. */
export function forgetLiveHandlers(page) {
  page.context().liveHandlers.length = 0;
}

/**
 * Chromium for the tests; every context it opens reports policy violations and, unless
 * `liveHandlers` is false (the benchmarks measure the app alone), handlers in its live pages
 * (see watchPolicy and watchLiveHandlers).
 */
export async function launchBrowser({ liveHandlers = true } = {}) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await newContext(...options);
    await watchPolicy(context);
    if (liveHandlers) await watchLiveHandlers(context);
    return context;
  };
  return browser;
}

/**
 * A fresh page (own storage) at a phone-sized viewport. `signedInAs` seeds the local store
 * as a successful sign-in would; `userAgent` can make the platform test report a phone.
 * `accessibility: false` leaves out the accessibility scan, which runs axe-core inside the
 * page (the benchmarks measure the app alone).
 */
export async function newPage(browser, stack, { signedInAs, viewport = PHONE, userAgent, acceptDownloads, accessibility = true } = {}) {
  const context = await browser.newContext({ viewport, userAgent, acceptDownloads });
  const page = await context.newPage();
  if (accessibility) await watchAccessibility(page, stack.appUrl);
  page.on('pageerror', (error) => {
    page.errors ??= [];
    page.errors.push(error);
  });
  if (signedInAs) {
    const account = ACCOUNTS[signedInAs] ?? signedInAs;
    await page.goto(`${stack.appUrl}/assets/icon/favicon.png`);
    await page.evaluate(([id, name]) => {
      localStorage.setItem('currentUserId', String(id));
      localStorage.setItem('display_name', name);
    }, [account.id, account.name]);
  }
  return page;
}

/** Opens an address of the app and waits until Ionic has drawn the screen and it is at rest (see waitForRest). */
export async function openApp(page, stack, address = '/') {
  await page.goto(`${stack.appUrl}${address}`);
  await page.waitForSelector('ion-app.hydrated, ion-app');
  await page.waitForFunction(() => !!document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden)'));
  await waitForRest(page);
}

/** Waits for a toast whose message contains the text. */
export async function waitForToast(page, text, timeout = 10000) {
  await page.waitForFunction(
    (wanted) => [...document.querySelectorAll('ion-toast')].some((toast) => String(toast.message ?? '').includes(wanted)),
    text,
    { timeout },
  );
}

/** Waits for an alert with this header and (when given) sub-header; answers the alert's texts. */
export async function waitForAlert(page, header, subHeader, timeout = 10000) {
  await page.waitForFunction(
    ([h, s]) =>
      [...document.querySelectorAll('ion-alert')].some(
        (alert) => alert.header === h && (s === undefined || s === null || alert.subHeader === s),
      ),
    [header, subHeader],
    { timeout },
  );
}

/** Taps the alert button with this label (the last alert on show), then waits until the screen is at rest again. */
export async function tapAlertButton(page, label) {
  const button = page.locator('ion-alert button', { hasText: label }).last();
  await button.click();
  await waitForRest(page);
}

/** Texts of every toast and alert drawn so far (for assertions that something did NOT appear). */
export function overlayTexts(page) {
  return page.evaluate(() => [
    ...[...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message ?? '')),
    ...[...document.querySelectorAll('ion-alert')].map((alert) => `${alert.header ?? ''} / ${alert.subHeader ?? ''}`),
  ]);
}

/** Types into an ion-input / ion-searchbar / ion-textarea found by a CSS selector. */
export async function fillIon(page, selector, value) {
  const input = page.locator(`${selector} input, ${selector} textarea`).first();
  await input.fill(String(value));
}

/**
 * Registers before/after hooks for one test file: one stack and one browser for the file,
 * the store reset before every test. Answers an object whose members are set once started.
 */
export function useStack(options = {}) {
  const env = { stack: undefined, browser: undefined };
  before(async () => {
    env.stack = await startStack(options);
    env.browser = await launchBrowser();
  });
  beforeEach(async () => {
    await env.stack.reset();
  });
  // Registered before the closing hook, so that it runs while the pages are still open.
  afterEach(checkAccessibility);
  afterEach(async () => {
    const contexts = env.browser?.contexts() ?? [];
    // Hostile store markup must have done nothing on any page still open.
    const inert = [];
    for (const page of contexts.flatMap((context) => context.pages())) {
      const faults = await inertnessFaults(page).catch(() => []);
      inert.push(...faults.map((fault) => `${fault} on ${page.url()}`));
    }
    const violations = contexts.flatMap((context) => context.policyViolations ?? []);
    const live = contexts.flatMap((context) => context.liveHandlers ?? []);
    for (const context of contexts) await context.close();
    if (live.length > 0) throw new Error(`An on… attribute reached a live page:\n${[...new Set(live)].join('\n')}`);
    if (inert.length > 0) throw new Error(`Store markup was not inert:\n${[...new Set(inert)].join('\n')}`);
    // The app must run under its own Content-Security-Policy on every screen a test visits.
    if (violations.length > 0) {
      throw new Error(`Content-Security-Policy violations:\n${[...new Set(violations)].join('\n')}`);
    }
  });
  after(async () => {
    await env.browser?.close();
    await env.stack?.stop();
  });
  return env;
}
