/*
 * Opens the pages under two display settings of the system and reads computed styles, since what
 * matters is what the browser applies in the end. Under forced colours it looks for the borders
 * and outlines that app/+html.tsx puts in place of lost backgrounds. Under reduced motion it
 * samples the dialog's opacity frame by frame while it closes.
 */
import { expect, radio, shown, test } from './fixtures';

test.describe('in forced colours', () => {
  test.use({ colorScheme: 'dark', forcedColors: 'active' });

  test('what is chosen and the filled buttons keep a border of their own', async ({
    page,
  }, testInfo) => {
    await page.goto('/reservar?serviceId=s3&barberId=b1');
    await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
    // The styles below are read once, with no retry, so the wait above must come first.
    for (const chosen of [radio(page, /^Tomás Ibarra/), radio(page, '11:00 AM')]) {
      expect(await chosen.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe(
        'solid',
      );
    }
    const confirm = shown(page.getByRole('button', { name: 'Confirmar Reserva' }));
    // The border is drawn on the button's parent, not on the element that has the role.
    const border = await confirm.evaluate(
      (element) => getComputedStyle(element.parentElement!).borderTopWidth,
    );
    expect(border).toBe('2px');
    await page.screenshot({ path: testInfo.outputPath('forced-colours.png'), fullPage: true });

    await page.goto('/');
    expect(
      await radio(page, 'Todos').evaluate((element) => getComputedStyle(element).outlineStyle),
    ).toBe('solid');
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the confirmation goes at once, with no fade', async ({ page }) => {
    await page.goto('/reservar?serviceId=s3&barberId=b1');
    await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
    await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
    const dialog = page.getByRole('dialog', { name: '¡Reserva Confirmada!' });
    await expect(dialog).toBeVisible();
    // The least opacity the dialog shows, in each frame from its closing until it is gone.
    await page.evaluate(() => {
      const seen: number[] = [];
      // Kept on the window so that a later evaluate call can read what the frames have added.
      (window as unknown as { fading: number[] }).fading = seen;
      const look = () => {
        const frame = document.querySelector('[role="dialog"]');
        if (!frame) return;
        let least = 1;
        // An ancestor's opacity fades the dialog while its own still reads 1, so the least one up
        // the tree counts.
        for (let at: Element | null = frame; at; at = at.parentElement) {
          least = Math.min(least, Number(getComputedStyle(at).opacity));
        }
        seen.push(least);
        requestAnimationFrame(look);
      };
      // Sampling starts before Escape is pressed, so the closing is seen from its first frame; it
      // ends by itself once the dialog has left the page.
      requestAnimationFrame(look);
    });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Samples of 1, 1, 0 would pass, while 1, 0.6, 0 would fail on the 0.6.
    const fading = await page.evaluate(() => (window as unknown as { fading: number[] }).fading);
    // Whole, then gone: no frame in between.
    expect(fading.filter((opacity) => opacity > 0 && opacity < 1)).toEqual([]);
  });
});
