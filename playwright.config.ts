import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/browser';

const PORT = Number(process.env.E2E_PORT ?? 8091);
const UPDATE_PORT = Number(process.env.UPDATE_PORT ?? 8092);
// Each of these sets the answer of the one local update server (e2e/update-server.ts): their
// files run one at a time, beside the others.
const UPDATE_SERVER_TESTS = '**/update-check-*.e2e.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  projects: [
    { name: 'app', testIgnore: UPDATE_SERVER_TESTS },
    { name: 'update-server', testMatch: UPDATE_SERVER_TESTS, workers: 1 },
  ],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    locale: 'en-US',
    timezoneId: 'America/Bogota',
    viewport: { width: 412, height: 915 },
    trace: 'off',
    screenshot: 'only-on-failure',
    // The export's service worker would answer requests before page.route sees them; only
    // offline.e2e.ts lets it run.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `node scripts/serve-web.mjs`,
      env: { PORT: String(PORT) },
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
    },
    {
      // The local update server that the export is built against (scripts/build-web.mjs).
      // The one `npm run web` runs is the same program, so a running one is reused.
      command: `node scripts/update-server.mjs`,
      env: { UPDATE_PORT: String(UPDATE_PORT) },
      url: `http://127.0.0.1:${UPDATE_PORT}/__answer`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
