/*
 * Checks the booking page's date picker for people who use a screen reader, a keyboard, forced
 * colors or reduced motion. Each test fixes the page's clock, and most open the picker through one
 * helper that returns the dialog once it holds the focus. What is exposed is read from Chromium's
 * accessibility tree as well as from attributes, and what is painted is read from screenshots.
 * Where a moment could be missed from outside, as with announcements, fades or a calendar drawn in
 * advance, a script inside the page records it on window and the test reads the record later.
 */
import { decodePng } from '../scripts/lib/png.js';
import { axeViolations, expect, type Locator, type Page, radio, shown, test } from './fixtures';

// Wednesday 17 December 2025, 14:37 in Bogotá: today is the 17th, the 18th is chosen.
const NOW = new Date('2025-12-17T14:37:00-05:00');
const BOOKING = '/reservar?serviceId=s3&barberId=b1';
const TODAY = 'Wednesday, December 17, 2025';
const CHOSEN = 'Thursday, December 18, 2025';
const CHRISTMAS_EVE = 'Wednesday, December 24, 2025';
const TYPED_DATE = 'Type in date (MM/DD/YYYY)';

test.beforeEach(async ({ page }) => {
  // The clock runs on from here, so animations play as usual.
  await page.clock.install({ time: NOW });
});

/** The booking page, once it has taken the address's choices, with the calendar open. */
async function openPicker(page: Page): Promise<Locator> {
  await page.goto(BOOKING);
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  await shown(page.getByRole('button', { name: 'Cambiar' })).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  // Focus on "Close" tells that the dialog has opened and taken the keyboard, so callers can press
  // keys right away.
  await expect(picker.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
  return picker;
}

function day(picker: Locator, name: string): Locator {
  return picker.getByRole('button', { name, exact: true });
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

  // Null in the last column means that aria-current must be missing altogether, not merely empty.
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
  // The attributes above are read from the page's elements; this confirms that the same full names
  // reach the accessibility tree. Other days may be in the list too.
  expect((await accessibleNames(page, 'button')).filter((name) => name.endsWith(', 2025'))).toEqual(
    expect.arrayContaining([TODAY, CHOSEN, CHRISTMAS_EVE]),
  );

  await day(picker, CHRISTMAS_EVE).click();
  await expect(day(picker, CHRISTMAS_EVE)).toHaveAttribute('aria-pressed', 'true');
  await expect(day(picker, CHOSEN)).toHaveAttribute('aria-pressed', 'false');
  // One pressed day in the whole picker: the old choice has to be released as the new one is made.
  await expect(picker.locator('[aria-pressed="true"]')).toHaveCount(1);

  // The picker's own texts are in English on a Spanish page.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  // Positions on the ancestor axis count outward from the element, so [1] is the nearest ancestor
  // with a lang, the one whose language applies.
  await expect(picker.locator('xpath=ancestor::*[@lang][1]')).toHaveAttribute('lang', 'en');
});

test('the year list is in the accessibility tree only while it is shown', async ({ page }) => {
  const picker = await openPicker(page);
  const month = picker.getByRole('button', { name: 'December 2025' });
  // The pattern wants four digits and nothing else, so the "December 2025" button is not taken for
  // a year.
  const years = async () =>
    (await accessibleNames(page, 'button')).filter((name) => /^\d{4}$/.test(name));

  expect(await years()).toEqual([]);
  await expect(month).toHaveAttribute('aria-expanded', 'false');
  await month.click();
  await expect(month).toHaveAttribute('aria-expanded', 'true');
  await expect(picker.getByRole('button', { name: '2026', exact: true })).toBeVisible();
  expect(await years()).toContain('2025');

  await picker.getByRole('button', { name: '2026', exact: true }).click();
  await expect(picker.getByRole('button', { name: 'December 2026' })).toBeVisible();
  // Picking a year keeps the month, and it has to take the list out of the tree again.
  expect(await years()).toEqual([]);
});

test('the typed date: named, out of the tree until asked for, and saying why a date is wrong', async ({
  page,
}) => {
  const picker = await openPicker(page);
  // The empty list shows that the typed field, if already in the page, is not exposed before it is
  // asked for.
  expect(await accessibleNames(page, 'textbox')).toEqual([]);

  await picker.getByRole('button', { name: 'Type in date' }).click();
  const field = picker.getByRole('textbox', { name: TYPED_DATE });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('12/18/2025');
  await expect(field).toHaveAttribute('aria-invalid', 'false');
  await expect(field).not.toHaveAttribute('aria-describedby');
  // The calendar behind it is out of the tree, and out of Tab's way.
  expect(await accessibleNames(page, 'textbox')).toEqual([TYPED_DATE]);
  expect(await accessibleNames(page, 'button')).not.toContain(CHOSEN);
  const stops: string[] = [];
  // Four presses for the four expected stops. If Tab could also reach something in the calendar
  // behind, it would take one of the four places and the lists would differ. Both lists are sorted
  // because the order of the stops is not what is tested.
  for (let presses = 0; presses < 4; presses += 1) {
    await page.keyboard.press('Tab');
    // The label comes first and the text is the fallback, since some controls have no aria-label.
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
      }),
    );
  }
  expect(stops.sort()).toEqual(['Close', 'Pick date from calendar', 'Save', TYPED_DATE].sort());

  await field.fill('');
  // Only digits are typed, key by key, and the field reads them as 01/20/2026. That is four days
  // past the last one allowed, 16 January.
  await field.pressSequentially('01202026');
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // The message is found through the id the field points to, which proves the link between them.
  // The attribute form of the selector also takes ids with characters, such as colons, that would
  // need escaping after "#".
  const message = page.locator(`[id="${await field.getAttribute('aria-describedby')}"]`);
  await expect(message).toHaveText('Must be between 12/17/2025 - 01/16/2026');
  await expect(field).toHaveAccessibleDescription('Must be between 12/17/2025 - 01/16/2026');

  await field.fill('');
  await field.pressSequentially('12242025');
  await expect(field).toHaveAttribute('aria-invalid', 'false');
  // Once the date is valid the reference must go too, or the field would keep a description that
  // no longer holds.
  await expect(field).not.toHaveAttribute('aria-describedby');

  await picker.getByRole('button', { name: 'Pick date from calendar' }).click();
  // The typed day must carry over to the calendar, not just stay in the field.
  await expect(day(picker, CHRISTMAS_EVE)).toHaveAttribute('aria-pressed', 'true');
  expect(await accessibleNames(page, 'textbox')).toEqual([]);
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(shown(page.getByTestId('booking-date'))).toHaveText('24/12/2025');
});

test('a saved day is spoken once through the live region, and closing says nothing', async ({
  page,
}) => {
  const picker = await openPicker(page);
  // Every text the page's live region takes, from here on.
  await page.getByTestId('announcements').evaluate((region) => {
    const heard: string[] = [];
    // Kept on window because each evaluate call runs on its own, and a later one has to read the
    // same list.
    (window as unknown as { heard: string[] }).heard = heard;
    new MutationObserver(() => {
      // An emptied region is skipped. Both replaced nodes and edited text are observed, since
      // either can change what is announced.
      if (region.textContent) heard.push(region.textContent);
    }).observe(region, { subtree: true, childList: true, characterData: true });
  });
  const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

  // The first round picks a day and closes without saving, the second saves it. The single entry
  // expected at the end covers both: nothing for the closing, one announcement for the saving.
  await day(picker, CHRISTMAS_EVE).click();
  await picker.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await shown(page.getByRole('button', { name: 'Cambiar' })).click();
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
  // Counting the matches catches a second region that holds the date without the observer having
  // seen it, as that one watches a single region.
  await expect(live).toHaveCount(1);
  await expect(live).toHaveAttribute('data-testid', 'announcements');
});

test.describe('with forced colors', () => {
  test.use({ forcedColors: 'active' });

  test('the chosen day keeps a ring in a system colour', async ({ page }, testInfo) => {
    const picker = await openPicker(page);
    await page.screenshot({ path: testInfo.outputPath('picker-forced-colors.png') });
    // The system's highlight as the page paints it, from a patch of it drawn for the purpose.
    await page.evaluate(() => {
      // The highlight's RGB values depend on the system, so they are measured rather than written
      // here.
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
    // Pixels come as four bytes each, so the first three values are the red, green and blue of the
    // first pixel.
    const highlight = [patch[0], patch[1], patch[2]];
    // Taken away again so that it cannot cover the picker in the screenshots that follow.
    await page.evaluate(() => document.getElementById('highlight-patch')!.remove());
    const highlightPixels = async (name: string) => {
      const { pixels } = decodePng(await day(picker, name).screenshot(), name);
      let count = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        const off = [0, 1, 2].map((k) => Math.abs(pixels[at + k] - highlight[k]));
        // A pixel counts when its worst channel is at most 24 off: differences of 10, 24 and 3
        // count, 10, 25 and 3 do not. That lets in slightly blended edge pixels.
        if (Math.max(...off) <= 24) count += 1;
      }
      return count;
    };

    // A 2 px ring round a 40 px circle, less its smoothed edges, is well over a hundred pixels.
    expect(await highlightPixels(CHOSEN)).toBeGreaterThan(100);
    // Today has its own marking, which must not be mistaken for the choice, so not one pixel of
    // the highlight is allowed.
    expect(await highlightPixels(TODAY)).toBe(0);
    expect(await highlightPixels(CHRISTMAS_EVE)).toBe(0);
    // The ring has to move with the choice: the new day gains it and the old one loses it
    // entirely.
    await day(picker, CHRISTMAS_EVE).click();
    expect(await highlightPixels(CHRISTMAS_EVE)).toBeGreaterThan(100);
    expect(await highlightPixels(CHOSEN)).toBe(0);
  });
});

for (const { motion, animated } of [
  { motion: 'no-preference', animated: true },
  { motion: 'reduce', animated: false },
] as const) {
  test.describe(`with reduced motion "${motion}"`, () => {
    test.use({ reducedMotion: motion });

    test(`the calendar gives way to the typed date ${animated ? 'in a fade' : 'at once'}`, async ({
      page,
    }) => {
      const picker = await openPicker(page);
      // The calendar's side of the picker's cross-fade, sampled at every frame.
      const calendar = day(picker, CHOSEN).locator(
        'xpath=ancestor::div[contains(@style, "scaleY")][1]',
      );
      // The call returns at once while the sampling goes on in the page, frame by frame. It must
      // start before the button is pressed, or the beginning of the change would be lost.
      await calendar.evaluate((view) => {
        const seen: number[] = [];
        (window as unknown as { seen: number[] }).seen = seen;
        const sample = () => {
          seen.push(Number(getComputedStyle(view).opacity));
          // Until the calendar has gone, and a few frames past it.
          if (seen.filter((opacity) => opacity === 0).length < 5) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      const seen = () => page.evaluate(() => (window as unknown as { seen: number[] }).seen);
      await picker.getByRole('button', { name: 'Type in date' }).click();
      await expect(picker.getByRole('textbox', { name: TYPED_DATE })).toBeFocused();
      // Sampling stops at the fifth zero, so the count settles at exactly five and the record is
      // complete when this passes.
      await expect
        .poll(async () => (await seen()).filter((opacity) => opacity === 0))
        .toHaveLength(5);
      // A first sample of 1 shows that recording began with the calendar fully visible.
      expect((await seen())[0]).toBe(1);
      // A fade leaves values in between, as in 1, 0.6, 0.2, 0; with reduced motion the record goes
      // from 1 straight to 0. The comparison with "animated" makes either behaviour fail in the
      // other's setting.
      expect((await seen()).some((opacity) => opacity > 0 && opacity < 1)).toBe(animated);
    });
  });
}

test('axe finds nothing with the calendar open, in its calendar and in its typed date', async ({
  page,
}) => {
  const picker = await openPicker(page);
  // Once the page has settled: the dialog's parts and fonts arrive.
  await expect.poll(() => axeViolations(page), { timeout: 10_000 }).toEqual([]);

  await picker.getByRole('button', { name: 'Type in date' }).click();
  const field = picker.getByRole('textbox', { name: TYPED_DATE });
  await expect(field).toBeFocused();
  await expect.poll(() => axeViolations(page), { timeout: 10_000 }).toEqual([]);

  // The error state adds a message and its colours, so it is checked apart from the valid field.
  await field.fill('');
  await field.pressSequentially('01202026');
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect.poll(() => axeViolations(page), { timeout: 10_000 }).toEqual([]);
});

test('the calendar drawn ahead of the first opening is never seen, reached or left behind', async ({
  page,
}) => {
  // Each time a day appears in the page, whether it can be seen or reached then.
  await page.addInitScript(() => {
    const found: { shown: boolean; inert: boolean }[] = [];
    (window as unknown as { found: typeof found }).found = found;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // A day may arrive by itself or deep inside a larger piece added in one go, so both the
          // node and its descendants are searched. One day stands for the whole piece.
          const day = node.matches('[data-testid^="react-native-paper-dates-day-"]')
            ? node
            : node.querySelector('[data-testid^="react-native-paper-dates-day-"]');
          if (day) {
            // An element that is not rendered has no client rectangles. Observer callbacks run
            // before the browser paints again, so a calendar shown for a single frame would still
            // be recorded as shown.
            found.push({
              shown: day.getClientRects().length > 0,
              inert: day.closest('[inert]') !== null,
            });
          }
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(BOOKING);
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  const found = () => page.evaluate(() => (window as unknown as { found: object[] }).found);
  // This wait has to come before the count of zero below: until the calendar has been drawn, there
  // would be no days in the page and that check would pass without testing anything.
  await expect.poll(async () => (await found()).length).toBeGreaterThan(0);
  await expect(page.locator('[data-testid^="react-native-paper-dates-day-"]')).toHaveCount(0);
  await expect(page.getByText('Select date')).toHaveCount(0);
  for (const drawn of await found()) expect(drawn).toEqual({ shown: false, inert: true });

  // Every opening after it is a fresh picker on the chosen day, the focus on its "Close".
  const change = shown(page.getByRole('button', { name: 'Cambiar' }));
  // Each pair is the day to pick and the day the picker must open on, which is the one saved in
  // the round before: Dec 18 is the default, then Dec 19 and Dec 20 follow from the picks.
  for (const [pick, shownDay] of [
    ['Friday, December 19, 2025', 'Dec 18'],
    ['Saturday, December 20, 2025', 'Dec 19'],
    [CHRISTMAS_EVE, 'Dec 20'],
  ] as const) {
    await change.click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(picker.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
    await expect(picker.getByText(shownDay, { exact: true })).toBeVisible();
    await day(picker, pick).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect(picker).toHaveCount(0);
    // Focus must return to the button that opened the picker, or a keyboard user would lose their
    // place.
    await expect(change).toBeFocused();
  }
  await expect(shown(page.getByTestId('booking-date'))).toHaveText('24/12/2025');
});
