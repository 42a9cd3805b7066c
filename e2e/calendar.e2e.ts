/*
 * Downloads a booking from the appointments page as an iCalendar file, by touch and by keyboard. A
 * shared opening step fixes the page's time, goes to the page and returns the demo appointment's
 * card once it shows as confirmed. The touch test reads the saved file line by line; the keyboard
 * test checks just the focus order and the file name.
 */
import { readFile } from 'node:fs/promises';

import { expect, type Page, shown, test } from './fixtures';

// Playwright's tap() throws in a context without touch.
test.use({ hasTouch: true });

const DEMO = 'Corte Signature & Fade';
const NAME = 'Añadir al calendario la cita de Corte Signature & Fade, 18/12/2025 • 17:37';

async function openAppointments(page: Page) {
  // Fixed, so that the file's time stamp is known; the timers run as they would.
  await page.clock.setFixedTime(new Date('2025-12-17T14:37:00-05:00'));
  await page.goto('/citas');
  const card = shown(page.getByRole('listitem').filter({ hasText: DEMO }));
  await expect(card.getByText('CONFIRMADA')).toBeVisible();
  return card;
}

test('"Añadir al calendario" downloads the booking as an iCalendar file', async ({
  page,
}, testInfo) => {
  const card = await openAppointments(page);
  const button = card.getByRole('button', { name: NAME });
  await expect(button.getByText('Añadir al calendario', { exact: true })).toBeVisible();
  const box = await button.boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(30);
  expect(box!.width).toBeGreaterThanOrEqual(50);
  await page.screenshot({ path: testInfo.outputPath('mis-citas.png') });

  // The wait starts before the tap, so a quick download is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button.tap()]);
  expect(download.suggestedFilename()).toBe('cortaluz-apt_demo_1.ics');
  const text = await readFile((await download.path())!, 'utf8');
  // The file ends with a line break, so the last piece is empty and the closing line is second to
  // last.
  const lines = text.split('\r\n');
  expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
  // The stamp is in UTC, 14:37 at -05:00 being 19:37Z. The start and end carry no zone: 17:37 plus
  // 40 minutes is 18:17.
  expect(lines).toEqual(
    expect.arrayContaining([
      'UID:apt_demo_1@cortaluz',
      'DTSTAMP:20251217T193700Z',
      // The demo booking, 27 hours after the first start, for the service's 40 minutes.
      'DTSTART:20251218T173700',
      'DTEND:20251218T181700',
      'SUMMARY:Corte Signature & Fade con Tomás Ibarra',
      'TRIGGER:-PT2H',
    ]),
  );
  expect(lines.at(-2)).toBe('END:VCALENDAR');
  // The card is as it was, and nothing else was left in the page.
  await expect(card.getByRole('button', { name: /^Cancelar la cita de / })).toBeVisible();
  await expect(page.locator('a[download]')).toHaveCount(0);
});

test('the keyboard reaches it and Enter downloads too', async ({ page }) => {
  const card = await openAppointments(page);
  await card.getByRole('button', { name: /^Cancelar la cita de / }).focus();
  await page.keyboard.press('Tab');
  await expect(card.getByRole('button', { name: NAME })).toBeFocused();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.keyboard.press('Enter'),
  ]);
  expect(download.suggestedFilename()).toBe('cortaluz-apt_demo_1.ics');
});
