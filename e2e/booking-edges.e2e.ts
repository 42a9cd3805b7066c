import { readFile } from 'node:fs/promises';

import {
  expect,
  type Locator,
  type Page,
  radio,
  shown,
  storedAppointments,
  test,
} from './fixtures';

// Wednesday 17 December 2025, 14:37 in Bogotá.
const OPENED = new Date('2025-12-17T14:37:00-05:00');
const DIALOG_TITLE = '¡Reserva Confirmada!';
const SLOT_GONE = 'Ese horario ya no está disponible. Elige otro.';
const SLOT_YOURS = 'Ya tienes una cita a esta hora. Elige otro horario.';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: OPENED });
});

function confirmButton(page: Page): Locator {
  return shown(page.getByRole('button', { name: 'Confirmar Reserva' }));
}

/** The booking page with Combo Elite and Tomás Ibarra, once it has taken its address. */
async function openBooking(page: Page, barberId = 'b1') {
  await page.goto(`/reservar?serviceId=s3&barberId=${barberId}`);
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
}

test('a slot just booked here looks booked behind its dialog, shows "Reservado" however the dialog closes, and is not booked twice', async ({
  page,
}, testInfo) => {
  await openBooking(page);
  await confirmButton(page).click();
  await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();
  // The moment of success: nothing behind the dialog says the slot is unavailable.
  await page.screenshot({ path: testInfo.outputPath('confirmed.png') });
  await expect(page.getByText(SLOT_GONE)).toHaveCount(0);
  await expect(page.getByText(SLOT_YOURS)).toHaveCount(0);
  await expect(page.getByText('Reservado', { exact: true })).toHaveCount(0);
  await expect(confirmButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);

  await expect(radio(page, '11:00 AM, Reservado')).toHaveAttribute('aria-checked', 'true');
  await expect(confirmButton(page)).toHaveAttribute('aria-disabled', 'true');
  // The customer's own booking, not one gone elsewhere.
  await expect(shown(page.getByText(SLOT_YOURS))).toBeVisible();
  await expect(page.getByText(SLOT_GONE)).toHaveCount(0);
  // Pressed all the same (Playwright waits for a disabled control unless told not to).
  await confirmButton(page).click({ force: true });
  await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);
  expect(await storedAppointments(page)).toHaveLength(2);
});

test('a slot booked in another tab shows "Reservado" here at once', async ({ page, context }) => {
  await openBooking(page);
  await expect(radio(page, '11:00 AM')).toHaveAttribute('aria-checked', 'true');
  // The customer picks it, then books it in another tab before confirming here.
  await radio(page, '11:00 AM').click();

  const other = await context.newPage();
  await other.clock.install({ time: OPENED });
  await openBooking(other);
  await confirmButton(other).click();
  await expect(shown(other.getByText(DIALOG_TITLE))).toBeVisible();

  await expect(radio(page, '11:00 AM, Reservado')).toHaveAttribute('aria-checked', 'true');
  await expect(confirmButton(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(shown(page.getByText(SLOT_GONE))).toBeVisible();
  await confirmButton(page).click({ force: true });
  expect(await storedAppointments(page)).toHaveLength(2);

  // Another slot can be booked, once.
  await radio(page, '12:00 PM').click();
  await confirmButton(page).click();
  await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();
  expect((await storedAppointments(page)).map(({ dateTime }) => dateTime)).toEqual([
    '2025-12-18T12:00:00.000',
    '2025-12-18T11:00:00.000',
    expect.stringMatching(/^2025-12-18T17:37/),
  ]);
});

test.describe('a time zone that changes', () => {
  test('leaves the picked day as it was', async ({ browser, baseURL }) => {
    // A context in the browser's own zone (the machine's), which the test then moves through
    // Chromium's protocol: that takes no second zone over one Playwright sets.
    const context = await browser.newContext({ baseURL, timezoneId: undefined });
    const page = await context.newPage();
    await page.clock.install({ time: OPENED });
    await openBooking(page);
    await shown(page.getByRole('button', { name: 'Cambiar' })).click();
    await page.getByRole('button', { name: 'Monday, December 22, 2025' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(shown(page.getByTestId('booking-date'))).toHaveText('22/12/2025');

    // The phone flies to American Samoa, behind nearly every other zone, with the page open:
    // there, the picked day's midnight where it was picked is still the 21st.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Pacific/Pago_Pago' });
    expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(11 * 60);

    await radio(page, '04:00 PM').click();
    await expect(shown(page.getByTestId('booking-date'))).toHaveText('22/12/2025');
    await confirmButton(page).click();
    await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();
    expect((await storedAppointments(page))[0]).toMatchObject({
      dateTime: '2025-12-22T16:00:00.000',
    });
    await context.close();
  });

  test('keeps a booking at its clock time: held, listed and exported as 11:00 after the move', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, timezoneId: undefined });
    /** A tab in Bogotá whose zone `move` changes with the tab open. */
    const openTab = async (path: string) => {
      const tab = await context.newPage();
      const cdp = await context.newCDPSession(tab);
      const move = (timezoneId: string) =>
        cdp.send('Emulation.setTimezoneOverride', { timezoneId });
      await move('America/Bogota');
      await tab.clock.install({ time: OPENED });
      await tab.goto(path);
      return { tab, move };
    };
    const booking = await openTab('/reservar?serviceId=s3&barberId=b1');
    const list = await openTab('/citas');
    const page = booking.tab;
    await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
    await confirmButton(page).click();
    await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(radio(page, '11:00 AM, Reservado')).toHaveAttribute('aria-checked', 'true');
    await shown(list.tab.getByRole('button', { name: 'Actualizar' })).click();
    const card = shown(list.tab.getByRole('listitem').filter({ hasText: 'Combo Elite' }));
    await expect(card.getByText('18/12/2025 • 11:00')).toBeVisible();

    // Madrid is six hours ahead of Bogotá that day; the customer picks the barber again.
    await booking.move('Europe/Madrid');
    await list.move('Europe/Madrid');
    await radio(page, /^Rafael Quintero/).click();
    await radio(page, /^Tomás Ibarra/).click();
    await expect(radio(page, '11:00 AM, Reservado')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, /^05:00 PM$/)).toBeVisible();
    await confirmButton(page).click({ force: true });
    const tomas = (await storedAppointments(page)).filter(({ barberId }) => barberId === 'b1');
    expect(tomas.map(({ dateTime }) => dateTime)).toEqual([
      '2025-12-18T11:00:00.000',
      expect.stringMatching(/^2025-12-18T17:37/),
    ]);

    await expect(card.getByText('18/12/2025 • 11:00')).toBeVisible();
    const [download] = await Promise.all([
      list.tab.waitForEvent('download'),
      card.getByRole('button', { name: /^Añadir al calendario/ }).click(),
    ]);
    const file = await readFile((await download.path())!, 'utf8');
    expect(file.split('\r\n')).toContain('DTSTART:20251218T110000');
    await context.close();
  });
});

for (const width of [320, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    /**
     * How much shows of the first card not wholly in the window (the strip fits its cards to
     * the window once it has measured itself, so this is polled).
     */
    function peekOf(cards: Locator): Promise<number> {
      return cards.evaluateAll((nodes, windowWidth) => {
        for (const node of nodes) {
          const { left, right } = node.getBoundingClientRect();
          const inView = Math.max(0, Math.min(right, windowWidth) - Math.max(left, 0));
          if (inView < right - left - 0.5) return inView;
        }
        return -1;
      }, width);
    }

    test('the barber strips show that they scroll, and a chosen card shows whole', async ({
      page,
    }, testInfo) => {
      await openBooking(page);
      const options = shown(page.getByRole('radiogroup', { name: 'Barbero' })).getByRole('radio');
      // A card cut at the edge, with enough of it in view to tell.
      await expect.poll(() => peekOf(options)).toBeGreaterThanOrEqual(24);

      // The fourth barber, chosen through the address, is scrolled fully into view.
      await openBooking(page, 'b4');
      const fourth = radio(page, /^Emilio Fuentes/);
      await expect(fourth).toHaveAttribute('aria-checked', 'true');
      await expect(fourth).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`booking-b4-${width}.png`) });

      // And by the keyboard: back along the strip to the first.
      await fourth.focus();
      for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowLeft');
      await expect(radio(page, /^Tomás Ibarra/)).toHaveAttribute('aria-checked', 'true');
      await expect(radio(page, /^Tomás Ibarra/)).toBeInViewport({ ratio: 1 });

      await page.goto('/');
      const profiles = shown(page.getByRole('link', { name: /^Ver perfil de / }));
      await expect.poll(() => peekOf(profiles)).toBeGreaterThanOrEqual(24);
    });
  });
}
