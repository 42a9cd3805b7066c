/*
 * Loads the site's pages with scripts switched off, to see what their HTML and styles give by
 * themselves, and once with scripts on. `PAGES` drives both parts of the first group: a single
 * test visits all the addresses to compare their descriptions, then a test for each address checks
 * its font, its background and, where `tabs` is set, its tab bar. The last test follows the
 * description tag through a move inside the running app and back.
 */
import { palette } from '../src/core/theme/palette';
import { broughtToLife, expect, type Page, shown, test } from './fixtures';

/**
 * Every pre-rendered page: its address, words its description must say, and a text of its own
 * that is drawn in Outfit.
 */
const PAGES: { address: string; says: string; text: string; tabs: boolean }[] = [
  { address: '/', says: 'reserva tu cita', text: 'Nuestros Maestros Barberos', tabs: true },
  { address: '/citas', says: 'Tus citas', text: 'Mis Citas', tabs: true },
  { address: '/perfil', says: 'Tu perfil', text: 'Hernán Vidal', tabs: true },
  ...[
    ['b1', 'Tomás Ibarra'],
    ['b2', 'Rafael Quintero'],
    ['b3', 'Joaquín Berrío'],
    ['b4', 'Emilio Fuentes'],
  ].map(([id, name]) => ({ address: `/barbero/${id}`, says: name, text: name, tabs: false })),
  {
    address: '/reservar?serviceId=s3&barberId=b1',
    says: 'Reserva tu cita',
    text: '1. Elige tu Servicio',
    tabs: false,
  },
  {
    address: '/no-existe',
    says: 'no existe',
    text: 'Esta dirección no existe en Cortaluz.',
    tabs: false,
  },
];

/** #rrggbb as the browser writes a computed colour. */
function rgb(hex: string): string {
  // Each slice skips the `#` and takes two hex digits: '#111216' gives 17, 18 and 22, so 'rgb(17,
  // 18, 22)'. A three-digit colour would end in NaN.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

function description(page: Page) {
  return page.locator('meta[name="description"]');
}

test.describe('before any script has run', () => {
  // The '/no-existe' entry is answered with a 404, which the browser itself logs.
  test.use({ javaScriptEnabled: false, expectedConsole: [/status of 404/] });

  test('each page has its own description, in Spanish', async ({ page }) => {
    // Filled across the whole loop, which is why the addresses share one test: a repeated
    // description can only be seen beside the earlier ones.
    const seen = new Set<string>();
    for (const { address, says } of PAGES) {
      await page.goto(address);
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      await expect(description(page)).toHaveCount(1);
      const content = (await description(page).getAttribute('content')) ?? '';
      expect(content, address).toContain(says);
      expect(content, address).toContain('Cortaluz');
      expect(seen.has(content), `${address} has a description of its own`).toBe(false);
      seen.add(content);
    }
  });

  for (const { address, text, tabs } of PAGES) {
    test(`${address} is drawn with its styles and the Outfit face`, async ({ page }, testInfo) => {
      await page.goto(address);
      // Waits for pending font loads, or the face below could still be 'loading'.
      await page.evaluate(() => document.fonts.ready);
      const drawn = shown(page.getByText(text, { exact: true })).first();
      await expect(drawn).toBeVisible();
      expect(await drawn.evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(
        /^"?Outfit"?,/,
      );
      // The computed family is only what the style asks for and reads the same when a fallback is
      // drawn, so the loaded face is checked too.
      expect(
        await page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === 'Outfit' && face.status === 'loaded',
          ),
        ),
      ).toBe(true);
      const main = shown(page.getByRole('main')).first();
      expect(await main.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
        rgb(palette.pageBackground),
      );
      if (tabs) {
        // The note that scripts are needed takes a line of its own: the tab bar stays whole
        // within the window, its labels too.
        const bar = (await page.getByRole('navigation').boundingBox())!;
        // Both are measured from the window's top, so the bar's lower edge may touch the window's
        // but not pass it.
        expect(bar.y + bar.height).toBeLessThanOrEqual(page.viewportSize()!.height);
        await expect(shown(page.getByText('Servicios', { exact: true }))).toBeInViewport({
          ratio: 1,
        });
      }
      await page.screenshot({ path: testInfo.outputPath('without-scripts.png') });
    });
  }
});

test('a page opened in the app takes its own description, and back gives the last one again', async ({
  page,
}) => {
  await page.goto('/');
  // Read from the page, not written out here, so the last check compares with whatever the front
  // page really had.
  const front = await description(page).getAttribute('content');
  const card = shown(page.getByRole('link', { name: /^Ver perfil de Rafael Quintero/ }));
  await broughtToLife(card);
  await card.click();
  await expect(shown(page.getByRole('heading', { name: 'Rafael Quintero' }))).toBeVisible();
  // The barber's description has to replace the front page's tag, not join it.
  await expect(description(page)).toHaveCount(1);
  await expect(description(page)).toHaveAttribute('content', /^Rafael Quintero, /);
  await page.goBack();
  await expect(description(page)).toHaveAttribute('content', front!);
});
