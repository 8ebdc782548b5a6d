// Waiting for a screen of the outlet, and the side menu.

/** Waits until the outlet shows this screen alone (Ionic keeps the leaving page for a moment). */
export async function onlyScreen(page, tag, settle = 200) {
  await page.waitForFunction(
    (wanted) => {
      const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
      return shown.length === 1 && shown[0].tagName === wanted.toUpperCase();
    },
    tag,
    { timeout: 10000 },
  );
  await page.waitForTimeout(settle);
}

/** Opens the side menu (an open asked for while it is still closing is refused, so ask until it is open). */
export async function openMenu(page) {
  await page.waitForFunction(async () => {
    const menu = document.querySelector('ion-menu');
    if (await menu.isOpen()) return true;
    await menu.open(false);
    return menu.isOpen();
  });
}

/** Taps a side-menu entry and waits until the menu has closed again. */
export async function tapMenuEntry(page, title) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await page.waitForFunction(async () => !(await document.querySelector('ion-menu').isOpen()));
  await page.waitForTimeout(300);
}
