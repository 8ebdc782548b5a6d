// Waiting for a screen of the outlet, and the side menu.
import { waitForRest } from './accessibility.mjs';

/** The outlet's pages on show: two while a page transition runs. */
const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Waits until the outlet shows this screen alone (Ionic keeps the leaving page for a moment), at rest. */
export async function onlyScreen(page, tag) {
  await page.waitForFunction(
    ([selector, wanted]) => {
      const shown = [...document.querySelectorAll(selector)];
      return shown.length === 1 && shown[0].tagName === wanted.toUpperCase();
    },
    [SHOWN_PAGES, tag],
    { timeout: 10000 },
  );
  await waitForRest(page);
}

/** Waits until the outlet shows one screen alone: a page transition has ended. */
export async function oneScreen(page) {
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 1, SHOWN_PAGES);
}

/**
 * One swipe from the screen's left edge to the right. Drawn with the mouse, which the menu's
 * gesture follows like a finger: a touch drag from the edge is also the browser's own "back".
 */
async function edgeSwipe(page, y) {
  await page.mouse.move(4, y);
  await page.mouse.down();
  for (let x = 24; x <= 324; x += 25) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const MENU_EVENTS = ['ionDidOpen', 'ionDidClose'];

/** How often the side menu has sent each of MENU_EVENTS in this document, counted from the first ask. */
function menuEventCounts(page) {
  return page.evaluate((names) => {
    if (!window.__menuEventCounts) {
      const counts = Object.fromEntries(names.map((name) => [name, 0]));
      const menu = document.querySelector('ion-menu');
      for (const name of names) menu.addEventListener(name, () => (counts[name] += 1));
      window.__menuEventCounts = counts;
    }
    return { ...window.__menuEventCounts };
  }, MENU_EVENTS);
}

/** Does `act` once, then waits for the side menu's next `name` event. */
async function actThenMenuEvent(page, name, act) {
  const before = (await menuEventCounts(page))[name];
  await act();
  await page.waitForFunction(([event, count]) => window.__menuEventCounts[event] > count, [name, before]);
}

/**
 * Opens the side menu as a person does, once the screen has come in: one tap on its menu
 * button, or on a screen without one (a back button in its place) one swipe from the left
 * edge; then waits until the menu has opened. A menu that is open already is left so.
 */
export async function openMenu(page) {
  await oneScreen(page);
  await menuEventCounts(page);
  if (await page.locator('ion-menu').evaluate((menu) => menu.isOpen())) return;
  const button = page.locator(`${SHOWN_PAGES} ion-menu-button`);
  const { height } = page.viewportSize();
  const act = (await button.count()) > 0 ? () => button.click() : () => edgeSwipe(page, height / 2);
  await actThenMenuEvent(page, 'ionDidOpen', act);
}

/** Taps a side-menu entry (opening the menu first) and waits until the menu has closed. */
export async function tapMenuEntry(page, title) {
  await openMenu(page);
  await actThenMenuEvent(page, 'ionDidClose', () => page.locator('ion-menu ion-item', { hasText: title }).click());
}
