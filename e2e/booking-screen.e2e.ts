/*
 * Tests the booking screen itself: its defaults, the calendar, the slots, the confirmation dialog
 * and the text it leaves in storage. The page's clock is set to a Wednesday afternoon before each
 * test, and each test then opens its own address, so today, tomorrow and the slots already begun
 * are known in advance. Choices are made through the radios and the calendar, and read back from
 * the date row, the summary, the address or the stored texts. Stored texts come newest first, with
 * the seeded demo appointment last.
 */
import { bookingText, demoText } from '../src/test/fixtures';
import { expect, type Locator, type Page, radio, shown, storedTexts, test } from './fixtures';

// Wednesday 17 December 2025, 14:37 in Bogotá.
const OPENED = new Date('2025-12-17T14:37:00-05:00');
const DIALOG_TITLE = '¡Reserva Confirmada!';

test.beforeEach(async ({ page }) => {
  // The clock runs on from here, so animations play as usual.
  await page.clock.install({ time: OPENED });
});

function dateRow(page: Page): Locator {
  return shown(page.getByTestId('booking-date'));
}

function summary(page: Page): Locator {
  return shown(page.getByTestId('booking-summary'));
}

/** A day of the open calendar, by the name of its button: "Wednesday, December 24, 2025". */
function pickerDay(page: Page, name: string): Locator {
  // Looked up inside the dialog only, so it finds nothing while the calendar is closed.
  return page.getByRole('dialog').getByRole('button', { name, exact: true });
}

// Seeded when the shell first loads, 27 hours after the clock of that moment; that clock runs
// on, so only the minute is known.
const [BEFORE_DATE, AFTER_DATE] = demoText('|').split('|');
/**
 * 14:37 on the 17th plus 27 hours is 17:37 on the 18th. Both fixed sides are escaped, as their
 * punctuation would otherwise be read as pattern syntax.
 */
const DEMO_TEXT = new RegExp(
  `^${escape(BEFORE_DATE)}2025-12-18T17:37:\\d\\d\\.\\d{3}${escape(AFTER_DATE)}$`,
);

test('the booking page from its address: defaults, the picker, the confirmation and storage', async ({
  page,
}, testInfo) => {
  await page.goto('/reservar?serviceId=s1');

  await expect(shown(page.getByText('Reservar Cita', { exact: true }))).toBeVisible();
  await expect(radio(page, /^Corte Signature & Fade/)).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, /^Tomás Ibarra/)).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, '11:00 AM')).toHaveAttribute('aria-checked', 'true');
  // One checked radio each for service, barber and slot: a fourth would mean a group with two
  // choices.
  await expect(shown(page.getByRole('radio', { checked: true }))).toHaveCount(3);
  // The default day is tomorrow, the 18th, not the day of the clock.
  await expect(dateRow(page)).toHaveText('18/12/2025');
  await expect(summary(page).getByText('11:00 AM (18/12/2025)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('booking-top.png') });

  // A screenshot takes in only the window, so the summary has to be scrolled into it first.
  await summary(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('booking-summary.png') });

  // Today to 30 days ahead, opening on the selected day.
  await shown(page.getByRole('button', { name: 'Cambiar' })).click();
  await expect(page.getByText('Select date')).toBeVisible();
  await expect(page.getByText('Dec 18', { exact: true })).toBeVisible();
  // Both ends of the range are tested from each side. From 17 December, 14 days lead to the 31st
  // and 16 more to 16 January, so the 16th is the last day open and the 17th the first one closed.
  await expect(pickerDay(page, 'Tuesday, December 16, 2025')).toBeDisabled();
  await expect(pickerDay(page, 'Wednesday, December 17, 2025')).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('booking-picker.png') });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(pickerDay(page, 'Friday, January 16, 2026')).toBeEnabled();
  await expect(pickerDay(page, 'Saturday, January 17, 2026')).toBeDisabled();
  // The day picked next is in December, so the calendar has to turn back before its button can be
  // found.
  await page.getByRole('button', { name: 'Previous' }).click();

  await pickerDay(page, 'Wednesday, December 24, 2025').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Select date')).toHaveCount(0);
  await expect(dateRow(page)).toHaveText('24/12/2025');
  await expect(summary(page).getByText('11:00 AM (24/12/2025)')).toBeVisible();

  // A second opening starts on the chosen day; closing it changes nothing.
  await shown(page.getByRole('button', { name: 'Cambiar' })).click();
  await expect(page.getByText('Dec 24', { exact: true })).toBeVisible();
  await pickerDay(page, 'Tuesday, December 30, 2025').click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Select date')).toHaveCount(0);
  await expect(dateRow(page)).toHaveText('24/12/2025');

  // Real time, taken just before the press; the check of the id below uses it to limit how far the
  // page's clock can have run.
  const pressed = Date.now();
  await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
  await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();
  await expect(
    shown(page.getByText('Tu cita con Tomás Ibarra está agendada para el 11:00 AM.')),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('booking-dialog.png') });

  // The new booking comes before the seeded one, and an empty `rest` shows that a single press
  // stored a single appointment.
  const [booked, demo, ...rest] = await storedTexts(page);
  expect(rest).toEqual([]);
  // The id must be the first key of the text, and its 13 digits are read below as a time in
  // milliseconds.
  const id = /^\{"id":"(apt_(\d{13}))"/.exec(booked);
  expect(id).not.toBeNull();
  // The page's clock started at OPENED and has run on since; the test's own clock is real.
  const idMs = Number(id![2]);
  expect(idMs).toBeGreaterThanOrEqual(OPENED.getTime());
  // The measured part covers the time since the press; the extra 60 seconds allow for the steps
  // between the start of the page's clock and the press.
  expect(idMs).toBeLessThanOrEqual(OPENED.getTime() + (Date.now() - pressed) + 60_000);
  // The whole text is compared, not the parsed object, so a change in the order of keys or in the
  // form of the date fails here too.
  expect(booked).toBe(bookingText(id![1], '2025-12-24T11:00:00.000'));
  expect(demo).toMatch(DEMO_TEXT);

  // A tap outside the dialog leaves it open.
  await page.mouse.click(10, 10);
  await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();

  await shown(page.getByRole('button', { name: 'Entendido' })).click();
  await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);
  await expect(shown(page.getByText('Reservar Cita', { exact: true }))).toHaveCount(0);
  // This page was opened by its address, with no page of the app behind it, so "Entendido" ends on
  // the home page.
  await expect(page).toHaveURL(/\/$/);
});

test('the browser back button closes only the dialog', async ({ page }) => {
  await page.goto('/');
  await shown(page.getByRole('link', { name: 'Reservar Ahora' })).click();
  await expect(page).toHaveURL(/\/reservar\?/);
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, /^Tomás Ibarra/)).toHaveAttribute('aria-checked', 'true');

  // Not the default slot, so the checks after going back can tell a kept choice from a reset one.
  await radio(page, '05:00 PM').click();
  await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
  await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();

  await page.goBack();
  await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);
  // Going back used up the dialog alone: the address is still that of the booking.
  await expect(page).toHaveURL(/\/reservar\?/);
  await expect(shown(page.getByText('Reservar Cita', { exact: true }))).toBeVisible();
  // The slot just booked stays chosen, now held: it cannot be booked twice.
  await expect(radio(page, '05:00 PM, Reservado')).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page.getByRole('button', { name: 'Confirmar Reserva' }))).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // The demo appointment and the one just booked.
  expect(await storedTexts(page)).toHaveLength(2);

  // A further booking at another time, and this time "Entendido" goes back to the page that
  // opened it.
  await radio(page, '06:00 PM').click();
  await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
  await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Entendido' })).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page.getByRole('link', { name: 'Reservar Ahora' }))).toBeVisible();
  await expect(shown(page.getByText('Reservar Cita', { exact: true }))).toHaveCount(0);
  const texts = await storedTexts(page);
  expect(texts).toHaveLength(3);
  // The booking made second, at 18:00, comes first. Both fall on the 18th, as the default day was
  // never changed.
  for (const [text, dateTime] of [
    [texts[0], '2025-12-18T18:00:00.000'],
    [texts[1], '2025-12-18T17:00:00.000'],
  ]) {
    expect(JSON.parse(text)).toMatchObject({
      barberId: 'b1',
      serviceName: 'Combo Elite (Corte + Barba + Mascarilla)',
      price: 28,
      dateTime,
    });
  }
});

test('today at 14:37: the slots that have started cannot be chosen; tomorrow can be booked', async ({
  page,
}, testInfo) => {
  await page.goto('/reservar?serviceId=s1');
  await expect(radio(page, /^Corte Signature & Fade/)).toHaveAttribute('aria-checked', 'true');
  await shown(page.getByRole('button', { name: 'Cambiar' })).click();
  await pickerDay(page, 'Wednesday, December 17, 2025').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(dateRow(page)).toHaveText('17/12/2025');

  // At 14:37 the 02:00 PM slot is closed too: a slot closes when it starts, not when it ends. A
  // closed slot has ", no disponible" added to its name, so it must be looked up under the longer
  // one.
  for (const slot of ['09:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '02:00 PM']) {
    await expect(radio(page, `${slot}, no disponible`)).toBeDisabled();
  }
  // The default 11:00 AM is already past on this day, so the choice moves to the first slot still
  // open.
  await expect(radio(page, '03:00 PM')).toHaveAttribute('aria-checked', 'true');
  await expect(summary(page).getByText('03:00 PM (17/12/2025)')).toBeVisible();
  await summary(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('booking-today.png') });
  // The arrow keys pass over them, round from the first open slot to the last.
  await radio(page, '03:00 PM').focus();
  // Left from the first open slot goes round to the last one of the day, and the choice moves
  // along with the focus.
  await page.keyboard.press('ArrowLeft');
  await expect(radio(page, '07:00 PM')).toBeFocused();
  await expect(radio(page, '07:00 PM')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(radio(page, '03:00 PM')).toBeFocused();
  // A click on one is lost.
  await radio(page, '11:00 AM, no disponible').click({ force: true });
  await expect(radio(page, '03:00 PM')).toHaveAttribute('aria-checked', 'true');

  await shown(page.getByRole('button', { name: 'Cambiar' })).click();
  await pickerDay(page, 'Thursday, December 18, 2025').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(dateRow(page)).toHaveText('18/12/2025');
  // The same slots are open again for the next day: closing depends on the day and the hour
  // together.
  await expect(shown(page.getByRole('radio', { disabled: true }))).toHaveCount(0);
  // An hour that was closed a moment ago for today, now booked for tomorrow.
  await radio(page, '10:00 AM').click();
  await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
  await expect(shown(page.getByText(DIALOG_TITLE))).toBeVisible();
  const [booked] = await storedTexts(page);
  expect(JSON.parse(booked)).toMatchObject({ barberId: 'b1', dateTime: '2025-12-18T10:00:00.000' });
});

/**
 * Puts a backslash before each character with a meaning in patterns, so `{"a":1}` becomes
 * `\{"a":1\}`. As a function declaration it is hoisted, which lets DEMO_TEXT above call it while
 * the module loads. In this module it hides the global `escape`, which does percent-encoding.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('the choices live in the page address: a reload, back and forward bring them back', async ({
  page,
}) => {
  // Gives the booking a known page behind it, for the step back at the end.
  await page.goto('/citas');
  await page.goto('/reservar?serviceId=s3&barberId=b1');
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  // Counted once the booking has loaded and before any choice, to compare with the count after
  // four of them.
  const entries = await page.evaluate(() => history.length);

  await radio(page, /^Rafael Quintero/).click();
  await shown(page.getByRole('button', { name: 'Cambiar' })).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker.getByRole('button', { name: 'Saturday, December 20, 2025', exact: true }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  await radio(page, '04:00 PM').click();
  await radio(page, /^Ritual Barba/).click();

  // The slot is written in 24 hours with its colon encoded: 04:00 PM becomes `16%3A00`. The barber
  // and the service differ from those in the opening address, so both must have been rewritten.
  const address = '/reservar?serviceId=s2&barberId=b2&day=2025-12-20&slot=16%3A00';
  await expect(page).toHaveURL(address);
  // Each choice took the place of the address before it.
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // Reads the choices from the controls and the summary, not from the address, so it proves that
  // the page was rebuilt from its address.
  const expectChoices = async () => {
    await expect(radio(page, /^Ritual Barba/)).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, /^Rafael Quintero/)).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, '04:00 PM')).toHaveAttribute('aria-checked', 'true');
    await expect(summary(page).getByText('04:00 PM (20/12/2025)')).toBeVisible();
  };
  await page.reload();
  await expectChoices();

  // A single step back reaches "Mis Citas", which it could not if the choices had added entries.
  await page.goBack();
  await expect(page).toHaveURL('/citas');
  await page.goForward();
  await expect(page).toHaveURL(address);
  await expectChoices();
});

// Each part of the address is judged on its own: a bad one falls back to its default while the
// good ones are kept.
test('an address whose day or slot has gone by opens on the defaults', async ({ page }) => {
  await page.goto('/reservar?serviceId=s3&barberId=b9&day=2025-12-16&slot=16%3A00');
  await expect(radio(page, /^Combo Elite/)).toHaveAttribute('aria-checked', 'true');
  // No such barber: the first. A day gone by: tomorrow, with the slot the address chose.
  await expect(radio(page, /^Tomás Ibarra/)).toHaveAttribute('aria-checked', 'true');
  await expect(summary(page).getByText('04:00 PM (18/12/2025)')).toBeVisible();

  // Today's 09:00 has gone by at 14:37: the day's first open slot.
  await page.goto('/reservar?serviceId=s3&day=2025-12-17&slot=09%3A00');
  await expect(summary(page).getByText('03:00 PM (17/12/2025)')).toBeVisible();
});
