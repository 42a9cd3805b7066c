import { answerUpdateChecks, expect, type Locator, type Page, shown, test } from './fixtures';

const COLUMN = 600;
const PAGE_BACKGROUND = 'rgb(17, 18, 22)';
const LONG_CHANGELOG = Array.from({ length: 300 }, (_, line) => `Cambio número ${line + 1}.`);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The colour the page shows at a point: the first background that is not transparent. */
function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let at = document.elementFromPoint(px, py); at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

/** Centred in a window `width` wide, and no wider than the app's column. */
async function expectInColumn(locator: Locator, width: number) {
  const { x, width: shownWidth } = await box(locator);
  expect(shownWidth).toBeLessThanOrEqual(COLUMN);
  expect(x + shownWidth / 2).toBeCloseTo(width / 2, 0);
}

test.describe('on a wide window', () => {
  const WIDE = { width: 1280, height: 800 };
  test.use({ viewport: WIDE });

  test('the app is a centred column, dialogs and the message bar inside it', async ({
    page,
  }, testInfo) => {
    await answerUpdateChecks(page, { update_available: false });
    await page.goto('/');
    await expect(shown(page.getByText('Nuestros Maestros Barberos'))).toBeVisible();
    const { x, width } = await box(page.getByRole('main'));
    expect(width).toBe(COLUMN);
    expect(x).toBe((WIDE.width - COLUMN) / 2);
    await expectInColumn(page.getByRole('navigation'), WIDE.width);
    // Either side of the column, the page's own colour.
    expect(await colourAt(page, 100, 400)).toBe(PAGE_BACKGROUND);
    expect(await colourAt(page, WIDE.width - 100, 400)).toBe(PAGE_BACKGROUND);
    await page.screenshot({ path: testInfo.outputPath('wide-home.png') });

    await shown(page.getByRole('button', { name: 'Reservar Ahora' })).click();
    await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
    await expectInColumn(page.getByRole('dialog', { name: '¡Reserva Confirmada!' }), WIDE.width);
    await page.getByRole('button', { name: 'Entendido' }).click();

    await shown(page.getByRole('tab', { name: 'Perfil' })).click();
    await page.getByRole('button', { name: /^Buscar Actualizaciones/ }).click();
    await expectInColumn(page.getByTestId('update-message'), WIDE.width);
    await page.screenshot({ path: testInfo.outputPath('wide-message.png') });
  });

  test('the update dialog too', async ({ page }) => {
    await answerUpdateChecks(page, { update_available: true, changelog: 'Reservas más rápidas.' });
    await page.goto('/perfil');
    await page.getByRole('button', { name: /^Buscar Actualizaciones/ }).click();
    await expectInColumn(page.getByRole('dialog', { name: 'Nueva Versión' }), WIDE.width);
  });
});

test('a long changelog scrolls inside the dialog, its buttons always on screen', async ({
  page,
}, testInfo) => {
  await answerUpdateChecks(page, { update_available: true, changelog: LONG_CHANGELOG.join('\n') });
  await page.goto('/perfil');
  await page.getByRole('button', { name: /^Buscar Actualizaciones/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Nueva Versión' });
  const later = dialog.getByRole('button', { name: 'Luego' });
  const download = dialog.getByRole('button', { name: 'Descargar APK' });
  const changes = page.getByTestId('update-changes');
  await expect(later).toBeFocused();
  await expect(later).toBeInViewport({ ratio: 1 });
  await expect(download).toBeInViewport({ ratio: 1 });
  await expect(dialog.getByText('Nueva Versión', { exact: true })).toBeInViewport({ ratio: 1 });
  expect(await changes.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('long-changelog.png') });

  // The keyboard reaches the changes to scroll them, to their end.
  await page.keyboard.press('Shift+Tab');
  await expect(changes).toBeFocused();
  await page.keyboard.press('End');
  await expect
    .poll(() =>
      changes.evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1),
    )
    .toBe(true);
  await expect(later).toBeInViewport({ ratio: 1 });
  await expect(download).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('long-changelog-end.png') });
});
