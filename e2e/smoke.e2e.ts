import { expect, test } from '@playwright/test';

test('the web app opens with its title on the dark page', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/');
  await expect(page).toHaveTitle('Cortaluz');
  await expect(page.getByText('Cortaluz').first()).toBeVisible();
  expect(errors).toEqual([]);
});
