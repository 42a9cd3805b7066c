import { expect, shown, test } from './fixtures';

test('the page is titled and dark before any script has run', async ({ browser }) => {
  // Without JavaScript the page shows only what the HTML itself paints first.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page).toHaveTitle('Servicios · Cortaluz');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(17, 18, 22)');
  // A barber's page comes whole in its HTML: only a page opened by a tap draws its lower part
  // a frame later.
  await page.goto('/barbero/b2');
  await expect(page.getByText('Sobre el Barbero')).toBeVisible();
  await expect(page.getByText('Reservar con este Barbero')).toBeVisible();
  await context.close();
});

test('the text face and the icon font load from the HTML, and every icon draws in its font', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shown(page.getByText('Nuestros Maestros Barberos'))).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
  );
  expect(faces.sort()).toEqual(['Outfit loaded', 'cortaluz-icons loaded']);
  // The tab bar's icons (each tab draws its shown and its chosen icon): drawn from the first
  // render, in the icon font, one glyph each.
  const drawn = await page
    .getByRole('navigation')
    .locator('[aria-hidden="true"]')
    .evaluateAll((all) =>
      all
        .filter((node) => getComputedStyle(node).fontFamily === 'cortaluz-icons')
        .map((icon) => [...(icon.textContent ?? '')].length),
    );
  expect(drawn).toEqual([1, 1, 1, 1, 1, 1]);
});

test.describe('an address the app does not know', () => {
  // The browser reports the page's own 404 in the console.
  test.use({ expectedConsole: [/status of 404/] });

  // A barber the shop does not have is such an address too, not another barber's page.
  for (const address of ['/no-existe', '/barbero/b9']) {
    test(`${address}: a Spanish not-found page in the HTML itself, with status 404`, async ({
      browser,
      page,
      request,
    }) => {
      expect((await request.get(address)).status()).toBe(404);
      // Drawn before any script has run, not after a blank wait.
      const context = await browser.newContext({ javaScriptEnabled: false });
      const still = await context.newPage();
      await still.goto(address);
      await expect(still.getByText('Página no encontrada', { exact: true })).toBeVisible();
      await expect(still.getByText('Esta dirección no existe en Cortaluz.')).toBeVisible();
      await expect(still.getByText('Ir al inicio')).toBeVisible();
      await expect(still.getByText('Tomás Ibarra')).toHaveCount(0);
      await context.close();

      await page.goto(address);
      await expect(shown(page.getByText('Esta dirección no existe en Cortaluz.'))).toBeVisible();
      await expect(shown(page.getByText('Tomás Ibarra'))).toHaveCount(0);
      await shown(page.getByRole('link', { name: 'Ir al inicio' })).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(shown(page.getByText('Nuestros Maestros Barberos'))).toBeVisible();
    });
  }
});
