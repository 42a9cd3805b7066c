/*
 * Runs the profile tab's update check against a local server whose answer each test sets, and
 * covers the bars, the dialog, the limits and the download. `serve` stores the answer,
 * `openProfile` and `checkForUpdates` bring the app to ask for it, and `expectBar` or the dialog's
 * own texts give the verdict. The answer is shared state at the server: it is cleared before each
 * test and the tests run one after another. Before the first one, the export is searched for the
 * server's address, as an app built for another would never ask here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from './browser';
import { expect, type APIRequestContext, type Page, test } from './fixtures';

// The local update server that playwright.config.ts starts and the export is built against.
const UPDATE_ORIGIN = `http://127.0.0.1:${process.env.UPDATE_PORT ?? 8092}`;
/**
 * Must match, character for character, the address built into the export, since `beforeAll` looks
 * for it as plain text.
 */
const UPDATE_BASE_URL = `${UPDATE_ORIGIN}/apps/api/v1/apps`;

const UP_TO_DATE = '¡Tienes la versión más reciente (1.0.0)!';
/**
 * Only the start of the message: tests add the reason after it, and the redirect test uses it to
 * tell a refusal from an update.
 */
const FAILED = 'No se pudo verificar actualizaciones: ';
/**
 * Written as the browser reports computed colours, because `toHaveCSS` compares with that form.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';

/**
 * What the update server is told to send, passed to it as JSON. Every field is optional, so a test
 * names only what matters to it.
 */
type Answer = {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /**
   * For bodies that JSON text cannot carry as they are, such as Latin-1 or broken UTF-8.
   */
  bodyBase64?: string;
  /**
   * Holds back the whole answer, status and headers included; `bodyDelayMs` holds back only the
   * body.
   */
  delayMs?: number;
  bodyDelayMs?: number;
  /**
   * In bytes, added to `body`, so a 50 MB answer need not be sent to the server first.
   */
  padding?: number;
};

// Every test changes the answer of the one shared server.
test.describe.configure({ mode: 'serial' });

// The browser itself reports a 404 answer on the console; the app shows it in the red bar.
test.use({
  expectedConsole: [/^Failed to load resource: the server responded with a status of 404/],
});

// updates.example.com stands for any other machine: this browser finds it at the local update
// server, as Playwright cannot answer for it once the browser follows a redirect there.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP updates.example.com 127.0.0.1'],
  },
});

// Stops the run at once with the command to use, where otherwise each test would fail for a reason
// hard to read.
test.beforeAll(() => {
  const bundles = join(process.env.WEB_DIST ?? 'dist', '_expo', 'static', 'js', 'web');
  // One bundle with the address is enough. A missing folder makes `readdirSync` throw, which stops
  // the run too.
  const baked = readdirSync(bundles).some((name) =>
    readFileSync(join(bundles, name), 'utf8').includes(UPDATE_BASE_URL),
  );
  if (!baked) {
    throw new Error(`The web export is not built against ${UPDATE_BASE_URL}: npm run test:e2e`);
  }
});

// Drops the last test's answer, so that a slow or oversized one does not carry over.
test.beforeEach(async ({ request }) => {
  await request.delete(`${UPDATE_ORIGIN}/__answer`);
});

async function serve(request: APIRequestContext, answer: Answer) {
  const put = await request.put(`${UPDATE_ORIGIN}/__answer`, { data: answer });
  // Without this, a refused answer would leave the former one in place and the test would fail
  // later, far from the cause.
  expect(put.status()).toBe(204);
}

/**
 * Sets neither status nor headers, so these are left to the server. Being a plain object, it can
 * be spread and given a delay.
 */
const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

/**
 * Goes through the front page and the tab bar as a user would, and returns only once the profile's
 * own text is visible.
 */
async function openProfile(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByText('Hernán Vidal')).toBeVisible();
}

/**
 * Returns after the press without waiting for the answer, so a caller can look at the spinner or
 * move the clock.
 */
async function checkForUpdates(page: Page) {
  await page.getByRole('button', { name: /Buscar Actualizaciones/ }).click();
}

/** Screenshots for a person to look at, in the test's output folder, when SCREENSHOTS is set. */
async function snap(page: Page, name: string) {
  // Any value that is not empty turns pictures on, '0' included. Without it the wait is skipped as
  // well.
  if (process.env.SCREENSHOTS) {
    // Let the fade-in animations finish.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  }
}

function messageBar(page: Page) {
  return page.getByTestId('update-message');
}

/**
 * Expects the check to have ended in the bar alone. A string must match the bar's whole text, so
 * words added to a message fail here; a pattern may match a part.
 */
async function expectBar(page: Page, text: string | RegExp, color: string) {
  const bar = messageBar(page);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveText(text);
  await expect(bar).toHaveCSS('background-color', color);
  // The spinner and the dialog must both be gone: a bar shown above either would mean the check
  // had not ended cleanly.
  await expect(page.getByTestId('update-progress')).toHaveCount(0);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
}

test('up to date: the green bar over the tab bar, after one GET with the version code', async ({
  page,
  request,
}) => {
  // If versions were compared, 9.9.9 would be offered over the installed 1.0.0; the `false` flag
  // has to win.
  await serve(request, json({ update_available: false, latest_version: '9.9.9' }));
  await openProfile(page);
  await snap(page, 'profile');
  await checkForUpdates(page);
  await expectBar(page, UP_TO_DATE, GREEN);
  await snap(page, 'green-bar');

  const bar = await messageBar(page).boundingBox();
  const tab = await page.getByRole('tab', { name: 'Perfil' }).boundingBox();
  // `boundingBox` gives null for an element that is not drawn; the bar was seen just above, which
  // is why `!` is acceptable.
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(tab!.y);

  const requests = await (await request.get(`${UPDATE_ORIGIN}/__requests`)).json();
  // Compares the whole log, so a repeated request or a changed query would both fail.
  expect(requests).toEqual([{ url: '/apps/api/v1/apps/cortaluz/updates?version_code=1' }]);
});

test('an empty object also means up to date', async ({ page, request }) => {
  // Leaves `update_available` out altogether: a missing flag counts as `false`, while one of the
  // wrong type is an error in the table below.
  await serve(request, json({}));
  await openProfile(page);
  await checkForUpdates(page);
  await expectBar(page, UP_TO_DATE, GREEN);
});

/**
 * One byte for each character, so 'ó' becomes F3, which is not valid UTF-8 before a plain letter:
 * reading the body with the wrong charset would spoil the text.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

// The third value is the reason without its common start, which the test puts in front. The rows
// go from a wrong type inside valid JSON to answers that fail before any JSON can be read.
for (const [name, answer, bar] of [
  [
    'update_available as a string',
    json({ update_available: 'true' }),
    'TypeError: "update_available" debe ser un booleano, no un texto',
  ],
  ['status 404', { status: 404, body: '{}' }, 'Exception: HTTP 404'],
  [
    'a JSON array',
    json([{ update_available: true }]),
    'FormatException: la respuesta no es un objeto JSON',
  ],
  [
    'a body that is not JSON',
    { headers: { 'Content-Type': 'text/html' }, body: '<html>hola</html>' },
    'SyntaxError: la respuesta no es JSON válido',
  ],
  [
    // The parser's own message would quote it, override and NUL characters included.
    'a body that is not JSON, with hidden characters',
    { headers: { 'Content-Type': 'text/plain' }, body: '\u202Egnp.exe\u0000 Actualiza ya' },
    'SyntaxError: la respuesta no es JSON válido',
  ],
  [
    'invalid UTF-8',
    { bodyBase64: Buffer.from([0x7b, 0xff, 0x7d]).toString('base64') },
    'FormatException: el cuerpo de la respuesta no es UTF-8 válido',
  ],
  [
    'an unparseable Content-Type',
    { headers: { 'Content-Type': 'json' }, body: '{}' },
    'FormatException: Content-Type ilegible: "json"',
  ],
] as const) {
  // The table is walked while the file loads, so each row is a test of its own and gets the
  // cleared answer from `beforeEach`.
  test(`red bar for ${name}`, async ({ page, request }) => {
    await serve(request, answer);
    await openProfile(page);
    await checkForUpdates(page);
    await expectBar(page, FAILED + bar, RED);
    if (name === 'status 404') await snap(page, 'red-bar');
  });
}

for (const [name, delay] of [
  ['status and headers', { delayMs: 60_000 }],
  ['body', { bodyDelayMs: 60_000 }],
] as const) {
  test(`the 8-second limit covers the ${name}`, async ({ page, request }) => {
    // The delay is spread over an answer that would announce an update, so the red bar can come
    // only from the time limit. Its 60 seconds far exceed the 8 allowed.
    await serve(request, { ...json({ update_available: true }), ...delay });
    // Has to come before `openProfile`: a timer the app took from the real clock would not move
    // with `fastForward`.
    await page.clock.install();
    await openProfile(page);
    await checkForUpdates(page);
    await expect(page.getByTestId('update-progress')).toBeVisible();
    await snap(page, 'progress');
    // A tap outside the spinner does not close it.
    await page.mouse.click(20, 20);
    // 7,000 ms leaves the check waiting and 1,000 more makes 8,000, so a limit set clearly shorter
    // would fail at the spinner.
    await page.clock.fastForward(7_000);
    await expect(page.getByTestId('update-progress')).toBeVisible();
    await page.clock.fastForward(1_000);
    await expectBar(
      page,
      `${FAILED}TimeoutException: no llegó la respuesta completa en el límite de 8 segundos`,
      RED,
    );
  });
}

test.describe('an answer that redirects', () => {
  // Serves both as the path of the redirect targets and as the one entry expected in the server's
  // log.
  const UPDATES = '/apps/api/v1/apps/cortaluz/updates?version_code=1';
  // Both targets lead to the same server on the same port; only the host name differs, so the host
  // decides the outcome.
  const UPDATE_PORT = new URL(UPDATE_ORIGIN).port;

  for (const [name, target, outcome] of [
    [
      'plain http on another machine',
      `http://updates.example.com:${UPDATE_PORT}${UPDATES}`,
      `${FAILED}Exception: el servidor redirigió la consulta a una dirección que no es https://`,
    ],
    [
      'this machine',
      `http://localhost:${UPDATE_PORT}${UPDATES}`,
      'Versión 6.6.6 ya está disponible.',
    ],
  ] as const) {
    test(`to ${name}`, async ({ page, request }) => {
      await serve(request, json({ update_available: true, latest_version: '6.6.6' }));
      // The log stays free of the first request because it is answered here and never leaves the
      // browser.
      await page.route('**/cortaluz/updates?*', (route) =>
        route.fulfill({
          status: 302,
          headers: { Location: target, 'Access-Control-Allow-Origin': '*' },
        }),
      );
      await openProfile(page);
      await checkForUpdates(page);
      // The refused redirect ends in the red bar; the one to this machine is followed and its
      // version 6.6.6 is offered.
      if (outcome.startsWith(FAILED)) await expectBar(page, outcome, RED);
      else await expect(page.getByTestId('update-dialog').getByText(outcome)).toBeVisible();
      // The redirected request did reach the server, whose answer alone would be an update.
      const requests = await (await request.get(`${UPDATE_ORIGIN}/__requests`)).json();
      expect(requests).toEqual([{ url: UPDATES }]);
    });
  }
});

const MB = 1024 * 1024;
/**
 * Its length goes into the declared Content-Length, which must equal the body plus the padding for
 * the answer to be well formed.
 */
const BIG = JSON.stringify({ update_available: true, latest_version: '6.6.6' });

// Without a declared length the app learns the size only while reading, so the limit has to hold
// there as well.
for (const [name, headers] of [
  [
    'that says so in its Content-Length',
    { 'Content-Type': 'application/json', 'Content-Length': String(BIG.length + 50 * MB) },
  ],
  ['streamed without a length', { 'Content-Type': 'application/json' }],
] as const) {
  test(`a 50 MB answer ${name}: the red bar, and the page goes on answering`, async ({
    page,
    request,
  }) => {
    // Valid JSON to its end, so only the size can refuse it.
    await serve(request, { headers, body: BIG, padding: 50 * MB });
    await openProfile(page);
    await checkForUpdates(page);
    await expectBar(page, `${FAILED}Exception: la respuesta supera el límite de 1 MB`, RED);
    // The app stopped reading and dropped the connection rather than take the rest.
    await expect
      .poll(async () => (await request.get(`${UPDATE_ORIGIN}/__requests`)).json())
      .toEqual([{ url: '/apps/api/v1/apps/cortaluz/updates?version_code=1', aborted: true }]);
    // Replaces the large answer before the second press; the green bar then shows that the page is
    // still alive.
    await serve(request, json({}));
    await checkForUpdates(page);
    await expectBar(page, UP_TO_DATE, GREEN);
  });
}

test('an update with every key: the dialog, and "Luego" only closes it', async ({
  page,
  request,
}) => {
  await serve(
    request,
    json({
      update_available: true,
      latest_version: '1.4.0',
      download_url: 'https://downloads.example.com/cortaluz-1.4.0.apk',
      changelog: 'Reservas más rápidas.\nNuevo diseño del perfil.',
    }),
  );
  await openProfile(page);
  await checkForUpdates(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('Nueva Versión')).toBeVisible();
  await expect(dialog.getByText('Versión 1.4.0 ya está disponible.')).toBeVisible();
  await expect(dialog.getByText('Novedades:')).toBeVisible();
  await expect(dialog.getByText('Reservas más rápidas. Nuevo diseño del perfil.')).toBeVisible();
  await snap(page, 'update-dialog');
  await dialog.getByRole('button', { name: 'Luego' }).click();
  await expect(dialog).toHaveCount(0);
  // Putting the update off is no result to report, so neither bar may follow.
  await expect(messageBar(page)).toHaveCount(0);
});

// The same sentence is sent as two different byte sequences and must look the same on the page.
for (const [name, headers, bytes] of [
  ['ISO-8859-1', { 'Content-Type': 'text/plain; charset=ISO-8859-1' }, latin1],
  [
    'UTF-8',
    { 'Content-Type': 'application/json' },
    (text: string) => Buffer.from(text).toString('base64'),
  ],
] as const) {
  test(`an ${name} body keeps its accents`, async ({ page, request }) => {
    const body = JSON.stringify({
      update_available: true,
      changelog: 'Corrección de señal: más ágil',
    });
    await serve(request, { headers, bodyBase64: bytes(body) });
    await openProfile(page);
    await checkForUpdates(page);
    await expect(page.getByText('Corrección de señal: más ágil')).toBeVisible();
  });
}

test('an update with no other key: version 1.0.0, the default changelog, nothing to open', async ({
  page,
  request,
}) => {
  // Only the flag is sent, so the version and changelog checked below are the app's own defaults.
  await serve(request, json({ update_available: true }));
  await openProfile(page);
  const opened: string[] = [];
  // Pages are noted on the context, which also hears of those opened by the app itself.
  page.context().on('page', (other) => opened.push(other.url()));
  await checkForUpdates(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('Versión 1.0.0 ya está disponible.')).toBeVisible();
  await expect(dialog.getByText('Mejoras de rendimiento y estabilidad.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Descargar APK' }).click();
  // The download button closes the dialog even when there is no address to open.
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);
});

test('a download address the check would not trust opens nothing, and the red bar says so', async ({
  page,
  request,
}) => {
  // The profile is opened once and the check repeated on it, so the listeners below cover every
  // address in the loop.
  await openProfile(page);
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  page.on('dialog', (alert) => opened.push(`alert: ${alert.message()}`));
  for (const address of [
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    '/a.apk',
    'http://downloads.example.com/cortaluz-1.4.0.apk',
    'https://user@downloads.example.com/cortaluz-1.4.0.apk',
  ]) {
    // Each round replaces the answer before pressing again, so the dialog that opens belongs to
    // this address.
    await serve(request, json({ update_available: true, download_url: address }));
    await checkForUpdates(page);
    const dialog = page.getByTestId('update-dialog');
    await dialog.getByRole('button', { name: 'Descargar APK' }).click();
    await expectBar(page, 'La dirección de descarga no es segura.', RED);
  }
  // Waits once, after the loop, for any page that a refused address might still open.
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);
  expect(page.url()).not.toContain('javascript');
});

test('an https download address opens in a new browsing context', async ({ page, request }) => {
  const address = 'https://downloads.example.com/cortaluz-1.4.0.apk';
  // Answers for the download host within the browser, so the test needs no network; as plain text
  // the address opens as a page instead of starting a download.
  await page
    .context()
    .route('https://downloads.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'apk' }),
    );
  await serve(request, json({ update_available: true, download_url: address }));
  await openProfile(page);
  await checkForUpdates(page);
  // The promise has to exist before the click that opens the page and is awaited after it.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('update-dialog').getByRole('button', { name: 'Descargar APK' }).click();
  const other = await opened;
  await other.waitForURL(address);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  // The app's own page must still show the profile: the download may not replace it.
  await expect(page.getByText('Hernán Vidal')).toBeVisible();
});
