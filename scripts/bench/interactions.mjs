// How long our app takes to answer the taps of an ordinary visit: for each, the longest Event
// Timing entry it caused (input delay, handlers and the next paint, as the browser measures
// them), with the main thread slowed as on a mid-range phone.
import { APPOINTMENTS_KEY } from '../../src/data/booking-service.ts';
import { bookingText } from '../../src/test/fixtures.ts';
import { watchNetwork } from './network.mjs';
import { settle, WAIT_MS } from './settle.mjs';

// Event Timing's smallest threshold: shorter events are not reported at all.
const DURATION_THRESHOLD_MS = 16;
const STORED_BOOKINGS = 1000;

export const INTERACTIONS = [
  'tap "Corte" on home',
  'open a barber from home',
  'booking: open the date picker ("Cambiar")',
  'booking: pick a day',
  'booking: save the date',
  'booking: choose a slot',
  'booking: press "Confirmar Reserva"',
  `open "Mis Citas" with ${STORED_BOOKINGS.toLocaleString('en')} bookings`,
  'press "Cancelar" on a booking',
];

// Runs in the page before its own scripts.
function eventProbe(threshold) {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__events.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
}

const shown = (locator) => locator.filter({ visible: true });

/** The stored bookings, as the app keeps them: one JSON text each, future and confirmed. */
function storedBookings(count) {
  const first = new Date();
  first.setDate(first.getDate() + 1);
  first.setHours(9, 0, 0, 0);
  const pad = (value) => String(value).padStart(2, '0');
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => {
      const at = new Date(first.getTime() + i * 3_600_000);
      const local =
        `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
        `T${pad(at.getHours())}:00:00.000`;
      return bookingText(`apt_${1_750_000_000_000 + i}`, local);
    }),
  );
}

/**
 * Runs `act` (the tap and the wait for what it shows) and returns the longest event it caused,
 * 0 when none took the threshold. The browser reports an event after the frame it led to, so
 * the page is given two frames and a pause before its entries are read.
 */
async function longestEvent(page, act) {
  const from = await page.evaluate(() => window.__events.length);
  await act();
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 250))),
      ),
  );
  const durations = await page.evaluate((start) => window.__events.slice(start), from);
  return Math.max(0, ...durations);
}

/** Opens `path` afresh and waits until the page is loaded and idle. */
async function open(page, network, url) {
  await page.goto(url, { timeout: WAIT_MS });
  await settle(page, network, true);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
}

/** One visit through every interaction; the longest event of each, in INTERACTIONS' order. */
export async function measureInteractions(browser, { baseUrl, viewport, cpuSlowdown }) {
  // The service worker's precaching would compete with the taps being timed.
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const network = watchNetwork(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(eventProbe, DURATION_THRESHOLD_MS);
    const figures = [];
    const time = async (act) => figures.push(await longestEvent(page, act));

    await open(page, network, `${baseUrl}/`);
    const chip = shown(page.getByRole('radio', { name: 'Corte', exact: true }));
    await time(async () => {
      await chip.click();
      await chip.and(page.locator('[aria-checked="true"]')).waitFor();
    });
    await time(async () => {
      await shown(page.getByRole('link', { name: /^Ver perfil de / }))
        .first()
        .click();
      await shown(page.getByText('Sobre el Barbero')).waitFor();
    });

    await open(page, network, `${baseUrl}/reservar?serviceId=s1&barberId=b1`);
    await shown(page.getByRole('radio', { name: /^Corte Signature/, checked: true })).waitFor();
    await time(async () => {
      await shown(page.getByRole('button', { name: 'Cambiar' })).click();
      await page.getByText('Select date').waitFor();
    });
    const days = page.locator('[role="gridcell"] [role="button"]:not([aria-disabled="true"])');
    await time(async () => {
      // A few days on from the first that can be chosen, in the month the picker shows.
      const count = await shown(days).count();
      await shown(days)
        .nth(Math.min(3, count - 1))
        .click();
    });
    await time(async () => {
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Select date').waitFor({ state: 'detached' });
    });
    await time(async () => {
      const slot = shown(
        page.getByRole('radio', { name: /^\d\d:\d\d [AP]M$/, checked: false, disabled: false }),
      ).first();
      // Its name, not its text: the chip's label keeps the room of its bold copy beside it.
      const name = (await slot.getAttribute('aria-label')).trim();
      await slot.click();
      await shown(page.getByRole('radio', { name, exact: true, checked: true })).waitFor();
    });
    await time(async () => {
      await shown(page.getByRole('button', { name: 'Confirmar Reserva' })).click();
      await page.getByRole('dialog', { name: '¡Reserva Confirmada!' }).waitFor();
    });

    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [APPOINTMENTS_KEY, storedBookings(STORED_BOOKINGS)],
    );
    await open(page, network, `${baseUrl}/`);
    await time(async () => {
      await shown(page.getByRole('tab', { name: 'Mis Citas' })).click();
      await shown(page.getByRole('button', { name: /^Cancelar la cita de / }))
        .first()
        .waitFor();
    });
    await time(async () => {
      const cancelled = shown(page.getByText('CANCELADA', { exact: true }));
      const before = await cancelled.count();
      await shown(page.getByRole('button', { name: /^Cancelar la cita de / }))
        .first()
        .click();
      await cancelled.nth(before).waitFor();
    });
    return figures;
  } finally {
    await context.close();
  }
}
