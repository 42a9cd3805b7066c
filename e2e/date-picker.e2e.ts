import { decodePng } from '../scripts/lib/png.js';
import { axeViolations, expect, type Locator, type Page, radio, shown, test } from './fixtures';

// Wednesday 17 December 2025, 14:37 in Bogotá: today is the 17th, the 18th is chosen.
const NOW = new Date('2025-12-17T14:37:00-05:00');
const BOOKING = '/reservar?serviceId=s3&barberId=b1';
const TODAY = 'Wednesday, December 17, 2025';
const CHOSEN = 'Thursday, December 18, 2025';
const CHRISTMAS_EVE = 'Wednesday, December 24, 2025';

test.beforeEach(async ({ page }) => {
  // The clock runs on from here, as it does for the customer.
  await page.clock.install({ time: NOW });
});

function change(page: Page): Locator {
  return shown(page.getByRole('button', { name: 'Cambiar' }));
}

/** The booking page, once it has taken the address's choices, with the calendar open. */
async function openPicker(page: Page): Promise<Locator> {
  await page.goto(BOOKING);
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  await change(page).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(day(picker, CHOSEN)).toBeFocused();
  return picker;
}

function day(picker: Locator, name: string): Locator {
  return picker.getByRole('button', { name, exact: true });
}

/** The month shown: the grid is named by its heading. */
function grid(picker: Locator): Locator {
  return picker.getByRole('grid');
}

/** The name of what the keyboard is on. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });
}

/** A control's name as its label or text gives it. */
function nameOf(control: Locator): Promise<string> {
  return control.evaluate(
    (element) => element.getAttribute('aria-label') ?? element.textContent ?? '',
  );
}

/** How far each part of the page that scrolls is scrolled. */
function scrollOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*'), (element) => element.scrollTop),
  );
}

/**
 * The names of the nodes of `role` in Chromium's own accessibility tree, which is what screen
 * readers get: what is inert, hidden or not drawn is not there.
 */
async function accessibleNames(page: Page, role: string): Promise<string[]> {
  // Each call opens its own protocol session and the finally block detaches it, even when reading
  // the tree fails, so repeated calls do not pile up sessions.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // A node without a name comes back as an empty string rather than being dropped, so an unnamed
    // field would still show up in the result.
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

test.describe('with forced colors', () => {
  test.use({ forcedColors: 'active' });

  test('the chosen day keeps a ring in a system colour', async ({ page }, testInfo) => {
    const picker = await openPicker(page);
    await page.screenshot({ path: testInfo.outputPath('picker-forced-colors.png') });
    // The system's highlight as the page paints it, from a patch of it drawn for the purpose.
    await page.evaluate(() => {
      const patch = document.body.appendChild(document.createElement('div'));
      patch.id = 'highlight-patch';
      Object.assign(patch.style, {
        position: 'fixed',
        top: '0',
        left: '0',
        width: '8px',
        height: '8px',
        backgroundColor: 'Highlight',
      });
    });
    const patch = decodePng(await page.locator('#highlight-patch').screenshot(), 'patch').pixels;
    const highlight = [patch[0], patch[1], patch[2]];
    await page.evaluate(() => document.getElementById('highlight-patch')!.remove());
    const highlightPixels = async (name: string) => {
      const { pixels } = decodePng(await day(picker, name).screenshot(), name);
      let count = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        const off = [0, 1, 2].map((k) => Math.abs(pixels[at + k] - highlight[k]));
        if (Math.max(...off) <= 24) count += 1;
      }
      return count;
    };
    // The mouse, off the days: the focus the click leaves is no ring of its own.
    const clickOn = async (name: string) => {
      await day(picker, name).click();
      await page.mouse.move(0, 0);
    };

    // A 3 px ring round a 48 px day, less its smoothed edges, is well over a hundred pixels.
    await clickOn(CHOSEN);
    expect(await highlightPixels(CHOSEN)).toBeGreaterThan(100);
    expect(await highlightPixels(TODAY)).toBe(0);
    expect(await highlightPixels(CHRISTMAS_EVE)).toBe(0);
    await clickOn(CHRISTMAS_EVE);
    expect(await highlightPixels(CHRISTMAS_EVE)).toBeGreaterThan(100);
    expect(await highlightPixels(CHOSEN)).toBe(0);
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the calendar comes, changes month and goes whole, with no fade or slide', async ({
    page,
  }) => {
    await page.goto(BOOKING);
    await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
    // In each frame from the press on: the least opacity on the way up from a place of the
    // grid, and where that place is on the screen.
    await page.evaluate(() => {
      const seen: { opacity: number; at: string }[] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      const look = () => {
        const place = document.querySelectorAll('[role="dialog"] [role="gridcell"]')[10];
        if (place) {
          let opacity = 1;
          for (let at: Element | null = place; at; at = at.parentElement) {
            opacity = Math.min(opacity, Number(getComputedStyle(at).opacity));
          }
          const { x, y } = place.getBoundingClientRect();
          seen.push({ opacity, at: `${x},${y}` });
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const seen = () =>
      page.evaluate(() => (window as unknown as { seen: { opacity: number; at: string }[] }).seen);
    await change(page).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(day(picker, CHOSEN)).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect(grid(picker)).toHaveAccessibleName('January 2026');
    await page.keyboard.press('PageUp');
    await expect(grid(picker)).toHaveAccessibleName('December 2025');
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);

    const frames = await seen();
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter(({ opacity }) => opacity < 1)).toEqual([]);
    expect(new Set(frames.map(({ at }) => at))).toEqual(new Set([frames[0].at]));
  });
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

test('every opening is a fresh calendar on the chosen day, and nothing of it is drawn before', async ({
  page,
}) => {
  await page.goto(BOOKING);
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Select date')).toHaveCount(0);
  await expect(page.locator('[role="gridcell"]')).toHaveCount(0);

  for (const [pick, shownDay] of [
    ['Friday, December 19, 2025', 'Dec 18'],
    ['Saturday, December 20, 2025', 'Dec 19'],
    [CHRISTMAS_EVE, 'Dec 20'],
  ] as const) {
    await change(page).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(picker.getByText(shownDay, { exact: true })).toBeVisible();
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
  const scripts: { url: string; calendar: boolean }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.text().catch(() => '');
    scripts.push({ url: response.url(), calendar: body.includes('Previous month') });
  });
  return scripts;
}

/** The scripts the page's own HTML names. */
function scriptsOfHtml(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), ({ src }) => src),
  );
}

test("the calendar's code comes with no page's HTML: the booking page fetches it once it is up", async ({
  page,
}) => {
  const scripts = watchScripts(page);
  for (const address of ['/', BOOKING]) {
    await page.goto(address);
    await expect(shown(page.getByRole('main'))).toBeVisible();
    const fromHtml = await scriptsOfHtml(page);
    expect(fromHtml.length).toBeGreaterThan(0);
    expect(scripts.filter(({ url, calendar }) => calendar && fromHtml.includes(url))).toEqual([]);
  }
  // Fetched ahead on the booking page, before anything asks for the calendar.
  await expect.poll(() => scripts.filter(({ calendar }) => calendar).length).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('touch targets and text at 200 %', () => {
  test('every day and button of the calendar is at least 48 by 48', async ({ page }) => {
    const picker = await openPicker(page);
    const controls = picker.getByRole('button');
    // 31 days, the month buttons, "Close" and "Save".
    await expect(controls).toHaveCount(35);
    const small: string[] = [];
    for (const control of await controls.all()) {
      const box = (await control.boundingBox())!;
      if (box.width < 48 || box.height < 48) {
        small.push(`${await nameOf(control)}: ${box.width} x ${box.height}`);
      }
    }
    expect(small).toEqual([]);
  });

  test.describe('at 320 px', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('with text twice its size, the texts wrap rather than being cut; the days stay 44 wide', async ({
      page,
    }, testInfo) => {
      const picker = await openPicker(page);
      await page.addStyleTag({ content: '[dir="auto"] { zoom: 2; }' });
      const cut = await picker.evaluate((dialog) =>
        Array.from(dialog.querySelectorAll<HTMLElement>('[dir="auto"]'))
          .filter((text) => text.checkVisibility() && text.closest('[aria-hidden="true"]') === null)
          .filter(
            (text) =>
              getComputedStyle(text).textOverflow === 'ellipsis' ||
              text.scrollWidth > text.clientWidth + 1,
          )
          .map((text) => text.textContent ?? ''),
      );
      expect(cut).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(
        true,
      );
      const dialog = (await picker.boundingBox())!;
      expect(dialog.x).toBeGreaterThanOrEqual(0);
      expect(dialog.x + dialog.width).toBeLessThanOrEqual(320);
      const box = (await day(picker, CHOSEN).boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(48);
      // The dialog scrolls when it is taller than the window; "Save" stays in sight.
      await expect(picker.getByRole('button', { name: 'Save' })).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath('picker-320-double-text.png') });
    });
  });
});
