/*
 * Checks where things land on screen, at a desktop window, a tablet and a phone on its side. Most
 * checks open an address, wait until the page shows its own content or choice, and then compare
 * bounding boxes with the window or with an earlier measurement. The booking page needs that wait,
 * because it draws a fresh form after reading its address, and a box or click taken before then
 * could belong to the form that goes away. Screenshots go to the test's output folder as a record
 * and are not compared with anything.
 */
import {
  answerUpdateChecks,
  expect,
  type Locator,
  type Page,
  radio,
  shown,
  test,
} from './fixtures';

const COLUMN = 600;
/**
 * Written just as getComputedStyle returns an opaque colour, since colourAt hands back that string
 * and the comparison is exact.
 */
const PAGE_BACKGROUND = 'rgb(17, 18, 22)';
/**
 * Enough lines to overflow the dialog's list in the default window; the test confirms the overflow
 * before it relies on it.
 */
const LONG_CHANGELOG = Array.from({ length: 300 }, (_, line) => `Cambio número ${line + 1}.`);

/**
 * boundingBox gives null for an element that is not visible, so the expectation fails here instead
 * of at a caller's destructuring.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The colour the page shows at a point: the first background that is not transparent. */
function colourAt(page: Page, x: number, y: number): Promise<string> {
  // The callback runs in the browser and takes a single argument, hence the pair. It starts from
  // the topmost element at the point and climbs through its parents, so an ancestor's background
  // counts when the element itself has none.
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
  // With 0 digits, toBeCloseTo allows a difference under 0.5 px, which absorbs rounding of the
  // centre. In a window 844 wide, a 600 px box starting at 122 has its centre at 122 + 300 = 422,
  // half of 844.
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
    // (1280 - 600) / 2 = 340, so the column spans 340 to 940, and the colour samples at 100 and
    // 1180 fall outside it on either side.
    expect(x).toBe((WIDE.width - COLUMN) / 2);
    await expectInColumn(page.getByRole('navigation'), WIDE.width);
    // Either side of the column, the page's own colour.
    expect(await colourAt(page, 100, 400)).toBe(PAGE_BACKGROUND);
    expect(await colourAt(page, WIDE.width - 100, 400)).toBe(PAGE_BACKGROUND);
    await page.screenshot({ path: testInfo.outputPath('wide-home.png') });

    await shown(page.getByRole('link', { name: 'Reservar Ahora' })).click();
    // As the page comes to life with the address's choices (a tap before the front page came
    // to life loads the booking page's own HTML).
    await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
    await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
    await expectInColumn(page.getByRole('dialog', { name: '¡Reserva Confirmada!' }), WIDE.width);
    // This button also leaves the booking page for the front page, which brings the tab bar back
    // for the next step.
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
  // Without a real overflow, the scrolling checks below would pass on a list that never moves.
  expect(await changes.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('long-changelog.png') });

  // The keyboard reaches the changes to scroll them, to their end.
  await page.keyboard.press('Shift+Tab');
  await expect(changes).toBeFocused();
  await page.keyboard.press('End');
  // Polled because the scroll may still be under way after the key press. The 1 px of slack is for
  // scrollTop, which can be fractional while the two heights are rounded.
  await expect
    .poll(() =>
      changes.evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1),
    )
    .toBe(true);
  await expect(later).toBeInViewport({ ratio: 1 });
  await expect(download).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('long-changelog-end.png') });
});

// A tablet either way up, and a phone on its side: every page in the column, nothing wider than
// the window, and each page's own control within reach.
const PAGES: [string, string, (page: Page) => Locator][] = [
  ['/', 'home', (page) => page.getByRole('link', { name: 'Reservar Ahora' })],
  ['/citas', 'appointments', (page) => page.getByRole('button', { name: /^Añadir al calendario/ })],
  ['/perfil', 'profile', (page) => page.getByRole('button', { name: /^Buscar Actualizaciones/ })],
  [
    '/barbero/b2',
    'barber',
    (page) => page.getByRole('link', { name: 'Reservar con este Barbero' }),
  ],
  [
    '/reservar?serviceId=s3&barberId=b1',
    'booking',
    (page) => page.getByRole('button', { name: 'Confirmar Reserva' }),
  ],
];

// Two windows times five pages: ten separate tests, registered while the file loads.
for (const viewport of [
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const [address, name, control] of PAGES) {
      test(`${address} lays out in the column, its control within reach`, async ({
        page,
      }, testInfo) => {
        await page.goto(address);
        // A page may hold several matching controls, one per appointment for instance, and an
        // action on a locator with more than one match fails.
        const target = shown(control(page)).first();
        await expect(target).toBeVisible();
        // The booking page draws a fresh form once it has read its address.
        if (address.startsWith('/reservar')) {
          await expect(shown(page.getByRole('radio', { name: /^Combo Elite/ }))).toHaveAttribute(
            'aria-checked',
            'true',
          );
        }
        // A pushed page can lie over the one it came from, so the last match in document order is
        // the one measured.
        const main = shown(page.getByRole('main')).last();
        await expectInColumn(main, viewport.width);
        // Pushed pages cover the tab bar.
        if (!/^\/(barbero|reservar)/.test(address)) {
          await expectInColumn(page.getByRole('navigation'), viewport.width);
        }
        expect(
          await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
        ).toBe(true);
        // In a window 390 px high the control can start below the fold; being reachable by
        // scrolling is enough, but it must then fit entirely.
        await target.scrollIntoViewIfNeeded();
        await expect(target).toBeInViewport({ ratio: 1 });
        await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
      });
    }
  });
}

test.describe('a chip chosen', () => {
  /** Every chip's box in a group, in order, from the group's own corner (the page may scroll). */
  const boxes = (group: Locator) =>
    group.evaluate((groupNode) => {
      const corner = groupNode.getBoundingClientRect();
      return [...groupNode.querySelectorAll('[role="radio"]')].map((node) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { x: x - corner.x, y: y - corner.y, width, height };
      });
    });

  // The last entry names the option that must be checked before measuring, and is undefined where
  // no such wait is needed.
  for (const [address, groupName, chip, ready] of [
    ['/reservar?serviceId=s3&barberId=b1', 'Horario', '09:00 AM', /^Combo Elite/],
    ['/', 'Categoría', 'Corte', undefined],
  ] as const) {
    test(`keeps its size, and the others their places: ${groupName}`, async ({ page }) => {
      await page.goto(address);
      if (ready) await expect(shown(page.getByRole('radio', { name: ready }))).toBeChecked();
      const group = shown(page.getByRole('radiogroup', { name: groupName }));
      const option = group.getByRole('radio', { name: chip, exact: true });
      // If the chip were already chosen, the click would change nothing and equal boxes would
      // prove nothing.
      await expect(option).not.toBeChecked();
      const before = await boxes(group);

      await option.click();
      await expect(option).toBeChecked();

      // An exact comparison of position and size for the whole group, so a chip that grows by even
      // a fraction of a pixel when chosen, or pushes a neighbour along, fails.
      expect(await boxes(group)).toEqual(before);
    });
  }
});
