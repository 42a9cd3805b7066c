/*
 * Checks the limits on an update check: the time it may take, where it may be redirected and how
 * large its answer may be. The served answers would count as updates if accepted, so a limit that
 * did not hold would bring up the dialog instead of the red bar. The redirect and size tests also
 * read the server's `__requests` log, to tell what reached it and whether the connection was
 * dropped.
 */
import { expect, test } from './fixtures';
import {
  checkForUpdates,
  expectBar,
  FAILED,
  GREEN,
  json,
  openProfile,
  RED,
  serve,
  setUpUpdateServerTests,
  snap,
  UP_TO_DATE,
  UPDATE_ORIGIN,
} from './update-server';

setUpUpdateServerTests();

for (const [name, delay] of [
  ['status and headers', { delayMs: 60_000 }],
  ['body', { bodyDelayMs: 60_000 }],
] as const) {
  test(`the 8-second limit covers the ${name}`, async ({ page, request }) => {
    // The delay is real time at the server, while the page's clock is moved by hand, so the limit
    // passes long before the answer comes.
    await serve(request, { ...json({ update_available: true }), ...delay });
    // Installed before the page loads, so that the app's timers run on this clock.
    await page.clock.install();
    await openProfile(page);
    await checkForUpdates(page);
    await expect(page.getByTestId('update-progress')).toBeVisible();
    await snap(page, 'progress');
    // A tap outside the spinner does not close it.
    await page.mouse.click(20, 20);
    // Seven of the eight seconds: the spinner must still be there. The next step reaches the
    // limit.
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
  const UPDATES = '/apps/api/v1/apps/cortaluz/updates?version_code=1';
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
      // The route answers the first request inside the browser, so only the redirected one reaches
      // the server and its log holds one entry. The allow-origin header lets the page accept an
      // answer from another origin.
      await page.route('**/cortaluz/updates?*', (route) =>
        route.fulfill({
          status: 302,
          headers: { Location: target, 'Access-Control-Allow-Origin': '*' },
        }),
      );
      await openProfile(page);
      await checkForUpdates(page);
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
 * 50 characters, all ASCII, so its length is also its size in bytes: with the padding the first
 * case declares 52,428,850.
 */
const BIG = JSON.stringify({ update_available: true, latest_version: '6.6.6' });

// The first answer can be refused from its header alone; the second only by counting the bytes as
// they arrive.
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
    // A small answer to the same open page shows that the refusal left the check usable.
    await serve(request, json({}));
    await checkForUpdates(page);
    await expectBar(page, UP_TO_DATE, GREEN);
  });
}
