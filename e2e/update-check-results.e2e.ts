/*
 * Checks the message bar that ends a check without an update: green when the app is up to date,
 * red with the reason when the answer cannot be used. Each test sets the server's answer first,
 * then opens the profile, runs the check and compares the bar's text and colour.
 */
import { expect, test } from './fixtures';
import {
  checkForUpdates,
  expectBar,
  FAILED,
  GREEN,
  json,
  messageBar,
  openProfile,
  RED,
  serve,
  setUpUpdateServerTests,
  snap,
  UP_TO_DATE,
  UPDATE_ORIGIN,
} from './update-server';

setUpUpdateServerTests();

test('up to date: the green bar over the tab bar, after one GET with the version code', async ({
  page,
  request,
}) => {
  // The much higher version beside `false` shows that the flag alone decides, not a comparison of
  // versions.
  await serve(request, json({ update_available: false, latest_version: '9.9.9' }));
  await openProfile(page);
  await snap(page, 'profile');
  await checkForUpdates(page);
  await expectBar(page, UP_TO_DATE, GREEN);
  await snap(page, 'green-bar');

  const bar = await messageBar(page).boundingBox();
  const tab = await page.getByRole('tab', { name: 'Perfil' }).boundingBox();
  // The bar's lower edge may touch the tab's upper edge but not cover it.
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(tab!.y);

  const requests = await (await request.get(`${UPDATE_ORIGIN}/__requests`)).json();
  // A single entry also proves that the check was not sent twice.
  expect(requests).toEqual([{ url: '/apps/api/v1/apps/cortaluz/updates?version_code=1' }]);
});

test('an empty object also means up to date', async ({ page, request }) => {
  await serve(request, json({}));
  await openProfile(page);
  await checkForUpdates(page);
  await expectBar(page, UP_TO_DATE, GREEN);
});

// Each row holds a name, the served answer and the text expected after `FAILED`. The string 'true'
// is there because a plain truth test would take it for an update.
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
  test(`red bar for ${name}`, async ({ page, request }) => {
    await serve(request, answer);
    await openProfile(page);
    await checkForUpdates(page);
    await expectBar(page, FAILED + bar, RED);
    // The rows differ only in their text, so one picture stands for them all.
    if (name === 'status 404') await snap(page, 'red-bar');
  });
}
