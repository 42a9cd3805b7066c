// Builds the web export into dist/ with the update server's address baked in (Expo inlines
// EXPO_PUBLIC_* values when it builds). The address is EXPO_PUBLIC_UPDATE_BASE_URL when set,
// else the local update server (scripts/update-server.mjs) that `npm run web` and the browser
// tests start; with --local-updates, always the local one.
//
// The project's Metro cache keys its modules on the EXPO_PUBLIC_* values (metro.config.js), so
// a build for another address is right the first time; the output is still checked, since an
// export that silently lost its address would fail every update check.
//
// When nothing that goes into the export has changed since the last one (its stamp, kept beside
// the Metro cache, matches), the export is kept as it is, so a second `npm run web` serves in seconds.
// --force builds anyway.
//
// A new export's pages each keep only the style rules they use (scripts/lib/page-styles.js).
//
// Every export then gets its service worker (scripts/build-service-worker.mjs), a kept one too:
// an export made before the worker existed, or by `npx expo export` alone, has none. A kept
// export whose worker is the one written last time keeps it, since writing one takes seconds.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';

import { buildServiceWorker, SERVICE_WORKER } from './build-service-worker.mjs';
import { pruneStyleSheet } from './lib/page-styles.js';
import { LOCAL_UPDATE_BASE_URL } from './update-server.mjs';

// WEB_DIST lets parallel checkouts or runs build side by side without overwriting each other.
const OUTPUT = process.env.WEB_DIST ?? 'dist';
const BUNDLES = join(OUTPUT, '_expo', 'static', 'js', 'web');

const address = process.argv.includes('--local-updates')
  ? LOCAL_UPDATE_BASE_URL
  : process.env.EXPO_PUBLIC_UPDATE_BASE_URL || LOCAL_UPDATE_BASE_URL;

// Kept out of the export itself, so the stamp is never served; one per output folder.
const STAMP = join(
  'node_modules',
  '.cache',
  'web-export',
  createHash('sha256').update(resolve(OUTPUT)).digest('hex').slice(0, 16),
);
// Everything else in the checkout can change the export: sources, assets, configuration and the
// lockfile that pins the toolchain.
const NOT_INPUTS = new Set([
  '.git',
  'node_modules',
  'e2e',
  'test-results',
  'playwright-report',
  '.bench',
  '.expo',
  'README.md',
]);
const BUILD_ENV = {
  EXPO_PUBLIC_UPDATE_BASE_URL: address,
  // Drop the unused exports of large libraries (react-native-paper above all) from the
  // production web bundle.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function inputFiles(dir, files = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (dir === '.' && (NOT_INPUTS.has(entry.name) || entry.name.startsWith('dist'))) continue;
    if (path === OUTPUT) continue;
    if (entry.isDirectory()) inputFiles(path, files);
    else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) files.push(path);
  }
  return files;
}

function buildStamp() {
  const hash = createHash('sha256');
  const publicEnv = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .concat(Object.entries(BUILD_ENV))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(publicEnv));
  for (const file of inputFiles('.').sort()) {
    hash.update(file).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

function exportIsCurrent(stamp) {
  return (
    !process.argv.includes('--force') &&
    existsSync(STAMP) &&
    statSync(STAMP).isFile() &&
    readFileSync(STAMP, 'utf8') === stamp &&
    existsSync(BUNDLES) &&
    carriesAddress()
  );
}

function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function carriesAddress() {
  return readdirSync(BUNDLES)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(BUNDLES, name), 'utf8').includes(address));
}

/** Each page's style sheet cut to the rules that page uses (scripts/lib/page-styles.js). */
function pruneStyleSheets(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) pruneStyleSheets(path);
    else if (entry.name.endsWith('.html')) {
      writeFileSync(path, pruneStyleSheet(readFileSync(path, 'utf8')));
    }
  }
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');
const WORKER = join(OUTPUT, SERVICE_WORKER);
const WORKER_STAMP = `${STAMP}.sw`;

function workerIsCurrent() {
  return (
    existsSync(WORKER) &&
    existsSync(WORKER_STAMP) &&
    readFileSync(WORKER_STAMP, 'utf8') === sha256(readFileSync(WORKER))
  );
}

async function writeWorker() {
  const { count, size, deploy } = await buildServiceWorker(OUTPUT);
  writeFileSync(WORKER_STAMP, sha256(readFileSync(WORKER)));
  console.log(
    `Service worker ${WORKER}: deploy ${deploy}, ${count} files precached, ` +
      `${(size / 1024).toFixed(0)} KB`,
  );
}

const stamp = buildStamp();
if (exportIsCurrent(stamp)) {
  console.log(`Nothing changed since the last web export in ${OUTPUT}/; keeping it.`);
  if (!workerIsCurrent()) await writeWorker();
} else {
  exportWeb();
  pruneStyleSheets(OUTPUT);
  if (!carriesAddress()) {
    console.error(`The web export does not carry the update address ${address}.`);
    process.exit(1);
  }
  mkdirSync(dirname(STAMP), { recursive: true });
  writeFileSync(STAMP, stamp);
  await writeWorker();
}
console.log(`Web export in ${OUTPUT}/, update server address ${address}`);
