/*
 * Exercises the appointments list on a touch screen: loading, pulling to refresh, cancelling and
 * taking a cancellation back. Bookings are a list of texts under one localStorage key, put there
 * by the pages themselves or by a script that runs before them. The browser's clock is set before
 * the first page opens, so that dates and the line between begun and upcoming bookings come out
 * alike in each run.
 */
import { bookingText, demoText } from '../src/test/fixtures';
import {
  type CDPSession,
  confirmComboWithTomas,
  expect,
  type Locator,
  shown,
  storedTexts,
  test,
} from './fixtures';

// Playwright refuses a tap in a context without touch, and the tests below tap.
test.use({ hasTouch: true });

const DEMO = 'Corte Signature & Fade';
const BOOKED = 'Ritual Barba & Toalla Caliente';

/** A finger drag straight down, as the browser gets it from a touch screen. */
async function dragDown(
  cdp: CDPSession,
  from: { x: number; y: number },
  distance: number,
  whilePulled?: () => Promise<void>,
) {
  // Only the height varies between calls, which keeps the drag vertical.
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: from.x, y }] });
  await touch('touchStart', from.y);
  // Moves in steps of 10 so that the page sees a gesture and not a jump: a distance of 220 sends
  // 22 moves, the last at 220 below the start.
  for (let moved = 10; moved <= distance; moved += 10) {
    await touch('touchMove', from.y + moved);
  }
  // Runs while the finger is still down, the one moment at which the half-pulled list can be
  // captured.
  await whilePulled?.();
  // A touch end lists the fingers still on the screen, here none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The card shows these texts, and a compact "Cancelar" only when it is not cancelled. */
async function expectCard(card: Locator, texts: string[]) {
  for (const text of texts) await expect(card.getByText(text, { exact: true })).toBeVisible();
  const cancel = card.getByRole('button', { name: /^Cancelar la cita de / });
  // The absence is checked for a cancelled card, and the size checks are skipped because there is
  // no button to measure.
  if (texts.includes('CANCELADA')) {
    await expect(cancel).toHaveCount(0);
    return;
  }
  await expect(cancel).toHaveText('Cancelar');
  const box = await cancel.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(50);
  expect(box!.height).toBeGreaterThanOrEqual(30);
}

test('a booking made since the last load comes in at the top after a pull, and cancels', async ({
  page,
}, testInfo) => {
  // Set before the first load, since the demo booking is dated from that start: 14:37 on the 17th
  // plus 27 hours is 17:37 on the 18th.
  await page.clock.install({ time: new Date('2025-12-17T14:37:00-05:00') });
  await page.goto('/');
  const list = page.getByRole('list', { name: 'Mis Reservas' });
  const cards = list.getByRole('listitem');

  await page.getByRole('tab', { name: 'Mis Citas' }).click();
  await expect(page.getByText('Mis Reservas', { exact: true })).toBeVisible();
  await expect(cards).toHaveCount(1);
  // The demo booking is dated 27 hours after the first start, minutes and all.
  await expectCard(cards.first(), [
    DEMO,
    'CONFIRMADA',
    'Tomás Ibarra',
    '$18.00',
    '18/12/2025 • 17:37',
  ]);

  await page.getByRole('tab', { name: 'Servicios' }).click();
  await page.getByRole('link', { name: `Reservar ${BOOKED}` }).click();
  await page.getByRole('button', { name: 'Confirmar Reserva' }).click();
  await page.getByRole('button', { name: 'Entendido' }).click();

  await page.getByRole('tab', { name: 'Mis Citas' }).click();
  // The tab still shows the list as it was loaded before the booking. This makes the second card
  // below the work of the pull.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(DEMO);

  // One card is far shorter than the screen; the pull starts in the empty list below it.
  const card = await cards.first().boundingBox();
  const cdp = await page.context().newCDPSession(page);
  // Starts 40 to the right of the card's left edge and 150 below its bottom.
  await dragDown(cdp, { x: card!.x + 40, y: card!.y + card!.height + 150 }, 220, async () => {
    await page.screenshot({ path: testInfo.outputPath('mid-pull.png') });
  });

  await expect(cards).toHaveCount(2);
  await expectCard(cards.nth(0), [
    BOOKED,
    'CONFIRMADA',
    'Tomás Ibarra',
    '$14.00',
    '18/12/2025 • 11:00',
  ]);
  await expect(cards.nth(1)).toContainText(DEMO);

  await cards
    .nth(0)
    .getByRole('button', { name: `Cancelar la cita de ${BOOKED}, 18/12/2025 • 11:00` })
    .tap();
  await expectCard(cards.nth(0), [
    BOOKED,
    'CANCELADA',
    'Tomás Ibarra',
    '$14.00',
    '18/12/2025 • 11:00',
  ]);
  // A cancelled booking keeps its place in the list, and the other one is untouched.
  await expect(cards).toHaveCount(2);
  await expectCard(cards.nth(1), [DEMO, 'CONFIRMADA']);
  await page.screenshot({ path: testInfo.outputPath('list.png'), fullPage: true });
});

test.describe('a cancellation', () => {
  const OPENED = new Date('2025-12-17T14:37:00-05:00');
  // At 14:37 on the 17th this one, at 09:00 the same day, has begun, while the next is two days
  // off.
  const EARLIER = bookingText('apt_1765990000000', '2025-12-17T09:00:00.000');
  const AHEAD = bookingText('apt_1765990000001', '2025-12-19T16:00:00.000', {
    id: 'b2',
    name: 'Rafael Quintero',
  });

  test('shows a bar whose "Deshacer" takes it back, with what another tab did meanwhile', async ({
    page,
    context,
  }, testInfo) => {
    await page.clock.install({ time: OPENED });
    await page.addInitScript(
      (texts) => {
        // The script runs again on each load of this page, so it fills the storage only when the
        // key is missing; otherwise a reload would wipe what the test had done.
        if (localStorage.getItem('cortaluz_appointments') === null) {
          localStorage.setItem('cortaluz_appointments', JSON.stringify(texts));
        }
      },
      [AHEAD, demoText('2025-12-18T17:37:00.000')],
    );
    await page.goto('/citas');
    const card = shown(page.getByRole('listitem').filter({ hasText: 'Rafael Quintero' }));
    await card.getByRole('button', { name: /^Cancelar la cita de / }).tap();
    await expect(card.getByText('CANCELADA')).toBeVisible();
    const bar = page.getByTestId('appointments-message');
    await expect(bar).toContainText('Cita cancelada');
    await expect(bar.getByRole('button', { name: 'Deshacer' })).toBeVisible();

    // Another tab books meanwhile.
    const other = await context.newPage();
    await other.clock.install({ time: OPENED });
    // The storage now holds a booking that was not there when the cancellation was made. Putting
    // back an older copy of the list would lose it.
    await confirmComboWithTomas(other);

    // Still offered after 5 seconds.
    await page.clock.runFor(5000);
    await page.screenshot({ path: testInfo.outputPath('undo-bar.png') });
    await bar.getByRole('button', { name: 'Deshacer' }).tap();
    await expect(card.getByText('CONFIRMADA')).toBeVisible();
    await expect(card.getByRole('button', { name: /^Cancelar la cita de / })).toBeVisible();
    const stored = await storedTexts(page);
    // The newest booking is first, so the two seeded texts follow it. The cancelled one must match
    // its original text exactly.
    expect(stored.slice(1)).toEqual([AHEAD, demoText('2025-12-18T17:37:00.000')]);
    // The other tab's booking is compared by a few fields only, as its whole text is not known
    // beforehand.
    expect(JSON.parse(stored[0])).toMatchObject({ barberId: 'b1', status: 'confirmed' });
  });

  test('is not offered for a booking that has begun', async ({ page }) => {
    await page.clock.install({ time: OPENED });
    await page.addInitScript(
      (texts) => {
        localStorage.setItem('cortaluz_appointments', JSON.stringify(texts));
      },
      [AHEAD, EARLIER],
    );
    await page.goto('/citas');
    const earlier = shown(page.getByRole('listitem').filter({ hasText: '17/12/2025 • 09:00' }));
    // Shows that the card is there first; without it, the count of zero below would also pass on a
    // list not yet loaded.
    await expect(earlier.getByText('CONFIRMADA')).toBeVisible();
    await expect(earlier.getByRole('button', { name: /^Cancelar la cita de / })).toHaveCount(0);
    const ahead = shown(page.getByRole('listitem').filter({ hasText: 'Rafael Quintero' }));
    // The upcoming booking on the same page keeps its button, so the missing one is due to the
    // time and not to the page.
    await expect(ahead.getByRole('button', { name: /^Cancelar la cita de / })).toBeVisible();
  });
});
