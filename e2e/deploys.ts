import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page, shown } from './fixtures';

// A copy of the web export served on a port of its own, for the browser tests that run the
// service worker and deploy over what they serve.

const WEB_DIST = process.env.WEB_DIST ?? 'dist';

/** A first visit, until the worker has precached the export and is in charge of the scope. */
export async function firstVisit(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(shown(page.getByText('Nuestros Maestros Barberos'))).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Whether a worker is in charge of the page, and whether a newer one waits. */
export const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controlled: navigator.serviceWorker.controller !== null,
      waiting: Boolean(registration?.waiting),
    };
  });

/** Has the browser look for a new worker now, and waits until it has installed and waits. */
export async function newWorkerWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())!.update();
  });
  // Its install downloads the deploy's new files first.
  await expect.poll(async () => (await workerState(page)).waiting, { timeout: 20_000 }).toBe(true);
}

/** Serves a copy of the export of its own, so that the test can deploy over it. */
export async function serveCopy(folder: string): Promise<{ origin: string; server: ChildProcess }> {
  cpSync(WEB_DIST, folder, { recursive: true });
  const server = spawn('node', ['scripts/serve-web.mjs'], {
    // Any free port: the server says which one it got.
    env: { ...process.env, WEB_DIST: folder, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((done, fail) => {
    server.once('exit', (code) => fail(new Error(`serve-web.mjs stopped (${code})`)));
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /Cortaluz web: (http:\/\/\S+)/.exec(chunk.toString());
      if (found) done(found[1]);
    });
  });
  return { origin, server };
}

/** Every file under `dir`. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Writes the service worker for the files now in `folder`, as scripts/build-web.mjs does. */
export function buildWorker(folder: string): void {
  execFileSync('node', ['scripts/build-service-worker.mjs', folder]);
}

const deployMeta = (deploy: string) => `<meta name="deploy" content="${deploy}"/>`;

const CHUNK = /-([0-9a-f]{32})\.js$/;

/**
 * Makes the copy in `folder` deploy `deploy` as a real deploy would: every page carries its
 * mark, and every chunk gets a name of its own (the names in the pages and in the other chunks
 * follow), so that none of the previous deploy's chunk addresses is left on the host. Each
 * chunk, when it runs, writes a console error should the page it runs in be of another deploy,
 * which fails the test (./fixtures.ts). Then the worker for those files.
 */
export function deploy(folder: string, deploy: string): void {
  const files = filesUnder(folder);
  const renames = new Map<string, string>();
  for (const file of files) {
    const hash = CHUNK.exec(file)?.[1];
    if (hash) renames.set(hash, createHash('md5').update(`${hash}:${deploy}`).digest('hex'));
  }
  const mark =
    `\n;(() => { const page = document.querySelector('meta[name="deploy"]')?.content;` +
    ` if (page !== ${JSON.stringify(deploy)}) console.error(` +
    `\`a chunk of deploy ${deploy} ran in a page of deploy \${page}\`); })();\n`;
  for (const file of files) {
    if (!/\.(?:html|js|json)$/.test(file) || file.endsWith('sw.js')) continue;
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.replaceAll(from, to);
    if (file.endsWith('.html')) {
      text = text.replace(/<meta name="deploy" content="[^"]*"\/>/, '');
      text = text.replace('<head>', `<head>${deployMeta(deploy)}`);
    } else if (CHUNK.test(file)) {
      text = text.replace(/\n;\(\(\) => \{ const page = document[^\n]*\n$/, '') + mark;
    }
    writeFileSync(file, text);
    const hash = CHUNK.exec(file)?.[1];
    if (hash) renameSync(file, file.replace(CHUNK, `-${renames.get(hash)}.js`));
  }
  buildWorker(folder);
}
