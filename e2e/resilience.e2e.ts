import { expect, type Page, shown, storedAppointments, test } from './fixtures';

const DEMO = 'Corte Signature & Fade';
const BOOKED = 'Ritual Barba & Toalla Caliente';

/** The stored appointments' ids and statuses, newest first. */
async function stored(page: Page): Promise<unknown[][]> {
  // Keeps just the two fields the tests compare, so other details of an appointment can change
  // without breaking them.
  return (await storedAppointments(page)).map(({ id, status }) => [id, status]);
}

/** From now on, or until `failWrites(page, false)`, writing to localStorage fails as a full disk. */
async function failWrites(page: Page, fail = true): Promise<void> {
  // Patches the prototype inside the page, so the app's own calls to `setItem` hit it. Reading
  // still works, and sessionStorage is affected as well because it shares the prototype.
  await page.evaluate((on) => {
    const proto = Storage.prototype as Storage & { realSetItem?: Storage['setItem'] };
    // Saves the real method on the first call only. A plain assignment would, on a later call,
    // save the throwing version and leave nothing to restore.
    proto.realSetItem ??= proto.setItem;
    proto.setItem = on
      ? () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      : proto.realSetItem;
  }, fail);
}

/** Books `BOOKED` with Tomás Ibarra from the services tab, moving within the running app. */
async function bookFromServices(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Servicios' }).click();
  await shown(page.getByRole('link', { name: `Reservar ${BOOKED}` })).click();
  await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
  await page.getByRole('button', { name: 'Entendido' }).click();
}

test('a booking or cancellation that cannot be stored says so and lists nothing unsaved', async ({
  page,
}) => {
  await page.goto('/');
  // The demo booking is seeded at start-up.
  await expect.poll(() => stored(page)).toEqual([['apt_demo_1', 'confirmed']]);
  await page.getByRole('tab', { name: 'Servicios' }).click();
  await shown(page.getByRole('link', { name: `Reservar ${BOOKED}` })).click();
  await failWrites(page);
  const confirm = shown(page.getByRole('button', { name: 'Confirmar Reserva' }));
  for (let attempt = 0; attempt < 2; attempt++) {
    await confirm.click();
    await expect(page.getByTestId('booking-message')).toHaveText(
      'No se pudo guardar la reserva. Inténtalo de nuevo.',
    );
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await failWrites(page, false);
  await confirm.click();
  await page.getByRole('button', { name: 'Entendido' }).click();
  // The failed tries left no copies behind.
  expect((await stored(page)).map(([, status]) => status)).toEqual(['confirmed', 'confirmed']);

  await page.getByRole('tab', { name: 'Mis Citas' }).click();
  // Reloaded once the tab's address is the page's: before, the reload opens the front page again.
  await expect(page).toHaveURL(/\/citas$/);
  await page.reload();
  const cards = page.getByRole('list', { name: 'Mis Reservas' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await failWrites(page);
  await cards
    .nth(0)
    .getByRole('button', { name: /^Cancelar la cita de / })
    .click();
  await expect(page.getByTestId('appointments-message')).toHaveText(
    'No se pudo cancelar la cita. Inténtalo de nuevo.',
  );
  await expect(shown(page.getByText('CANCELADA'))).toHaveCount(0);
  await expect(shown(page.getByText('CONFIRMADA'))).toHaveCount(2);
});

test('two tabs keep each other’s bookings and cancellations', async ({ context }) => {
  const [one, two] = [await context.newPage(), await context.newPage()];
  await one.goto('/citas');
  await two.goto('/citas');
  for (const page of [one, two]) {
    await expect(page.getByRole('list', { name: 'Mis Reservas' })).toContainText(DEMO);
  }

  await bookFromServices(one);
  // The second tab still lists only the demo booking it loaded, and cancels it.
  await two.getByRole('button', { name: new RegExp(`^Cancelar la cita de ${DEMO}`) }).click();
  await expect(shown(two.getByText('CANCELADA', { exact: true }))).toHaveCount(1);
  // The first tab, loaded before that cancellation, books again.
  await bookFromServices(one);

  expect((await stored(one)).map(([, status]) => status)).toEqual([
    'confirmed',
    'confirmed',
    'cancelled',
  ]);
  await two.reload();
  const cards = two.getByRole('list', { name: 'Mis Reservas' }).getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(2)).toContainText('CANCELADA');
});

test('two presses in one task store two bookings with their own ids', async ({ page }) => {
  // Every press reads the same millisecond.
  const now = new Date('2025-12-17T14:37:00-05:00').getTime();
  // Set before the page opens, so the app sees the frozen time from its first script on.
  await page.clock.setFixedTime(now);
  await page.goto('/reservar?serviceId=s2&barberId=b1');
  // Once the page has taken the address's choices, it has come alive.
  await expect(shown(page.getByRole('radio', { name: /^Ritual Barba/ }))).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const confirm = shown(page.getByRole('button', { name: 'Confirmar Reserva' }));
  // Both clicks happen inside one browser task, leaving the page no later task in which to disable
  // the button or move on. Two Playwright clicks would arrive separately.
  await confirm.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // The demo plus the two new bookings.
  await expect.poll(async () => (await stored(page)).length).toBe(3);
  const ids = (await stored(page)).map(([id]) => id);
  // The second booking takes the next free number: with `now` at 1766000220000 the ids end in
  // 1766000220000 and 1766000220001. Sorting makes the check independent of which of the two is
  // listed first.
  expect(ids.slice(0, 2).sort()).toEqual([`apt_${now}`, `apt_${now + 1}`]);

  await page.goto('/citas');
  const cards = page.getByRole('list', { name: 'Mis Reservas' }).getByRole('listitem');
  await expect(cards).toHaveCount(3);
  // Distinct ids matter here: if both bookings had the same one, cancelling the first card could
  // cancel its twin too.
  await cards
    .nth(0)
    .getByRole('button', { name: /^Cancelar la cita de / })
    .click();
  await expect(cards.nth(0)).toContainText('CANCELADA');
  await expect(cards.nth(1)).toContainText('CONFIRMADA');
});
