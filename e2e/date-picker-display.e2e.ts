/*
 * Checks how the calendar of the booking page looks and measures under special display settings:
 * forced colours, reduced motion, touch, and text at twice its size in a narrow window. Colour and
 * motion cannot be read from roles or names, so the first is counted in the pixels of screenshots
 * and the second is sampled in each frame by a script in the page. Each setting is switched on for
 * its own group of tests, so the groups do not affect one another.
 */
import { decodePng } from '../scripts/lib/png.js';
import {
  BOOKING,
  CHOSEN,
  CHRISTMAS_EVE,
  change,
  day,
  grid,
  openPicker,
  startClockAtNow,
  TODAY,
} from './date-picker';
import { expect, type Locator, radio, test } from './fixtures';

startClockAtNow();

/** A control's name as its label or text gives it. */
function nameOf(control: Locator): Promise<string> {
  // An `aria-label` wins over the text, even an empty one, because `??` passes over only null and
  // undefined.
  return control.evaluate(
    (element) => element.getAttribute('aria-label') ?? element.textContent ?? '',
  );
}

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
    // The system's highlight differs between machines, so its value is read from the screen. The
    // patch is one flat colour, so the first three bytes, the red, green and blue of its first
    // pixel, are enough.
    const patch = decodePng(await page.locator('#highlight-patch').screenshot(), 'patch').pixels;
    const highlight = [patch[0], patch[1], patch[2]];
    // Taken away before any day is photographed, so the patch cannot be counted in its picture.
    await page.evaluate(() => document.getElementById('highlight-patch')!.remove());
    // Counts the pixels of a day's picture that are close to the highlight. A pixel takes four
    // bytes, of which the fourth, its alpha, is left out.
    const highlightPixels = async (name: string) => {
      const { pixels } = decodePng(await day(picker, name).screenshot(), name);
      let count = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        const off = [0, 1, 2].map((k) => Math.abs(pixels[at + k] - highlight[k]));
        // The worst of the three channels decides: differences of 5, 20 and 10 count as the
        // highlight, while 5, 30 and 10 do not.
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
    // A second choice shows that the ring moves: the day chosen before must lose all of it.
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
    // The page is opened by hand here, because the watcher below must be running before the
    // calendar appears.
    await page.goto(BOOKING);
    await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
    // In each frame from the press on: the least opacity on the way up from a place of the
    // grid, and where that place is on the screen.
    await page.evaluate(() => {
      const seen: { opacity: number; at: string }[] = [];
      // Kept on `window`, so that a later `evaluate` can read what the frames have gathered.
      (window as unknown as { seen: typeof seen }).seen = seen;
      const look = () => {
        // The eleventh cell of the grid, whichever month is shown. Frames without it, before
        // opening and after closing, record nothing.
        const place = document.querySelectorAll('[role="dialog"] [role="gridcell"]')[10];
        if (place) {
          let opacity = 1;
          // A fade on a parent leaves the cell's own computed opacity at 1, so every element up to
          // the root is asked: one parent at 0.4 makes the frame 0.4.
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
    // The keys below go to whatever has the focus, so it must have reached the calendar first.
    await expect(day(picker, CHOSEN)).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect(grid(picker)).toHaveAccessibleName('January 2026');
    await page.keyboard.press('PageUp');
    await expect(grid(picker)).toHaveAccessibleName('December 2025');
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);

    const frames = await seen();
    // With no frames at all, the check for faded ones would pass without having seen anything.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter(({ opacity }) => opacity < 1)).toEqual([]);
    // One position for the whole run: neither the opening, the change of month nor the closing
    // moved the cell.
    expect(new Set(frames.map(({ at }) => at))).toEqual(new Set([frames[0].at]));
  });
});

test.describe('touch targets and text at 200 %', () => {
  test('every day and button of the calendar is at least 48 by 48', async ({ page }) => {
    const picker = await openPicker(page);
    const controls = picker.getByRole('button');
    // 31 days, the month buttons, "Close" and "Save".
    await expect(controls).toHaveCount(35);
    // Gathers every control that is too small, so one failure names them all with their sizes.
    const small: string[] = [];
    // `all()` does not wait for elements to appear; the count above has already made sure that
    // they are there.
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
      // The texts of the dialog carry `dir="auto"`, so this doubles them and leaves the boxes
      // around them at their size.
      await page.addStyleTag({ content: '[dir="auto"] { zoom: 2; }' });
      // Looks at visible texts outside `aria-hidden` parts. One counts as cut if it is set to end
      // in an ellipsis or is over 1 px wider than its box: 121 in 120 passes, 122 does not.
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
      // Seven days of 48 would take 336 px, more than the window has; seven of 44 take 308. Only
      // the width gives way, and the height stays at 48.
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(48);
      // The dialog scrolls when it is taller than the window; "Save" stays in sight.
      await expect(picker.getByRole('button', { name: 'Save' })).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath('picker-320-double-text.png') });
    });
  });
});
