import { deploy, firstVisit, newWorkerWaiting, serveCopy, workerState } from './deploys';
import { expect, type Page, shown, test } from './fixtures';

// Two tabs of the app open over one deploy while the next one goes up: the worker that takes
// over serves both, so both must move to the new deploy together, and neither may run a chunk
// of the other deploy (each chunk says so on the console, which fails the test: ./deploys.ts).
test.use({ serviceWorkers: 'allow' });

const BOOKING = '/reservar?barberId=b1&serviceId=s1';

const onDeploy = (page: Page, number: string, timeout?: number) =>
  expect(page.locator('meta[name="deploy"]')).toHaveAttribute('content', number, { timeout });

/** The deploys of the pages a tab is sent from now on, in order, each as it arrives. */
function arrivingDeploys(page: Page): Promise<string | undefined>[] {
  const deploys: Promise<string | undefined>[] = [];
  page.on('response', (response) => {
    if (!response.request().isNavigationRequest()) return;
    deploys.push(
      response.text().then((html) => /<meta name="deploy" content="([^"]*)"/.exec(html)?.[1]),
    );
  });
  return deploys;
}

/** "Cambiar" opens the calendar, whose code is a chunk of its own, fetched on the first tap. */
async function openCalendar(page: Page) {
  await shown(page.getByRole('button', { name: 'Cambiar' })).click();
  await expect(page.getByText('Select date')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Select date')).toHaveCount(0);
}

/** The booking tab opens the calendar, and the front tab on its way to a booking page, both on deploy 2. */
async function bothOpenTheCalendar(front: Page, booking: Page) {
  await openCalendar(booking);
  await shown(front.getByRole('link', { name: 'Ver perfil de Joaquín Berrío' })).click();
  await shown(front.getByRole('link', { name: 'Reservar con este Barbero' })).click();
  await expect(shown(front.getByText('Reservar Cita', { exact: true }))).toBeVisible();
  await openCalendar(front);
  for (const tab of [front, booking]) await onDeploy(tab, '2');
}

test('a deploy with two tabs open moves both to it, neither running a chunk of the other', async ({
  context,
  page: front,
  watchConsole,
}, testInfo) => {
  const folder = testInfo.outputPath('deploy');
  const { origin, server } = await serveCopy(folder);
  try {
    deploy(folder, '1');
    await firstVisit(front, origin);
    await front.reload();
    const booking = await context.newPage();
    watchConsole(booking);
    await booking.goto(`${origin}${BOOKING}`);
    await expect(shown(booking.getByText('Reservar Cita', { exact: true }))).toBeVisible();
    for (const tab of [front, booking]) {
      await onDeploy(tab, '1');
      expect(await workerState(tab)).toEqual({ controlled: true, waiting: false });
    }
    const reloads = { front: 0, booking: 0 };
    front.on('load', () => (reloads.front += 1));
    booking.on('load', () => (reloads.booking += 1));

    deploy(folder, '2');
    await newWorkerWaiting(front);
    // While the new worker only waits, each tab goes on with its own deploy's chunks, though
    // the host no longer has them.
    await openCalendar(booking);
    await onDeploy(booking, '1');

    // The front tab's next start hands over; the booking tab, which asked for nothing, moves too.
    await front.reload();
    for (const tab of [front, booking]) {
      await onDeploy(tab, '2');
      await expect(shown(tab.getByText(/Nuestros Maestros Barberos|Reservar Cita/))).toBeVisible();
      expect(await workerState(tab)).toEqual({ controlled: true, waiting: false });
    }
    // The front tab: its own reload, then the one onto the new deploy; the booking tab: one.
    expect(reloads).toEqual({ front: 2, booking: 1 });

    // Both open the calendar with the new deploy's chunk, the front tab on its way there.
    await bothOpenTheCalendar(front, booking);
  } finally {
    server.kill();
  }
});

test('a tab opened while another hands over moves to the new deploy with it', async ({
  context,
  page: front,
  watchConsole,
}, testInfo) => {
  const folder = testInfo.outputPath('deploy');
  const { origin, server } = await serveCopy(folder);
  try {
    deploy(folder, '1');
    await firstVisit(front, origin);
    await front.reload();
    await onDeploy(front, '1');
    deploy(folder, '2');
    await newWorkerWaiting(front);

    const booking = await context.newPage();
    watchConsole(booking);
    const arrived = arrivingDeploys(booking);
    // A slow phone: the booking tab's code takes seconds to come to life, so the front tab's
    // handover (its start's, once idle) lands while the booking tab is on its way in.
    const cdp = await context.newCDPSession(booking);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await Promise.all([front.reload(), booking.goto(`${origin}${BOOKING}`)]);
    for (const tab of [front, booking]) {
      // Two starts and a worker's activation in between.
      await onDeploy(tab, '2', 20_000);
      await expect(shown(tab.getByText(/Nuestros Maestros Barberos|Reservar Cita/))).toBeVisible();
      expect(await workerState(tab)).toEqual({ controlled: true, waiting: false });
    }
    // The booking tab came in on the old deploy and reloaded once onto the new one.
    expect(await Promise.all(arrived)).toEqual(['1', '2']);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Both open the calendar with the new deploy's chunk.
    await bothOpenTheCalendar(front, booking);
  } finally {
    server.kill();
  }
});
