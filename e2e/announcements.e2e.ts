import {
  answerUpdateChecks,
  confirmComboWithTomas,
  expect,
  type Locator,
  type Page,
  test,
} from './fixtures';

/** The page's one live region, which screen readers read out politely as it changes. */
function liveRegion(page: Page): Locator {
  return page.getByTestId('announcements');
}

test('the message bar is a status that screen readers hear through the live region', async ({
  page,
}) => {
  await answerUpdateChecks(page, { update_available: false });
  await page.goto('/perfil');
  // There from the start, before there is anything to say.
  await expect(liveRegion(page)).toHaveAttribute('aria-live', 'polite');
  await expect(liveRegion(page)).toHaveText('');

  await page.getByRole('button', { name: /^Buscar Actualizaciones/ }).click();
  const bar = page.getByTestId('update-message');
  await expect(bar).toHaveText('¡Tienes la versión más reciente (1.0.0)!');
  await expect(liveRegion(page)).toHaveText('¡Tienes la versión más reciente (1.0.0)!');
  // The bar itself stays quiet, or the message would be heard twice.
  await expect(bar).toHaveAttribute('role', 'status');
  await expect(bar).toHaveAttribute('aria-live', 'off');
});

test('screen readers hear the booking confirmed, outside the dialog that makes the page inert', async ({
  page,
}) => {
  await confirmComboWithTomas(page);
  await expect(liveRegion(page)).toHaveText(
    'Tu cita con Tomás Ibarra está agendada para el 11:00 AM.',
  );
  await expect(liveRegion(page).locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(0);
});
