// What the browser tests of the update check share: their set-up, the answers they set on the
// local update server, and the profile page whose button asks it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from './browser';
import { expect, type APIRequestContext, type Page, test } from './fixtures';

// The local update server that playwright.config.ts starts and the export is built against.
export const UPDATE_ORIGIN = `http://127.0.0.1:${process.env.UPDATE_PORT ?? 8092}`;
const UPDATE_BASE_URL = `${UPDATE_ORIGIN}/apps/api/v1/apps`;

export const UP_TO_DATE = '¡Tienes la versión más reciente (1.0.0)!';
export const FAILED = 'No se pudo verificar actualizaciones: ';
export const GREEN = 'rgb(46, 125, 50)';
export const RED = 'rgb(198, 40, 40)';

export type Answer = {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  bodyBase64?: string;
  delayMs?: number;
  bodyDelayMs?: number;
  padding?: number;
};

/**
 * Every test of a file that drives the shared update server: one after the other (and in
 * playwright.config.ts, one file at a time), the browser's own report of a 404 expected, and
 * updates.example.com found at the update server. The export must have been built against it.
 */
export function setUpUpdateServerTests(): void {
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

  test.beforeAll(() => {
    const bundles = join(process.env.WEB_DIST ?? 'dist', '_expo', 'static', 'js', 'web');
    const baked = readdirSync(bundles).some((name) =>
      readFileSync(join(bundles, name), 'utf8').includes(UPDATE_BASE_URL),
    );
    if (!baked) {
      throw new Error(`The web export is not built against ${UPDATE_BASE_URL}: npm run test:e2e`);
    }
  });

  test.beforeEach(async ({ request }) => {
    await request.delete(`${UPDATE_ORIGIN}/__answer`);
  });
}

export async function serve(request: APIRequestContext, answer: Answer) {
  const put = await request.put(`${UPDATE_ORIGIN}/__answer`, { data: answer });
  expect(put.status()).toBe(204);
}

export const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

export async function openProfile(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByText('Hernán Vidal')).toBeVisible();
}

export async function checkForUpdates(page: Page) {
  await page.getByRole('button', { name: /Buscar Actualizaciones/ }).click();
}

/** Screenshots for a person to look at, in the test's output folder, when SCREENSHOTS is set. */
export async function snap(page: Page, name: string) {
  if (process.env.SCREENSHOTS) {
    // Let the fade-in animations finish.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  }
}

export function messageBar(page: Page) {
  return page.getByTestId('update-message');
}

export async function expectBar(page: Page, text: string | RegExp, color: string) {
  const bar = messageBar(page);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveText(text);
  await expect(bar).toHaveCSS('background-color', color);
  await expect(page.getByTestId('update-progress')).toHaveCount(0);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
}
