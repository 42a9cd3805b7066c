import { expect, test } from './fixtures';

test('the page is titled "Cortaluz" and dark before any script has run', async ({ browser }) => {
  // Without JavaScript the page shows only what the HTML itself paints first.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page).toHaveTitle('Cortaluz');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(17, 18, 22)');
  await context.close();
});
