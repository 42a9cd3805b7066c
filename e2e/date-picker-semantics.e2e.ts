import {
  CHOSEN,
  CHRISTMAS_EVE,
  change,
  day,
  grid,
  openPicker,
  startClockAtNow,
  TODAY,
} from './date-picker';
import { axeViolations, expect, type Page, shown, test } from './fixtures';

startClockAtNow();

/**
 * The names of the nodes of `role` in Chromium's own accessibility tree, which is what screen
 * readers get: what is inert, hidden or not drawn is not there.
 */
async function accessibleNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

test('each day is named with its full date; the chosen one is pressed, today is the current date', async ({
  page,
}) => {
  const picker = await openPicker(page);

  for (const [name, pressed, current] of [
    [TODAY, 'false', 'date'],
    [CHOSEN, 'true', null],
    [CHRISTMAS_EVE, 'false', null],
  ] as const) {
    await expect(day(picker, name)).toHaveAttribute('aria-pressed', pressed);
    if (current) await expect(day(picker, name)).toHaveAttribute('aria-current', current);
    else await expect(day(picker, name)).not.toHaveAttribute('aria-current');
  }
  await expect(day(picker, 'Tuesday, December 16, 2025')).toBeDisabled();
  expect((await accessibleNames(page, 'button')).filter((name) => name.endsWith(', 2025'))).toEqual(
    expect.arrayContaining([TODAY, CHOSEN, CHRISTMAS_EVE]),
  );

  await day(picker, CHRISTMAS_EVE).click();
  await expect(day(picker, CHRISTMAS_EVE)).toHaveAttribute('aria-pressed', 'true');
  await expect(day(picker, CHOSEN)).toHaveAttribute('aria-pressed', 'false');
  await expect(picker.locator('[aria-pressed="true"]')).toHaveCount(1);
  await expect(picker.getByText('Dec 24', { exact: true })).toBeVisible();

  // The picker's own texts are in English on a Spanish page.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(picker.locator('xpath=ancestor::*[@lang][1]')).toHaveAttribute('lang', 'en');
});

test("WAI-ARIA's grid: named by its month, weekdays at the head, the chosen day's cell selected", async ({
  page,
}) => {
  const picker = await openPicker(page);

  await expect(picker.getByRole('heading', { name: 'Select date' })).toBeVisible();
  await expect(grid(picker)).toHaveAccessibleName('December 2025');
  expect(await accessibleNames(page, 'columnheader')).toEqual([
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
  ]);
  const selected = grid(picker).locator('[role="gridcell"][aria-selected="true"]');
  await expect(selected).toHaveCount(1);
  await expect(selected.getByRole('button')).toHaveAccessibleName(CHOSEN);
  // Each week is a row of seven places, the empty ones included.
  const rows = grid(picker).getByRole('row');
  await expect(rows).toHaveCount(6);
  for (const row of await rows.all()) {
    await expect(row.locator('[role="gridcell"], [role="columnheader"]')).toHaveCount(7);
  }
  // One Tab stop for the whole grid.
  await expect(grid(picker).locator('[tabindex="0"]')).toHaveCount(1);
});

test('a saved day is spoken once through the live region, and closing says nothing', async ({
  page,
}) => {
  const picker = await openPicker(page);
  // Every text the page's live region takes, from here on.
  await page.getByTestId('announcements').evaluate((region) => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    new MutationObserver(() => {
      if (region.textContent) heard.push(region.textContent);
    }).observe(region, { subtree: true, childList: true, characterData: true });
  });
  const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

  await day(picker, CHRISTMAS_EVE).click();
  await picker.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await change(page).click();
  await day(picker, CHRISTMAS_EVE).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(shown(page.getByTestId('booking-date'))).toHaveText('24/12/2025');
  await expect(page.getByTestId('announcements')).toHaveText('Fecha: 24/12/2025');
  // Longer than a frame or two, in which a second announcement would come.
  await page.waitForTimeout(500);
  expect(await heard()).toEqual(['Fecha: 24/12/2025']);
  // No other live region on the page says the date.
  const live = page
    .locator('[aria-live]:not([aria-live="off"]), [role="status"]:not([aria-live="off"])')
    .filter({ hasText: '24/12/2025' });
  await expect(live).toHaveCount(1);
  await expect(live).toHaveAttribute('data-testid', 'announcements');
});

test('a month button says the month it brings, through the live region', async ({ page }) => {
  const picker = await openPicker(page);
  await picker.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByTestId('announcements')).toHaveText('January 2026');
  // The dialog itself is no live region: the days it draws are not read out.
  await expect(picker.locator('[aria-live]:not([aria-live="off"])')).toHaveCount(0);
  await expect(picker).not.toHaveAttribute('aria-live', /./);
});

test('axe finds nothing with the calendar open, in either month and on an unavailable day', async ({
  page,
}) => {
  const picker = await openPicker(page);
  // Once the page has settled: the fonts arrive.
  await expect.poll(() => axeViolations(page), { timeout: 10_000 }).toEqual([]);

  await page.keyboard.press('PageDown');
  await page.keyboard.press('PageDown');
  await expect(day(picker, 'Saturday, January 31, 2026')).toBeFocused();
  await expect(day(picker, 'Saturday, January 31, 2026')).toBeDisabled();
  await expect.poll(() => axeViolations(page), { timeout: 10_000 }).toEqual([]);
});
