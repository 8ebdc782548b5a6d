// Drives the date and time fields of the event and ticket forms, and Ionic's selects, the way
// an organiser does: tap the field, pick in the picker, confirm.
import { waitForRest } from './accessibility.mjs';

/** A day `offset` days from the browser machine's today, as "yyyy-MM-dd" in local time. */
export function localDay(offset = 0) {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const two = (n) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** "yyyy-MM-dd" as the field shows it. */
export function shownDay(day) {
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

async function openChoice(page, scope, name) {
  await page.locator(`${scope} ion-item[data-choice="${name}"]`).click();
  const picker = page.locator(`ion-datetime[data-choice="${name}"]`);
  await picker.waitFor();
  await waitForRest(page);
  return picker;
}

async function confirm(page, picker) {
  await picker.locator('#confirm-button').click();
  await picker.waitFor({ state: 'detached' });
}

/** The month the calendar shows (the middle one of the three it draws), as year * 12 + month. */
const MONTH_SHOWN = '.calendar-month:nth-child(2) button.calendar-day:not(.calendar-day-adjacent-day)';

async function shownMonth(picker) {
  const day = picker.locator(MONTH_SHOWN).first();
  return day.evaluate((button) => Number(button.dataset.year) * 12 + Number(button.dataset.month));
}

/** Picks a day: moves the calendar a month at a time, each tap waited for, to the day's month. */
export async function pickDate(page, scope, name, day) {
  const picker = await openChoice(page, scope, name);
  const [year, month, date] = day.split('-').map(Number);
  const wanted = year * 12 + month;
  for (let shown = await shownMonth(picker); shown !== wanted; shown = await shownMonth(picker)) {
    const next = shown < wanted ? shown + 1 : shown - 1;
    await picker.locator('.calendar-next-prev ion-button').nth(shown < wanted ? 1 : 0).click();
    const [nextYear, nextMonth] = [Math.floor((next - 1) / 12), ((next - 1) % 12) + 1];
    await picker.locator(`${MONTH_SHOWN}[data-month="${nextMonth}"][data-year="${nextYear}"]`).first().waitFor();
  }
  await picker.locator(`${MONTH_SHOWN}[data-day="${date}"]`).click();
  await confirm(page, picker);
}

/** Picks "HH:mm" on the wheel of a 12-hour time picker. */
export async function pickTime(page, scope, name, time) {
  const picker = await openChoice(page, scope, name);
  const [hours, minutes] = time.split(':').map(Number);
  const wheel = [String(hours % 12 === 0 ? 12 : hours % 12), String(minutes).padStart(2, '0'), hours < 12 ? 'AM' : 'PM'];
  const columns = picker.locator('ion-picker-column');
  for (let i = 0; i < wheel.length; i++) {
    const option = columns.nth(i).locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${wheel[i]}\\s*$`) });
    await option.click();
    // The wheel scrolls the option to its middle and stops there, the option drawn as the chosen one.
    await page.waitForFunction(
      (element) => {
        const column = element.closest('ion-picker-column');
        return column.value === element.value && element.classList.contains('option-active') && column.isScrolling !== true;
      },
      await option.elementHandle(),
    );
  }
  await confirm(page, picker);
}

/** Opens an ion-select, ticks the options with these labels and taps "Okay". */
export async function chooseInSelect(page, selector, labels) {
  await page.locator(selector).click();
  const alert = page.locator('ion-alert').last();
  await alert.waitFor();
  await waitForRest(page);
  for (const label of labels) {
    await alert.locator('button.alert-radio-button, button.alert-checkbox-button', { hasText: label }).first().click();
  }
  await alert.locator('button.alert-button', { hasText: 'Okay' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The text a date or time field shows. */
export function choiceText(page, scope, name) {
  return page.locator(`${scope} ion-item[data-choice="${name}"] .date-time-choice-value`).innerText();
}
