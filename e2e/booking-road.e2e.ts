/*
 * Walks the roads a visitor can take from the home page: to a barber, into a booking, through its
 * confirmation and back, and across the tabs. Every test starts on the home page under a clock
 * installed at one fixed moment, so no result depends on the day of the run. The tests act through
 * roles and accessible names, then check the address, the page and, for confirmed bookings, the
 * first stored appointment. Those that pick a category before leaving home also check that it is
 * still picked on return.
 */
import { expect, type Locator, type Page, shown, storedAppointments, test } from './fixtures';

// Wednesday 17 December 2025, 14:37 in Bogotá.
const NOW = new Date('2025-12-17T14:37:00-05:00');

test.beforeEach(async ({ page }) => {
  // The clock goes in before the first navigation, so the app's scripts see the fixed time from
  // their first run.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await expect(heading(page, 'Cortaluz')).toBeVisible();
});

function heading(page: Page, name: string): Locator {
  return shown(page.getByRole('heading', { name, exact: true }));
}

/**
 * Without `exact`, Playwright would accept any radio whose name merely contains the category, in
 * any letter case.
 */
function chip(page: Page, category: string): Locator {
  return shown(page.getByRole('radio', { name: category, exact: true }));
}

/**
 * Needs the booking screen to be open already. It does not check the address it ends on, because
 * that depends on where the booking was opened: the callers check it.
 */
async function confirmBooking(page: Page) {
  await expect(shown(page.getByText('Reservar Cita', { exact: true }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
  await expect(shown(page.getByText('¡Reserva Confirmada!'))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Entendido' })).click();
  // Counted over the whole document, so the dialog must be gone from it and not just out of sight.
  await expect(page.getByText('¡Reserva Confirmada!')).toHaveCount(0);
  await expect(shown(page.getByText('Reservar Cita', { exact: true }))).toHaveCount(0);
}

test('home → barber → booking → confirm → "Entendido" lands on the barber page', async ({
  page,
}) => {
  await shown(page.getByRole('link', { name: 'Ver perfil de Joaquín Berrío' })).click();
  await expect(page).toHaveURL(/\/barbero\/b3$/);
  await expect(shown(page.getByText('Sobre el Barbero'))).toBeVisible();
  await expect(shown(page.getByText('12 años'))).toBeVisible();

  await shown(page.getByRole('link', { name: 'Reservar con este Barbero' })).click();
  await confirmBooking(page);

  await expect(page).toHaveURL(/\/barbero\/b3$/);
  await expect(shown(page.getByText('Sobre el Barbero'))).toBeVisible();
  await expect(shown(page.getByText('Joaquín Berrío'))).toBeVisible();
  // Storage lists the newest appointment first, so the first entry is the booking just confirmed.
  const [latest] = await storedAppointments(page);
  expect(latest).toMatchObject({ barberId: 'b3', serviceName: 'Corte Signature & Fade' });

  await shown(page.getByRole('button', { name: 'Volver' })).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(chip(page, 'Todos')).toHaveAttribute('aria-checked', 'true');
});

test('the promotion preselects s3 and b1, whichever category is selected', async ({ page }) => {
  await chip(page, 'Color').click();
  await shown(page.getByRole('link', { name: 'Reservar Ahora' })).click();
  await expect(page).toHaveURL(/\/reservar\?serviceId=s3&barberId=b1$/);
  await confirmBooking(page);

  const [latest] = await storedAppointments(page);
  expect(latest).toMatchObject({
    barberId: 'b1',
    barberName: 'Tomás Ibarra',
    serviceName: 'Combo Elite (Corte + Barba + Mascarilla)',
    price: 28,
  });
  await expect(page).toHaveURL(/\/$/);
  await expect(chip(page, 'Color')).toHaveAttribute('aria-checked', 'true');
});

test('a service arrow opens the booking with that service only', async ({ page }) => {
  await shown(page.getByRole('link', { name: 'Reservar Afeitado de Cabeza a Navaja' })).click();
  // The `$` right after `s4` is what proves that no barber is passed along.
  await expect(page).toHaveURL(/\/reservar\?serviceId=s4$/);
  await expect(shown(page.getByText('Reservar Cita', { exact: true }))).toBeVisible();
});

test('the browser back button on the barber page returns home with the category kept', async ({
  page,
}) => {
  await chip(page, 'Corte').click();
  await expect(chip(page, 'Corte')).toHaveAttribute('aria-checked', 'true');
  await shown(page.getByRole('link', { name: 'Ver perfil de Rafael Quintero' })).click();
  await expect(shown(page.getByText('Stylist & Beard Sculptor'))).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page.getByText('Stylist & Beard Sculptor'))).toHaveCount(0);
  await expect(chip(page, 'Corte')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, 'Todos')).toHaveAttribute('aria-checked', 'false');
  // The lookahead skips the promotion's "Reservar Ahora" and leaves the service arrows, such as
  // "Reservar Afeitado de Cabeza a Navaja". Two of them show that the list itself is still
  // filtered, not only the chip marked.
  await expect(shown(page.getByRole('link', { name: /^Reservar (?!Ahora)/ }))).toHaveCount(2);
});

test('the barber page collapses its header to a bar whose back arrow still works', async ({
  page,
}) => {
  await shown(page.getByRole('link', { name: 'Ver perfil de Tomás Ibarra' })).click();
  const name = shown(page.getByText('Master Barber & Fade Specialist'));
  await expect(name).toBeInViewport();
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the page first.
  await page.mouse.move(200, 600);
  // The page can scroll the header away only once it knows its own height (a layout pass that
  // a busy machine delivers late): a wheel turned before then moves nothing, so it is turned again.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(name).not.toBeInViewport({ timeout: 1000 });
  }).toPass();
  const back = shown(page.getByRole('button', { name: 'Volver' }));
  await expect(back).toBeInViewport();
  await expect(shown(page.getByRole('link', { name: 'Reservar con este Barbero' }))).toBeVisible();
  await page.mouse.wheel(0, -2000);
  await expect(name).toBeInViewport();
  await back.click();
  await expect(page).toHaveURL(/\/$/);
});

test('scroll position and category survive a switch to "Perfil" and back', async ({ page }) => {
  const services = heading(page, 'Servicios & Tratamientos');
  const before = (await services.boundingBox())!.y;
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 400);
  // Playwright does not wait for a wheel's scrolling to end, hence the poll. The top of the
  // heading shrinks as the page moves up: a wheel of 400 must take off more than 300.
  await expect.poll(async () => (await services.boundingBox())!.y).toBeLessThan(before - 300);
  await chip(page, 'Barba').click();
  // Measured after the click on the chip, since Playwright may itself scroll to reach what it
  // clicks.
  const scrolled = (await services.boundingBox())!.y;

  await shown(page.getByRole('tab', { name: 'Perfil' })).click();
  await expect(shown(page.getByText('Mi Perfil', { exact: true }))).toBeVisible();
  await expect(services).toHaveCount(0);
  await shown(page.getByRole('tab', { name: 'Servicios' })).click();

  await expect(services).toBeVisible();
  // With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel.
  expect((await services.boundingBox())!.y).toBeCloseTo(scrolled, 0);
  await expect(chip(page, 'Barba')).toHaveAttribute('aria-checked', 'true');
});

test('the calendar button switches to "Mis Citas"', async ({ page }) => {
  // This name and the tab's "Mis Citas" differ only in case, which `getByRole` ignores here; the
  // role tells them apart.
  await shown(page.getByRole('button', { name: 'Mis citas' })).click();
  await expect(shown(page.getByText('Mis Reservas', { exact: true }))).toBeVisible();
  await expect(shown(page.getByRole('tab', { name: 'Mis Citas' }))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(heading(page, 'Cortaluz')).toHaveCount(0);
});
