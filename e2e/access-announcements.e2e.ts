/*
 * Checks in a real browser what a screen reader user is told: the title at each address, and the
 * spoken messages for a cancellation, its undo and a slot lost to another tab. The tests read two
 * places on the page, a region for ordinary messages and a second, assertive one for what cannot
 * wait. The last test makes sure that the confirmation dialog stays out of both ways of speaking.
 */
import {
  confirmComboWithTomas,
  expect,
  type Locator,
  type Page,
  radio,
  shown,
  test,
} from './fixtures';

/** The page's one live region, which screen readers read out politely as it changes. */
function liveRegion(page: Page): Locator {
  return page.getByTestId('announcements');
}

test.describe('every address has a title of its own', () => {
  // The unknown address is answered with status 404, which the browser reports on the console.
  test.use({ expectedConsole: [/status of 404/] });

  for (const [address, title] of [
    ['/', 'Servicios · Cortaluz'],
    ['/citas', 'Mis citas · Cortaluz'],
    ['/perfil', 'Perfil · Cortaluz'],
    ['/barbero/b2', 'Rafael Quintero · Cortaluz'],
    ['/reservar?serviceId=s3&barberId=b1', 'Reservar cita · Cortaluz'],
    ['/no-existe', 'Página no encontrada · Cortaluz'],
  ]) {
    test(`${address}: "${title}"`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveTitle(title);
    });
  }
});

test('a cancellation is spoken at once, the focus stays on its card, and "Deshacer" is reached', async ({
  page,
}) => {
  await page.goto('/citas');
  // A locator is looked up afresh at each use, so the later checks rely on the cancelled booking
  // staying first in the list.
  const card = shown(page.getByRole('listitem')).first();
  await card.getByRole('button', { name: /^Cancelar la cita de / }).focus();
  await page.keyboard.press('Enter');
  await expect(card.getByText('CANCELADA')).toBeVisible();
  // The way back lasts as long as its bar: it is said now, not after what is being read.
  await expect(page.getByTestId('announcements-now')).toHaveAttribute('aria-live', 'assertive');
  await expect(page.getByTestId('announcements-now')).toHaveText('Cita cancelada');
  await expect(card).toBeFocused();

  const undo = page.getByTestId('appointments-message').getByRole('button', { name: 'Deshacer' });
  await undo.focus();
  await page.keyboard.press('Enter');
  await expect(card.getByText('CONFIRMADA')).toBeVisible();
  await expect(liveRegion(page)).toHaveText('Cita confirmada de nuevo');
  await expect(card).toBeFocused();
});

test('a slot taken in another tab is spoken once, on the page that had it chosen', async ({
  page,
  context,
}) => {
  await page.goto('/reservar?serviceId=s3&barberId=b1');
  // The choices of the address arrive with a fresh form after hydration; a slot clicked before
  // that would be lost with the old form.
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  await radio(page, '11:00 AM').click();
  const other = await context.newPage();
  await confirmComboWithTomas(other);
  await expect(liveRegion(page)).toHaveText('Ese horario ya no está disponible. Elige otro.');
});

test('the confirmation dialog is no live region: its message is its description', async ({
  page,
}) => {
  await confirmComboWithTomas(page);
  const dialog = page.getByRole('dialog', { name: '¡Reserva Confirmada!' });
  await expect(dialog).toHaveAccessibleDescription(
    'Tu cita con Tomás Ibarra está agendada para el 11:00 AM.',
  );
  // This looks only at what is inside the dialog, so the next line checks the dialog's own
  // element.
  await expect(dialog.locator('[aria-live]:not([aria-live="off"])')).toHaveCount(0);
  await expect(dialog).not.toHaveAttribute('aria-live', /./);
});
