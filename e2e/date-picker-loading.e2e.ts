/*
 * Checks when the calendar reaches the booking page: its elements only on opening, its code only
 * after the HTML's own scripts. The first test saves three days in turn, so each opening has to
 * start from the day saved before it. The second records script responses across two page loads
 * and compares their URLs with the script tags found in each page.
 */
import { BOOKING, CHRISTMAS_EVE, change, day, startClockAtNow } from './date-picker';
import { expect, type Page, radio, shown, test } from './fixtures';

startClockAtNow();

test('every opening is a fresh calendar on the chosen day, and nothing of it is drawn before', async ({
  page,
}) => {
  await page.goto(BOOKING);
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Select date')).toHaveCount(0);
  await expect(page.locator('[role="gridcell"]')).toHaveCount(0);

  // Each round expects the previous round's pick: the 19th saved in the first is "Dec 19" at the
  // head of the second.
  for (const [pick, shownDay] of [
    ['Friday, December 19, 2025', 'Dec 18'],
    ['Saturday, December 20, 2025', 'Dec 19'],
    [CHRISTMAS_EVE, 'Dec 20'],
  ] as const) {
    await change(page).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(picker.getByText(shownDay, { exact: true })).toBeVisible();
    // Playwright's locators are strict here, so two pressed days would fail this too.
    await expect(picker.locator('[aria-pressed="true"]')).toBeFocused();
    await day(picker, pick).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect(picker).toHaveCount(0);
    await expect(change(page)).toBeFocused();
  }
  await expect(shown(page.getByTestId('booking-date'))).toHaveText('24/12/2025');
});

/** Each script the page fetches from now on, and whether it holds the calendar's texts. */
function watchScripts(page: Page): { url: string; calendar: boolean }[] {
  // Returned at once and filled later, as each body arrives; callers must read it afresh.
  const scripts: { url: string; calendar: boolean }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    // A body that cannot be read counts as one without the calendar.
    const body = await response.text().catch(() => '');
    scripts.push({ url: response.url(), calendar: body.includes('Previous month') });
  });
  return scripts;
}

/** The scripts the page's own HTML names. */
function scriptsOfHtml(page: Page): Promise<string[]> {
  // The `src` property is the resolved absolute URL, so it compares with `response.url()`.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), ({ src }) => src),
  );
}

test("the calendar's code comes with no page's HTML: the booking page fetches it once it is up", async ({
  page,
}) => {
  // Listening starts before the first navigation, or that page's scripts would be missed.
  const scripts = watchScripts(page);
  for (const address of ['/', BOOKING]) {
    await page.goto(address);
    await expect(shown(page.getByRole('main'))).toBeVisible();
    const fromHtml = await scriptsOfHtml(page);
    // With no scripts found, the next check would pass without testing anything.
    expect(fromHtml.length).toBeGreaterThan(0);
    expect(scripts.filter(({ url, calendar }) => calendar && fromHtml.includes(url))).toEqual([]);
  }
  // Fetched ahead on the booking page, before anything asks for the calendar.
  await expect.poll(() => scripts.filter(({ calendar }) => calendar).length).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
