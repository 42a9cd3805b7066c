import {
  CHOSEN,
  CHRISTMAS_EVE,
  change,
  day,
  grid,
  openPicker,
  startClockAtNow,
} from './date-picker';
import { expect, type Page, shown, test } from './fixtures';

startClockAtNow();

/** The name of what the keyboard is on. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });
}

/**
 * Each part of the page that is scrolled, and how far. Only those: the app may draw more of the
 * page meanwhile (SDK 58 readies a tab's page beneath the one in view).
 */
function scrollOffsets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((element) => element.scrollTop !== 0)
      .map((element) => `${element.tagName}.${element.className} ${element.scrollTop}`),
  );
}

test('the keyboard: arrows, Home and End, Page Up and Page Down move the focus; Enter and Space choose', async ({
  page,
}) => {
  const picker = await openPicker(page);
  const scrolledAtOpening = await scrollOffsets(page);
  const chosenAtHead = (text: string) =>
    expect(picker.getByText(text, { exact: true })).toBeVisible();

  // Each key, where the focus goes, and the month shown then.
  for (const [key, to, month] of [
    ['ArrowRight', 'Friday, December 19, 2025', 'December 2025'],
    ['ArrowDown', 'Friday, December 26, 2025', 'December 2025'],
    ['ArrowDown', 'Friday, January 2, 2026', 'January 2026'],
    ['ArrowUp', 'Friday, December 26, 2025', 'December 2025'],
    ['Home', 'Sunday, December 21, 2025', 'December 2025'],
    ['End', 'Saturday, December 27, 2025', 'December 2025'],
    ['ArrowLeft', 'Friday, December 26, 2025', 'December 2025'],
    ['PageDown', 'Monday, January 26, 2026', 'January 2026'],
    // No further than the last month that holds a day to choose.
    ['PageDown', 'Saturday, January 31, 2026', 'January 2026'],
    ['PageUp', 'Wednesday, December 31, 2025', 'December 2025'],
    ['PageUp', 'Monday, December 1, 2025', 'December 2025'],
    ['ArrowLeft', 'Monday, December 1, 2025', 'December 2025'],
  ] as const) {
    await page.keyboard.press(key);
    expect(await focusedName(page)).toBe(to);
    await expect(grid(picker)).toHaveAccessibleName(month);
    // The one Tab stop goes with the focus.
    await expect(day(picker, to)).toHaveAttribute('tabindex', '0');
  }

  // Unavailable: the focus may rest there, but Enter and Space choose nothing.
  await expect(day(picker, 'Monday, December 1, 2025')).toBeDisabled();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await chosenAtHead('Dec 18');
  await expect(day(picker, CHOSEN)).toHaveAttribute('aria-pressed', 'true');

  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowDown');
  expect(await focusedName(page)).toBe('Thursday, January 8, 2026');
  await page.keyboard.press(' ');
  await chosenAtHead('Jan 8');
  await page.keyboard.press('PageUp');
  expect(await focusedName(page)).toBe('Monday, December 8, 2025');
  for (let presses = 0; presses < 16; presses += 1) await page.keyboard.press('ArrowRight');
  expect(await focusedName(page)).toBe(CHRISTMAS_EVE);
  await page.keyboard.press('Enter');
  await chosenAtHead('Dec 24');
  await expect(picker.locator('[aria-pressed="true"]')).toHaveAccessibleName(CHRISTMAS_EVE);
  // The keys moved the focus alone: nothing scrolled, the calendar or the page beneath.
  expect(await scrollOffsets(page)).toEqual(scrolledAtOpening);

  // Then "Save", by the keyboard too.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Save');
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(change(page)).toBeFocused();
  await expect(shown(page.getByTestId('booking-date'))).toHaveText('24/12/2025');
});

test('Tab goes round the dialog, the days before "Close" and "Save"', async ({ page }) => {
  const picker = await openPicker(page);
  const round = ['Close', 'Save', 'Previous month', 'Next month', CHOSEN];
  for (const stop of round) {
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(stop);
  }
  for (const stop of [...round].reverse().slice(1)) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe(stop);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe(CHOSEN);

  // "Previous month" is unavailable in the first month, yet within the round, where Tab found it.
  await expect(picker.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  // The month buttons leave the focus where it is, and the grid's stop on the same day of the
  // month they show.
  await picker.getByRole('button', { name: 'Next month' }).focus();
  await page.keyboard.press('Enter');
  await expect(grid(picker)).toHaveAccessibleName('January 2026');
  expect(await focusedName(page)).toBe('Next month');
  await expect(picker.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Sunday, January 18, 2026');
  await expect(picker.getByText('Dec 18', { exact: true })).toBeVisible();
});

test('by pointer: a day, the months, and a day that cannot be chosen, which is refused', async ({
  page,
}) => {
  const picker = await openPicker(page);
  // Forced past Playwright's wait for an enabled control: these are said to be unavailable.
  await day(picker, 'Tuesday, December 16, 2025').click({ force: true });
  await expect(day(picker, CHOSEN)).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.getByText('Dec 18', { exact: true })).toBeVisible();

  await picker.getByRole('button', { name: 'Next month' }).click();
  await expect(grid(picker)).toHaveAccessibleName('January 2026');
  await day(picker, 'Saturday, January 17, 2026').click({ force: true });
  await expect(picker.locator('[aria-pressed="true"]')).toHaveCount(0);
  await day(picker, 'Friday, January 16, 2026').click();
  await expect(picker.getByText('Jan 16', { exact: true })).toBeVisible();
  // A press on a month button that leads nowhere does nothing.
  await picker.getByRole('button', { name: 'Next month' }).click({ force: true });
  await expect(grid(picker)).toHaveAccessibleName('January 2026');
  await picker.getByRole('button', { name: 'Previous month' }).click();
  await expect(grid(picker)).toHaveAccessibleName('December 2025');
  await expect(picker.locator('[aria-pressed="true"]')).toHaveCount(0);

  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(picker).toHaveCount(0);
  await expect(shown(page.getByTestId('booking-date'))).toHaveText('16/1/2026');
});

// The back button too: keyboard.e2e.ts, from a page pushed in the app.
test('a tap beside the calendar and Escape keep nothing', async ({ page }) => {
  const picker = await openPicker(page);
  for (const dismiss of [() => page.mouse.click(5, 5), () => page.keyboard.press('Escape')]) {
    await day(picker, CHRISTMAS_EVE).click();
    await dismiss();
    await expect(picker).toHaveCount(0);
    await expect(change(page)).toBeFocused();
    await expect(shown(page.getByTestId('booking-date'))).toHaveText('18/12/2025');
    await change(page).click();
    await expect(day(picker, CHOSEN)).toBeFocused();
    await expect(day(picker, CHOSEN)).toHaveAttribute('aria-pressed', 'true');
  }
});
