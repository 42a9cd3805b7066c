import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { relative, sep } from 'node:path';

import { palette } from '../src/core/theme/palette';
import { buildWorker, filesUnder, firstVisit, newWorkerWaiting, serveCopy } from './deploys';
import { answerUpdateChecks, expect, type Locator, type Page, shown, test } from './fixtures';

// The one file whose pages run the export's service worker (the others block it, so that
// page.route sees every request).
test.use({ serviceWorkers: 'allow' });

type OfflineVisit = {
  address: string;
  /** What the page shows once it has opened. */
  opened: (page: Page) => Locator;
  tap: (page: Page) => Promise<void>;
  /** What the tap leads to. */
  answered: (page: Page) => Locator;
};

const barberPage = (address: string, title: string): OfflineVisit => ({
  address,
  opened: (page) => shown(page.getByText(title)),
  tap: (page) => shown(page.getByRole('link', { name: 'Reservar con este Barbero' })).click(),
  answered: (page) => shown(page.getByText('Reservar Cita', { exact: true })),
});

const FRONT_PAGE: OfflineVisit = {
  address: '/',
  opened: (page) => shown(page.getByText('Nuestros Maestros Barberos')),
  tap: (page) => shown(page.getByRole('radio', { name: 'Corte', exact: true })).click(),
  answered: (page) => shown(page.getByRole('radio', { name: 'Corte', exact: true, checked: true })),
};

const OFFLINE_VISITS: OfflineVisit[] = [
  FRONT_PAGE,
  // Any other address gets the not-found page, as from the server, and its way home.
  {
    address: '/otra-direccion',
    opened: (page) => shown(page.getByText('Esta dirección no existe en Cortaluz.')),
    tap: (page) => shown(page.getByRole('link', { name: 'Ir al inicio' })).click(),
    answered: (page) => shown(page.getByText('Nuestros Maestros Barberos')),
  },
  {
    address: '/citas',
    opened: (page) => shown(page.getByText('Mis Reservas', { exact: true })),
    tap: (page) => shown(page.getByRole('tab', { name: 'Perfil' })).click(),
    answered: (page) => shown(page.getByText('Mi Perfil', { exact: true })),
  },
  {
    // The update check itself needs the network: the app says it could not check.
    address: '/perfil',
    opened: (page) => shown(page.getByText('Mi Perfil', { exact: true })),
    tap: (page) => page.getByRole('button', { name: /^Buscar Actualizaciones/ }).click(),
    answered: (page) =>
      page.getByTestId('update-message').getByText(/^No se pudo verificar actualizaciones/),
  },
  barberPage('/barbero/b1', 'Master Barber & Fade Specialist'),
  barberPage('/barbero/b2', 'Stylist & Beard Sculptor'),
  barberPage('/barbero/b3', 'Senior Barber & Razor Artisan'),
  barberPage('/barbero/b4', 'Urban Style & Color Specialist'),
  // No file of its own: the barber page's template, which says the address is unknown.
  {
    address: '/barbero/x',
    opened: (page) => shown(page.getByText('Esta dirección no existe en Cortaluz.')),
    tap: (page) => shown(page.getByRole('link', { name: 'Ir al inicio' })).click(),
    answered: (page) => shown(page.getByText('Nuestros Maestros Barberos')),
  },
  {
    address: '/reservar?barberId=b1&serviceId=s1',
    opened: (page) =>
      shown(page.getByRole('radio', { name: /^Corte Signature & Fade/, checked: true })),
    tap: (page) => shown(page.getByRole('radio', { name: /^Ritual Barba/ })).click(),
    answered: (page) => shown(page.getByRole('radio', { name: /^Ritual Barba/, checked: true })),
  },
];

test.describe('with no network after the first visit', () => {
  // Chromium's own report of the request that the lost connection stops: the update check.
  test.use({ expectedConsole: [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/] });

  for (const visit of OFFLINE_VISITS) {
    test(`${visit.address} opens, reloads and answers a tap`, async ({ page, context }) => {
      await firstVisit(page);
      await context.setOffline(true);
      await page.goto(visit.address);
      await page.reload();
      await expect(visit.opened(page)).toBeVisible();
      await visit.tap(page);
      await expect(visit.answered(page)).toBeVisible();
    });
  }
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the app is installable: its manifest and icons are linked and reachable', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestResponse = await request.get(href!);
  expect(manifestResponse.ok()).toBe(true);
  expect(manifestResponse.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await manifestResponse.json();
  expect(manifest).toMatchObject({
    name: 'Cortaluz',
    short_name: 'Cortaluz',
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: palette.pageBackground,
    theme_color: palette.pageBackground,
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map(({ sizes, purpose }) => `${purpose} ${sizes}`).sort()).toEqual([
    'any 192x192',
    'any 512x512',
    'maskable 512x512',
  ]);
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const [src, sizes] of [
    ...icons.map((icon) => [icon.src, icon.sizes]),
    [appleIcon!, '180x180'],
  ]) {
    const icon = await request.get(src);
    expect(icon.headers()['content-type']).toBe('image/png');
    expect(pngSize(await icon.body())).toBe(sizes);
  }
  await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute(
    'content',
    'Cortaluz',
  );
  // A deploy reaches a returning visitor only if the browser asks for the worker anew.
  const worker = await request.get('/sw.js');
  expect(worker.ok()).toBe(true);
  expect(worker.headers()['cache-control']).toBe('no-cache');
});

// --- a new deploy ------------------------------------------------------------------------------

const DEPLOY_MARK = '<meta name="deploy" content="2"/>';

/**
 * Deploys "version 2" over the copy: every page changes, and one of the old deploy's chunks is
 * gone from the host, as it is once a deploy with other chunk names is up. Then a new worker
 * for those files, as scripts/build-web.mjs writes one. Returns the gone chunk's address.
 */
function deployVersion2(folder: string): string {
  let gone = '';
  for (const file of filesUnder(folder)) {
    if (file.endsWith('.html')) {
      writeFileSync(file, readFileSync(file, 'utf8').replace('<head>', `<head>${DEPLOY_MARK}`));
    } else if (/[\\/]update-check-overlays-[0-9a-f]+\.js$/.test(file)) {
      rmSync(file);
      gone = `/${relative(folder, file).split(sep).join('/')}`;
    }
  }
  expect(gone).not.toBe('');
  buildWorker(folder);
  return gone;
}

test('a new deploy leaves the running page as it is and is in force from the next start', async ({
  page,
}, testInfo) => {
  const folder = testInfo.outputPath('deploy');
  const { origin, server } = await serveCopy(folder);
  try {
    await firstVisit(page, origin);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.evaluate(() => {
      const run = window as { takenOver?: boolean };
      navigator.serviceWorker.addEventListener('controllerchange', () => (run.takenOver = true));
    });

    const goneChunk = deployVersion2(folder);
    await newWorkerWaiting(page);

    // The running page goes on as before...
    await answerUpdateChecks(page, { update_available: false });
    await shown(page.getByRole('tab', { name: 'Perfil' })).click();
    await page.getByRole('button', { name: /^Buscar Actualizaciones/ }).click();
    await expect(page.getByTestId('update-message')).toBeVisible();
    // ...with the worker it started with, the new one still waiting, and so with its own
    // deploy's chunks, though the host no longer has them.
    expect(
      await page.evaluate(async (chunk) => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          takenOver: (window as { takenOver?: boolean }).takenOver ?? false,
          waiting: Boolean(registration?.waiting),
          chunk: (await fetch(chunk)).status,
        };
      }, goneChunk),
    ).toEqual({ takenOver: false, waiting: true, chunk: 200 });
    await expect(page.locator('meta[name="deploy"]')).toHaveCount(0);

    // The next start begins on the old files, hands over to the new worker and reloads once.
    await page.goto(`${origin}/`);
    // Two starts and a worker's activation in between: longer than one page takes on a busy
    // machine.
    await expect(page.locator('meta[name="deploy"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(shown(page.getByText('Nuestros Maestros Barberos'))).toBeVisible();
    await shown(page.getByRole('radio', { name: 'Corte', exact: true })).click();
    await expect(
      shown(page.getByRole('radio', { name: 'Corte', exact: true, checked: true })),
    ).toBeVisible();
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: Boolean(registration?.waiting),
          controlled: !!navigator.serviceWorker.controller,
        };
      }),
    ).toEqual({ waiting: false, controlled: true });
  } finally {
    server.kill();
  }
});
