// Writes sw.js into a web export: a service worker that precaches every page, bundle, font and
// picture of that export, so that the app opens and reloads with no network once it has been
// visited. scripts/build-web.mjs runs it after every export (and on an export it keeps); run it
// alone on another folder with `node scripts/build-service-worker.mjs <folder>`.
//
// The worker never takes over a page on its own (no skipWaiting, no clientsClaim): a page keeps
// the files of the worker it started with, so one run never mixes two deploys' chunks. The page
// hands over to a newer worker at its next start (src/core/platform/offline.web.ts).
//
// Every page and the worker carry the same deploy, a hash of the export's files: a page that
// starts under a worker of another deploy reloads onto it (src/core/platform/worker-watch.web.ts
// asks the worker, whose answer is written here).
//
// Its precache, which runs once the first page is idle, downloads nothing that page already
// has: hashed names come from the browser's cache (the server marks them immutable), and the
// others are asked for under the addresses the page used, with a revalidation the server can
// answer with 304. docs/web-server.md has the whole of it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import process from 'node:process';

import { generateSW } from 'workbox-build';

import { HASHED_FILE, templatePages } from './export-pages.mjs';

export const SERVICE_WORKER = 'sw.js';

// The folders where Metro and Expo put the files they name after their content.
const HASHED_FOLDERS = ['_expo/static', 'assets'];

const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/**
 * Fails the build on a file in those folders whose name has no hash: the server would let
 * browsers keep it for good, and the worker would take it from their cache, so a new deploy of
 * it would never reach anyone.
 */
function checkHashedNames(base) {
  const unhashed = HASHED_FOLDERS.flatMap((folder) => {
    const dir = join(base, folder);
    return existsSync(dir) ? walk(dir) : [];
  })
    .map((file) => relative(base, file).split(sep).join('/'))
    .filter((path) => !path.endsWith('.map') && !HASHED_FILE.test(path));
  if (unhashed.length > 0) {
    throw new Error(`Files without a content hash in their names:\n${unhashed.join('\n')}`);
  }
}

/**
 * The address a page's precache entry goes under: the one that leads to it (`citas`, `./` for
 * index.html), so that the file the page came with is the one the browser has cached.
 */
function pageAddress(url) {
  if (url === 'index.html') return './';
  if (url.endsWith('/index.html')) return url.slice(0, -'index.html'.length);
  return url.endsWith('.html') ? url.slice(0, -'.html'.length) : url;
}

/**
 * Put before workbox's own code in sw.js. Workbox fetches a file whose name has no hash with
 * `cache: 'reload'`, past the browser's cache, so the page the visitor has just opened (and its
 * favicon) would come down again. `no-cache` still asks the server every time, and so gets any
 * new deploy, but lets it answer 304 for a copy the browser already holds.
 */
const REVALIDATE_INSTEAD_OF_RELOAD = `(() => {
  const fromNetwork = self.fetch.bind(self);
  self.fetch = (input, init) =>
    input instanceof Request && !init && input.cache === 'reload' && input.mode !== 'navigate'
      ? fromNetwork(new Request(input, { cache: 'no-cache' }))
      : fromNetwork(input, init);
})();
`;

// The page's first script, as app/+html.tsx writes it, with the deploy it belongs to.
const PAGE_DEPLOY = /<script data-deploy="[^"]*">/;
const pageDeploy = (deploy) => `<script data-deploy="${deploy}">`;

/**
 * Gives every page of the export its deploy: a hash of all the export's files, each page taken
 * with no deploy written in, so that the same files always make the same deploy, however often
 * this runs over them. Fails the build on a page without the first script, which would never
 * learn of a worker of another deploy. Returns the deploy.
 */
function markDeploy(base) {
  const files = walk(base)
    .map((file) => relative(base, file).split(sep).join('/'))
    .filter((path) => path !== SERVICE_WORKER && !path.endsWith('.map'))
    .sort();
  const pages = new Map();
  const hash = createHash('sha256');
  for (const path of files) {
    let bytes = readFileSync(join(base, path));
    if (path.endsWith('.html')) {
      const page = bytes.toString('utf8');
      if (!PAGE_DEPLOY.test(page)) throw new Error(`${path} has no first script with its deploy`);
      pages.set(path, page);
      bytes = Buffer.from(page.replace(PAGE_DEPLOY, pageDeploy('')));
    }
    hash.update(path).update('\0').update(bytes).update('\0');
  }
  const deploy = hash.digest('hex').slice(0, 20);
  for (const [path, page] of pages) {
    writeFileSync(join(base, path), page.replace(PAGE_DEPLOY, pageDeploy(deploy)));
  }
  return deploy;
}

/**
 * Put before workbox's own code in sw.js: tells a page which deploy this worker has, when it asks
 * as worker-watch.web.ts does (its DEPLOY_QUESTION).
 */
const answerDeploy = (deploy) => `self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'GET_DEPLOY' && event.ports[0]) {
    event.ports[0].postMessage(${JSON.stringify(deploy)});
  }
});
`;

/** Generates `<root>/sw.js`; returns what it precaches and the deploy. */
export async function buildServiceWorker(root) {
  const base = resolve(root);
  checkHashedNames(base);
  const deploy = markDeploy(base);
  // An address with no file of its own goes to the server, as without the worker; with no
  // network, it gets what the server would have sent: a page's template, else the page that
  // leads back to the front page.
  const offlinePages = [
    ...templatePages(base, '[^/?#]+').map(({ pattern, address }) => ({
      // Matched against the whole URL, origin included (workbox-routing's RegExp routes).
      urlPattern: new RegExp(`^[^:]+://[^/]+/${pattern}/?(?:[?#]|$)`),
      fallbackURL: `/${pageAddress(`${address}.html`)}`,
    })),
    {
      urlPattern: ({ request }) => request.mode === 'navigate',
      fallbackURL: `/${pageAddress('+not-found.html')}`,
    },
  ];
  const { count, size, warnings } = await generateSW({
    globDirectory: base,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,woff2,woff,ttf,otf,png,jpg,svg,ico}'],
    globIgnores: [
      SERVICE_WORKER,
      'workbox-*.js',
      '**/*.map',
      // The tab group's copies of the tabs' pages: no address leads to them.
      '(tabs)/**',
    ],
    swDest: join(base, SERVICE_WORKER),
    // One file: the browser checks it for a new deploy at every start, and nothing else.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'cortaluz',
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Fetched as the page fetches them, so that what the page already has comes from the
    // browser's cache rather than from the server a second time.
    dontCacheBustURLsMatching: HASHED_FILE,
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) => ({ ...entry, url: pageAddress(entry.url) })),
        warnings: [],
      }),
    ],
    // Pages read their query (`/reservar?barberId=b1`) in the browser: every address with a
    // query is the same file.
    ignoreURLParametersMatching: [/.*/],
    // With workbox-precaching's clean URLs (`/citas` is citas.html, on by default), the
    // addresses the server answers from a file.
    directoryIndex: 'index.html',
    // Above every file of the export, so none is ever left out; a bigger one fails the build.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    runtimeCaching: offlinePages.map(({ urlPattern, fallbackURL }) => ({
      urlPattern,
      handler: 'NetworkOnly',
      options: { precacheFallback: { fallbackURL } },
    })),
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker for ${root} is incomplete:\n${warnings.join('\n')}`);
  }
  const worker = join(base, SERVICE_WORKER);
  writeFileSync(
    worker,
    REVALIDATE_INSTEAD_OF_RELOAD + answerDeploy(deploy) + readFileSync(worker, 'utf8'),
  );
  return { count, size, deploy };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? process.env.WEB_DIST ?? 'dist';
  const { count, size, deploy } = await buildServiceWorker(root);
  console.log(
    `${join(root, SERVICE_WORKER)}: deploy ${deploy}, ${count} files precached, ` +
      `${(size / 1024).toFixed(0)} KB`,
  );
}
