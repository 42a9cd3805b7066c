/*
 * Checks what the user sees and can do once the update server announces an update: the dialog's
 * texts, its two buttons and where the download leads. Each test sets the server's answer with
 * `serve` before it presses the update button, then reads the dialog. Tests about the download
 * also record the pages the browser opens, since a refused address must open none.
 */
import { expect, test } from './fixtures';
import {
  checkForUpdates,
  expectBar,
  json,
  messageBar,
  openProfile,
  RED,
  serve,
  setUpUpdateServerTests,
  snap,
} from './update-server';

setUpUpdateServerTests();

/**
 * Gives the exact bytes in base64: 'ñ' is the single byte F1 here but C3 B1 in UTF-8. Characters
 * above U+00FF would be cut to their low byte, so the text must stay within Latin-1.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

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
  // The changelog is served with a line break; `getByText` treats any run of white space as one
  // space, so this matches however the break is drawn.
  await expect(dialog.getByText('Reservas más rápidas. Nuevo diseño del perfil.')).toBeVisible();
  await snap(page, 'update-dialog');
  await dialog.getByRole('button', { name: 'Luego' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(messageBar(page)).toHaveCount(0);
});

// The last entry of each row encodes the body to fit the charset its header declares; the JSON row
// names none and is read as UTF-8.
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
  await serve(request, json({ update_available: true }));
  await openProfile(page);
  const opened: string[] = [];
  // Listening starts before the button is pressed, so no opened page can be missed.
  page.context().on('page', (other) => opened.push(other.url()));
  await checkForUpdates(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('Versión 1.0.0 ya está disponible.')).toBeVisible();
  await expect(dialog.getByText('Mejoras de rendimiento y estabilidad.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Descargar APK' }).click();
  await expect(dialog).toHaveCount(0);
  // Nothing signals that a page did not open, so a late one gets half a second to show up in the
  // list.
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);
});

test('a download address the check would not trust opens nothing, and the red bar says so', async ({
  page,
  request,
}) => {
  await openProfile(page);
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  // A `javascript:` address that ran would raise this alert, which goes in the same list as opened
  // pages.
  page.on('dialog', (alert) => opened.push(`alert: ${alert.message()}`));
  // The last two differ from the address the https test opens only in the scheme and in the
  // `user@` part.
  for (const address of [
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    '/a.apk',
    'http://downloads.example.com/cortaluz-1.4.0.apk',
    'https://user@downloads.example.com/cortaluz-1.4.0.apk',
  ]) {
    await serve(request, json({ update_available: true, download_url: address }));
    await checkForUpdates(page);
    const dialog = page.getByTestId('update-dialog');
    await dialog.getByRole('button', { name: 'Descargar APK' }).click();
    await expectBar(page, 'La dirección de descarga no es segura.', RED);
  }
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);
  // An address could also take over this page without opening another, which the list would not
  // show.
  expect(page.url()).not.toContain('javascript');
});

test('an https download address opens in a new browsing context', async ({ page, request }) => {
  const address = 'https://downloads.example.com/cortaluz-1.4.0.apk';
  // Set on the context because the download opens in another page, which a route on `page` would
  // not cover.
  await page
    .context()
    .route('https://downloads.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'apk' }),
    );
  await serve(request, json({ update_available: true, download_url: address }));
  await openProfile(page);
  await checkForUpdates(page);
  // Left without `await` until after the click: nothing opens before it, and waiting only
  // afterwards could miss the event.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('update-dialog').getByRole('button', { name: 'Descargar APK' }).click();
  const other = await opened;
  // A new page can be reported before it has reached its address.
  await other.waitForURL(address);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await expect(page.getByText('Hernán Vidal')).toBeVisible();
});
