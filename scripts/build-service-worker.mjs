// Writes sw.js into a web export: a service worker that precaches every page, bundle, font and
// picture of that export, so that the app opens and reloads with no network once it has been
// visited. scripts/build-web.mjs runs it after every export (and on an export it keeps); run it
// alone on another folder with `node scripts/build-service-worker.mjs <folder>`.
//
// The worker never takes over a page on its own (no skipWaiting, no clientsClaim): a page keeps
// the files of the worker it started with, so one run never mixes two deploys' chunks. The page
// hands over to a newer worker at its next start (src/core/platform/offline.web.ts).
import { join, resolve } from 'node:path';
import process from 'node:process';

import { generateSW } from 'workbox-build';

import { templatePages } from './export-pages.mjs';

export const SERVICE_WORKER = 'sw.js';

// Metro and Expo put a content hash in these names, so a name alone says which file it is.
const HASHED = /(?:-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+)$/;

/** Generates `<root>/sw.js`; returns what it precaches. */
export async function buildServiceWorker(root) {
  const base = resolve(root);
  // An address with no file of its own goes to the server, as without the worker; with no
  // network, it gets what the server would have sent: a page's template, else the page that
  // leads back to the front page.
  const offlinePages = [
    ...templatePages(base, '[^/?#]+').map(({ pattern, address }) => ({
      // Matched against the whole URL, origin included (workbox-routing's RegExp routes).
      urlPattern: new RegExp(`^[^:]+://[^/]+/${pattern}/?(?:[?#]|$)`),
      fallbackURL: `/${address}.html`,
    })),
    {
      urlPattern: ({ request }) => request.mode === 'navigate',
      fallbackURL: '/+not-found.html',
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
    dontCacheBustURLsMatching: HASHED,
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
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? process.env.WEB_DIST ?? 'dist';
  const { count, size } = await buildServiceWorker(root);
  console.log(
    `${join(root, SERVICE_WORKER)}: ${count} files precached, ${(size / 1024).toFixed(0)} KB`,
  );
}
