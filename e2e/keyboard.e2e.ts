import {
  answerUpdateChecks,
  expect,
  type Locator,
  type Page,
  radio,
  shown,
  storedTexts,
  test,
} from './fixtures';

// Wednesday 17 December 2025, 14:37 in Bogotá.
const NOW = new Date('2025-12-17T14:37:00-05:00');
const BOOKING = '/reservar?serviceId=s3&barberId=b1';
const UPDATE = {
  update_available: true,
  latest_version: '1.4.0',
  changelog: 'Reservas más rápidas.',
};

test.beforeEach(async ({ page }) => {
  // The clock runs on from here, so animations play as usual.
  await page.clock.install({ time: NOW });
});

/**
 * The names of the elements Tab stops at, once round the page, in no particular order. An
 * element out of sight or out of the accessibility tree is marked "hidden".
 */
async function tabStops(page: Page): Promise<string[]> {
  const stops: string[] = [];
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      // Between the page's last stop and its first.
      if (!element || element === document.body) return undefined;
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      const hidden =
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
        element.closest('[inert], [aria-hidden="true"]') !== null;
      return hidden ? `hidden: ${name}` : name;
    });
    if (stop === undefined) continue;
    // Round the page once.
    if (stops.includes(stop)) break;
    stops.push(stop);
  }
  return stops.sort();
}

/**
 * The booking page from its address, once it has taken the address's choices: it comes alive
 * with the defaults first and then draws a fresh form, which would drop the focus.
 */
async function openBooking(page: Page) {
  await page.goto(BOOKING);
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
}

function updateOption(page: Page): Locator {
  return page.getByRole('button', { name: /^Buscar Actualizaciones/ });
}

test('Tab reaches the page shown and the tab bar, and nothing of the tabs out of sight', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shown(page.getByRole('heading', { name: 'Cortaluz' }))).toBeVisible();
  const home = await tabStops(page);
  // The tab bar and the categories are one Tab stop each: their chosen item.
  expect(home).toEqual(
    expect.arrayContaining(['Mis citas', 'Reservar Ahora', 'Servicios', 'Todos']),
  );
  expect(
    home.filter((stop) =>
      /^hidden|Cancelar la cita|Añadir al calendario|Buscar Actualizaciones|^Mis Citas$|^Perfil$|^Corte$/.test(
        stop,
      ),
    ),
  ).toEqual([]);

  // The keyboard alone switches tabs: the bookings come within reach, the front page goes.
  await page.getByRole('tab', { name: 'Servicios' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Mis Citas' })).toBeFocused();
  await expect(shown(page.getByText('Mis Reservas', { exact: true }))).toBeVisible();
  expect(await tabStops(page)).toEqual([
    'Actualizar',
    expect.stringMatching(/^Añadir al calendario la cita de Corte Signature & Fade, /),
    expect.stringMatching(/^Cancelar la cita de Corte Signature & Fade, /),
    'Mis Citas',
  ]);
});

test('the booking confirmation takes the focus and keeps it; Escape closes it as back does', async ({
  page,
}) => {
  await openBooking(page);
  const confirm = shown(page.getByRole('button', { name: 'Confirmar Reserva' }));
  const back = (await shown(page.getByRole('button', { name: 'Volver' })).boundingBox())!;
  await confirm.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: '¡Reserva Confirmada!' });
  const understood = dialog.getByRole('button', { name: 'Entendido' });
  await expect(understood).toBeFocused();
  // Its one button, whichever way Tab goes: never back to the page behind it.
  await page.keyboard.press('Tab');
  await expect(understood).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(understood).toBeFocused();
  // Nor does a press on the page behind it reach it: its back arrow, here.
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/reservar\?/);
  expect((await storedTexts(page)).length).toBe(2);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/reservar\?/);
  await expect(confirm).toBeFocused();
  expect((await storedTexts(page)).length).toBe(2);

  // The slot just booked is held now: Enter there books nothing, and the page says why.
  await page.keyboard.press('Enter');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await expect(
    shown(page.getByText('Ya tienes una cita a esta hora. Elige otro horario.')),
  ).toBeVisible();
  expect((await storedTexts(page)).length).toBe(2);

  // Another slot, then Enter, Enter: one more booking, and "Entendido" leaves the page.
  await radio(page, '12:00 PM').click();
  await confirm.focus();
  await page.keyboard.press('Enter');
  await expect(understood).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/);
  expect((await storedTexts(page)).length).toBe(3);
});

test('the update dialog takes the focus and keeps it; Escape is "Luego" and gives it back', async ({
  page,
}) => {
  await answerUpdateChecks(page, UPDATE);
  await page.goto('/perfil');
  await updateOption(page).focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Nueva Versión' });
  const later = dialog.getByRole('button', { name: 'Luego' });
  const download = dialog.getByRole('button', { name: 'Descargar APK' });
  await expect(later).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(download).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(later).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(download).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await expect(page.getByTestId('update-message')).toHaveCount(0);
  await expect(page).toHaveURL(/\/perfil$/);
  // Past the spinner that came first, back to the option that opened them.
  await expect(updateOption(page)).toBeFocused();
});

test('the browser back button closes the update dialog and leaves the tab as it was', async ({
  page,
}) => {
  await answerUpdateChecks(page, UPDATE);
  await page.goto('/');
  await shown(page.getByRole('tab', { name: 'Perfil' })).click();
  await expect(page).toHaveURL(/\/perfil$/);
  await updateOption(page).click();
  await expect(page.getByRole('dialog', { name: 'Nueva Versión' })).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/perfil$/);
  await expect(shown(page.getByText('Mi Perfil', { exact: true }))).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'true');
});

test('the spinner holds the focus while the check waits, and Escape closes it', async ({
  page,
}) => {
  let answer!: () => void;
  await answerUpdateChecks(
    page,
    { update_available: false },
    new Promise((resolve) => (answer = resolve)),
  );
  await page.goto('/perfil');
  await updateOption(page).focus();
  await page.keyboard.press('Enter');

  const progress = page.getByRole('dialog', { name: 'Buscando actualizaciones' });
  await expect(progress).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(progress).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('update-progress')).toHaveCount(0);
  await expect(updateOption(page)).toBeFocused();
  // The check goes on to its outcome, which leaves the focus where it is.
  answer();
  await expect(page.getByTestId('update-message')).toBeVisible();
  await expect(updateOption(page)).toBeFocused();
});

test('the calendar takes the focus and keeps it; Escape and the back button close it', async ({
  page,
}) => {
  await page.goto('/');
  await shown(page.getByRole('link', { name: 'Reservar Ahora' })).click();
  await expect(page).toHaveURL(/\/reservar\?/);
  // A tap before the front page came to life loads the booking page's own HTML, which draws a
  // fresh form once it comes to life in turn.
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  const change = shown(page.getByRole('button', { name: 'Cambiar' }));
  await change.focus();
  await page.keyboard.press('Enter');

  const picker = page.getByRole('dialog', { name: 'Select date' });
  // The focus starts on the chosen day, the grid's one Tab stop.
  const chosen = picker.getByRole('button', { name: 'Thursday, December 18, 2025', exact: true });
  await expect(chosen).toBeFocused();
  // Backwards round to the month buttons, and on again to the day.
  await page.keyboard.press('Shift+Tab');
  await expect(picker.getByRole('button', { name: 'Next month' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(chosen).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(change).toBeFocused();
  await expect(shown(page.getByTestId('booking-date'))).toHaveText('18/12/2025');

  await page.keyboard.press('Enter');
  await expect(chosen).toBeFocused();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(page).toHaveURL(/\/reservar\?/);
  await expect(shown(page.getByText('Reservar Cita', { exact: true }))).toBeVisible();
});

test('each choice is one Tab stop; the arrows move the choice and Space takes the focused one', async ({
  page,
}) => {
  await openBooking(page);
  const summary = shown(page.getByTestId('booking-summary'));
  await shown(page.getByRole('button', { name: 'Volver' })).focus();

  for (const stop of [
    radio(page, /^Combo Elite/),
    radio(page, /^Tomás Ibarra/),
    shown(page.getByRole('button', { name: 'Cambiar' })),
    radio(page, '11:00 AM'),
    shown(page.getByRole('button', { name: 'Confirmar Reserva' })),
  ]) {
    await page.keyboard.press('Tab');
    await expect(stop).toBeFocused();
  }

  // The slots: on by one, then back past the first round to the last.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowRight');
  await expect(radio(page, '12:00 PM')).toBeFocused();
  await expect(radio(page, '12:00 PM')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, '11:00 AM')).toHaveAttribute('aria-checked', 'false');
  for (let presses = 0; presses < 4; presses += 1) await page.keyboard.press('ArrowLeft');
  await expect(radio(page, '07:00 PM')).toBeFocused();
  await expect(radio(page, '07:00 PM')).toHaveAttribute('aria-checked', 'true');
  await expect(summary.getByText('07:00 PM (18/12/2025)')).toBeVisible();

  // The barbers, across and round the other way.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(radio(page, /^Tomás Ibarra/)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(radio(page, /^Emilio Fuentes/)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(radio(page, /^Rafael Quintero/)).toHaveAttribute('aria-checked', 'true');
  await expect(summary.getByText('Rafael Quintero')).toBeVisible();
  await expect(shown(page.getByRole('radio', { checked: true }))).toHaveCount(3);

  // Space takes the option that has the focus, however it got there.
  await radio(page, /^Ritual Barba/).focus();
  await expect(radio(page, /^Ritual Barba/)).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press(' ');
  await expect(radio(page, /^Ritual Barba/)).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'false');
  await expect(summary.getByText('Ritual Barba & Toalla Caliente')).toBeVisible();
});
