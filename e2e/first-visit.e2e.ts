import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, shown, test } from './fixtures';

// A first visit with the service worker running, counted at the server: the worker's precache
// must take what the page has already downloaded from the browser's cache, not from the server
// a second time.
test.use({ serviceWorkers: 'allow' });

const WEB_DIST = process.env.WEB_DIST ?? 'dist';
// How long after the first request the visit is watched: the page's own files, the pages it
// fetches ahead once idle, and the worker's precache all come well within it.
const WINDOW_MS = 30_000;

type Served = { path: string; status: number };

/** The file of the export that the server answered `path` with. */
function fileFor(path: string): string {
  const name = join(WEB_DIST, decodeURIComponent(path));
  const candidates = [name, `${name.replace(/\/$/, '')}.html`, join(name, 'index.html')];
  const file = candidates.find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
  if (!file) throw new Error(`no file in ${WEB_DIST} for ${path}`);
  return file;
}

// A real host sends these compressed; our server sends them plain (scripts/bench-web.mjs
// counts them the same way).
const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Every file of the export that an address leads to (the tab group's copies have none). */
function exportFiles(dir = WEB_DIST): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '(tabs)' ? [] : exportFiles(path);
    return [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

let server: Server;
let origin: string;
const served: Served[] = [];

test.beforeAll(async () => {
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  server = await serveWeb({ root: WEB_DIST, port: 0 });
  server.on('request', (req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    res.on('finish', () => served.push({ path, status: res.statusCode }));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server.close(done));
});

test('a first visit to / downloads each file of the export once', async ({ page }, testInfo) => {
  test.setTimeout(WINDOW_MS + 60_000);
  const started = Date.now();
  await page.goto(`${origin}/`);
  await expect(shown(page.getByText('Nuestros Maestros Barberos'))).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForTimeout(Math.max(0, started + WINDOW_MS - Date.now()));

  const downloads = served.filter(({ status }) => status === 200);
  const files = downloads.map(({ path }) => relative(WEB_DIST, fileFor(path)).split(sep).join('/'));
  const bytes = files.reduce((sum, file) => sum + gzipped(join(WEB_DIST, file)), 0);
  const raw = files.reduce((sum, file) => sum + statSync(join(WEB_DIST, file)).size, 0);
  const total = exportFiles().reduce((sum, file) => sum + gzipped(file), 0);
  const revalidated = served.filter(({ status }) => status === 304);
  const report = [
    `first visit to /, ${WINDOW_MS / 1000} s, counted at the server:`,
    `  ${served.length} requests: ${downloads.length} downloads, ${revalidated.length} answered 304`,
    `  ${kb(bytes)} gzip (${kb(raw)} as sent); the whole export is ${kb(total)} gzip`,
    ...served.map(({ path, status }) => `  ${status} ${path}`),
  ].join('\n');
  console.log(report);
  await testInfo.attach('first-visit.txt', { body: report, contentType: 'text/plain' });

  expect(served.filter(({ status }) => status !== 200 && status !== 304)).toEqual([]);
  expect(files.filter((file, index) => files.indexOf(file) !== index)).toEqual([]);
  // Asked again only to check it is still the same: the pages the visitor opened and what else
  // it fetched under a name with no hash, never a hashed file.
  for (const { path } of revalidated) {
    expect(downloads.map((download) => download.path)).toContain(path);
    expect(path).not.toMatch(/^\/(?:_expo|assets)\//);
  }
  expect(bytes).toBeLessThanOrEqual(total);
});
