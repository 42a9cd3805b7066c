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

test('a slot just booked here shows "Reservado" however the dialog closes, and is not booked twice', async ({
  page,
}) => {
  await openBooking(page);
  await confirmButton(page).click();
  await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);

  await expect(radio(page, '11:00 AM, Reservado')).toHaveAttribute('aria-checked', 'true');
  await expect(confirmButton(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(shown(page.getByText(SLOT_GONE))).toBeVisible();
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
    await page.getByTestId('react-native-paper-dates-day-2025-11-22').click();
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
      const profiles = shown(page.getByRole('button', { name: /^Ver perfil de / }));
      await expect.poll(() => peekOf(profiles)).toBeGreaterThanOrEqual(24);
    });
  });
}
