// Prints what a first visit of our web export costs next to an empty Expo app built in the same
// run: the first contentful paint of each, the moment our home page first answers a tap, and the
// gzip bytes of every response. A figure alone says little on a shared machine; beside the
// least that any Expo web app costs here, it says how much of the cost is ours.
//
// A third app shows what Expo Router itself costs: a bare router app whose one page lists our
// services under a "Corte" chip (plain react-native views, no Paper, no fonts), built with our
// bundler settings and tapped the same way.
//
//   npm run bench:web                builds our export (WEB_DIST or dist/), then measures
//   npm run bench:web -- --no-build  measures the export already there
//
// The empty app is Expo's blank TypeScript template, exported on every run (it takes seconds,
// and must be built from the same node_modules as ours to be a fair baseline) into .bench/ and
// removed when the run ends. Figures only: nothing here passes or fails.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.ts';
import { BookingService } from '../src/data/services/booking-service.ts';
import { serveWeb } from './serve-web.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const HOST = '127.0.0.1';
// Clear of the dev server (8081) and the browser tests' web and update servers (8091, 8092).
const OURS_PORT = Number(process.env.BENCH_PORT ?? 8093);
const EMPTY_PORT = Number(process.env.BENCH_EMPTY_PORT ?? 8094);
const ROUTER_PORT = Number(process.env.BENCH_ROUTER_PORT ?? 8095);
// Often enough that the first tap the page can answer comes within a frame or two of its being
// able to, rarely enough that tapping adds little work to the load being timed.
const TAP_EVERY_MS = 40;
// A font or icon fetched after the page looks ready still costs the visitor, so the visit is
// only totalled once no request has been open for this long.
const QUIET_MS = 1000;
const WAIT_MS = 60_000;

const OUR_DIST = resolve(process.env.WEB_DIST ?? 'dist');

// The empty app lives inside the repository so that Node and Metro resolve its packages from our
// node_modules, the versions our app is built with; a copy elsewhere would need an install.
const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const SCRATCH = resolve('.bench');
const TEMPLATE_TARBALL = join(SCRATCH, 'expo-template-blank-typescript-57.0.28.tgz');
const EMPTY_ROOT = join(SCRATCH, 'empty');
const EMPTY_DIST = join(EMPTY_ROOT, 'dist');
const TEMPLATE_GREETING = 'Open up App.tsx to start working on your app!';
const ROUTER_ROOT = join(SCRATCH, 'router');
const ROUTER_DIST = join(ROUTER_ROOT, 'dist');
const ROUTER_MARK = 'Bare Expo Router app';

// Only the haircuts stay once the "Corte" chip has answered; each row's book button is labelled
// with its service, which tells the filtered list from the full one without reading layout.
const CHIP = 'Corte';
const CHIP_ROWS = BookingService.services
  .filter((service) => service.category === CHIP)
  .map((service) => `Reservar ${service.name}`);

const KINDS = ['HTML', 'JS', 'CSS', 'fonts', 'images', 'JSON', 'other'];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

function buildOurs() {
  run('node', ['scripts/build-web.mjs'], { env: { ...process.env, EXPO_OFFLINE: '1' } });
}

// Metro indexes only the project and its watch folders, and the empty app's packages sit in the
// repository's node_modules above it. Its transform cache is its own: ours is keyed to our Babel
// setup and update address, and the two builds must never hand each other modules.
const EMPTY_METRO_CONFIG = `// Written by scripts/bench-web.mjs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, path.resolve(__dirname, '../../node_modules')];
config.cacheStores = [new FileStore({ root: path.resolve(__dirname, '../metro-cache-empty') })];
module.exports = config;
`;

function buildEmpty() {
  mkdirSync(SCRATCH, { recursive: true });
  if (!existsSync(TEMPLATE_TARBALL)) {
    run('npm', ['pack', TEMPLATE, '--pack-destination', SCRATCH, '--silent', '--prefer-offline']);
  }
  removeEmptyApp();
  mkdirSync(EMPTY_ROOT, { recursive: true });
  execFileSync('tar', ['xzf', TEMPLATE_TARBALL, '-C', EMPTY_ROOT, '--strip-components=1']);
  writeFileSync(join(EMPTY_ROOT, 'metro.config.js'), EMPTY_METRO_CONFIG);

  // The stock export is the baseline, so none of the bundler experiments that our build or the
  // caller's shell may switch on.
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_UNSTABLE_')) delete env[name];
  // --no-install: were our expo missing, npx would fetch some other version instead.
  run(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', EMPTY_DIST, EMPTY_ROOT],
    { env },
  );

  // Metro quietly bundles whichever project it resolves to; make sure that was the template.
  const bundles = join(EMPTY_DIST, '_expo', 'static', 'js', 'web');
  const code = readdirSync(bundles)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(bundles, name), 'utf8'))
    .join('\n');
  if (!code.includes(TEMPLATE_GREETING) || code.includes('Cortaluz')) {
    throw new Error(`The export in ${EMPTY_DIST} is not the empty template app.`);
  }
}

// The bare router app: Expo Router's entry, a root stack, one static page. The page draws what
// the probe looks for, our services' book buttons under a "Corte" chip, with react-native's own
// views, so that its tap measures the router and React alone.
function routerAppFiles() {
  const services = BookingService.services.map(({ name, category }) => ({ name, category }));
  return {
    'package.json': JSON.stringify({
      name: 'bare-router',
      main: 'expo-router/entry',
      private: true,
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare-router',
        slug: 'bare-router',
        scheme: 'barerouter',
        web: { output: 'static', bundler: 'metro' },
        plugins: [['expo-router', { sitemap: false, asyncRoutes: { web: 'production' } }]],
      },
    }),
    'tsconfig.json': JSON.stringify({ compilerOptions: { jsx: 'react-jsx', strict: true } }),
    'metro.config.js': EMPTY_METRO_CONFIG.replace('metro-cache-empty', 'metro-cache-router'),
    'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
    'app/index.tsx': `import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
const SERVICES = ${JSON.stringify(services)};
export default function Home() {
  const [category, setCategory] = useState<string | null>(null);
  return (
    <View>
      <Text>${ROUTER_MARK}</Text>
      <Pressable role="tab" onPress={() => setCategory('${CHIP}')}>
        <Text>${CHIP}</Text>
      </Pressable>
      {SERVICES.filter((s) => category === null || s.category === category).map((s) => (
        <Pressable key={s.name} aria-label={'Reservar ' + s.name}>
          <Text>{s.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}
`,
  };
}

function buildRouter() {
  rmSync(ROUTER_ROOT, { recursive: true, force: true });
  for (const [file, text] of Object.entries(routerAppFiles())) {
    mkdirSync(dirname(join(ROUTER_ROOT, file)), { recursive: true });
    writeFileSync(join(ROUTER_ROOT, file), text);
  }
  // Our bundler settings (scripts/build-web.mjs), so the difference is the app, not the build.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  run(
    'npx',
    [
      '--no-install',
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      ROUTER_DIST,
      ROUTER_ROOT,
    ],
    { env },
  );
  if (!readFileSync(join(ROUTER_DIST, 'index.html'), 'utf8').includes(ROUTER_MARK)) {
    throw new Error(`The export in ${ROUTER_DIST} is not the bare router app.`);
  }
}

// The repository's type check and lint take in every file of the tree, and the template's
// sources and minified bundle are not theirs to judge.
function removeEmptyApp() {
  rmSync(EMPTY_ROOT, { recursive: true, force: true });
  rmSync(ROUTER_ROOT, { recursive: true, force: true });
}

// Runs in each page before any of its own scripts. Notes the first contentful paint and, on our
// app, taps the "Corte" chip from the moment it exists until the list answers. The tap is the
// pointer and mouse sequence a mouse produces, sent to whatever element lies under the chip's
// centre, as a real tap would be: react-native-web's Pressable presses on the click, and before
// hydration nothing listens, so early taps are lost just as a visitor's would be.
function probe({ chip, rows, tapEvery }) {
  const marks = { fcp: undefined, chipAt: undefined, answeredAt: undefined, taps: 0 };
  window.__bench = marks;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  if (!chip) return;

  const findChip = () =>
    [...document.querySelectorAll('[role="tab"]')].find((el) => el.textContent.trim() === chip);
  const answered = () => {
    const labels = [...document.querySelectorAll('[aria-label^="Reservar "]')].map((el) =>
      el.getAttribute('aria-label'),
    );
    return labels.length === rows.length && rows.every((label) => labels.includes(label));
  };
  let timer;
  const tap = () => {
    const el = findChip();
    if (!el) return;
    const box = el.getBoundingClientRect();
    const clientX = box.left + box.width / 2;
    const clientY = box.top + box.height / 2;
    const target = document.elementFromPoint(clientX, clientY) ?? el;
    const init = {
      bubbles: true,
      cancelable: true,
      composed: true,
      view: window,
      clientX,
      clientY,
    };
    const pointer = { ...init, pointerId: 1, pointerType: 'mouse', isPrimary: true };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    target.dispatchEvent(new MouseEvent('mousedown', { ...init, buttons: 1 }));
    target.dispatchEvent(new PointerEvent('pointerup', pointer));
    target.dispatchEvent(new MouseEvent('mouseup', init));
    target.dispatchEvent(new MouseEvent('click', init));
    marks.taps += 1;
  };
  // React commits the press synchronously inside the click, so the observer sees the filtered
  // list in the same task as the tap that worked.
  const observer = new MutationObserver(() => {
    if (marks.chipAt === undefined && findChip()) {
      marks.chipAt = performance.now();
      tap();
      timer = setInterval(tap, tapEvery);
    }
    if (marks.chipAt !== undefined && answered()) {
      marks.answeredAt = performance.now();
      clearInterval(timer);
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

function kindOf(resourceType, contentType, url) {
  const type = contentType.toLowerCase();
  const ext = extname(new URL(url).pathname).toLowerCase();
  if (type.includes('html') || ext === '.html') return 'HTML';
  if (type.includes('javascript') || ['.js', '.mjs'].includes(ext)) return 'JS';
  if (type.includes('css') || ext === '.css') return 'CSS';
  if (type.startsWith('font/') || ['.ttf', '.otf', '.woff', '.woff2'].includes(ext)) return 'fonts';
  if (
    type.startsWith('image/') ||
    ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg', '.ico'].includes(ext)
  )
    return 'images';
  if (type.includes('json') || ext === '.json') return 'JSON';
  return (
    { document: 'HTML', script: 'JS', stylesheet: 'CSS', font: 'fonts', image: 'images' }[
      resourceType
    ] ?? 'other'
  );
}

// Sizes every response as it would travel compressed: what the server sent, when it compresses,
// else the body at gzip level 9 (our local server sends plain files, a real host would not).
async function measure(request) {
  const response = await request.response();
  if (!response) return undefined;
  const headers = await response.allHeaders();
  const encoding = headers['content-encoding'];
  let bytes = 0;
  if (encoding && encoding !== 'identity') {
    bytes = (await request.sizes()).responseBodySize;
  } else {
    const body = await response.body().catch(() => undefined);
    if (body) bytes = gzipSync(body, { level: 9 }).length;
  }
  const url = new URL(request.url());
  return {
    path: url.pathname,
    kind: kindOf(request.resourceType(), headers['content-type'] ?? '', request.url()),
    bytes,
  };
}

// Playwright's own network idle is judged once, around the load event; fonts and icons that
// the app asks for later would be missed, so the page's requests are followed here.
function watchNetwork(page) {
  const open = new Set();
  const sizes = [];
  let lastActivity = Date.now();
  page.on('request', (request) => {
    const previous = request.redirectedFrom();
    if (previous) open.delete(previous);
    open.add(request);
    lastActivity = Date.now();
  });
  page.on('requestfinished', (request) => {
    sizes.push(measure(request));
    open.delete(request);
    lastActivity = Date.now();
  });
  page.on('requestfailed', (request) => {
    open.delete(request);
    lastActivity = Date.now();
  });
  return {
    async quiet(deadline) {
      while (open.size > 0 || Date.now() - lastActivity < QUIET_MS) {
        if (Date.now() > deadline) return false;
        await new Promise((done) => setTimeout(done, 50));
      }
      return true;
    },
    async responses() {
      return (await Promise.all(sizes)).filter(Boolean);
    },
  };
}

// Polls sparingly: every poll is a task on the same throttled main thread that is being timed.
async function waitInPage(page, fn, timeout = WAIT_MS) {
  try {
    const handle = await page.waitForFunction(fn, null, { timeout, polling: 200 });
    return await handle.jsonValue();
  } catch {
    return undefined;
  }
}

// Our app asks for its faces and icon font once it renders, so the fonts must have appeared and
// loaded before the network's quiet means the visit is over; a late face starts the wait again.
async function settle(page, network, waitForFonts) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    if (waitForFonts) {
      const loaded = await waitInPage(
        page,
        () => document.fonts.size > 0 && document.fonts.status === 'loaded',
        Math.max(0, deadline - Date.now()),
      );
      if (!loaded) return false;
    }
    if (!(await network.quiet(deadline))) return false;
    if (!waitForFonts || (await page.evaluate(() => document.fonts.status === 'loaded'))) {
      return true;
    }
  }
}

async function visit(browser, app) {
  // A new context each time: its own empty cache and storage, so every load is a first visit.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const network = watchNetwork(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probe, {
      chip: app.tapped ? CHIP : undefined,
      rows: CHIP_ROWS,
      tapEvery: TAP_EVERY_MS,
    });
    await page.goto(app.url, { timeout: WAIT_MS });

    await waitInPage(page, () => window.__bench.fcp);
    if (app.tapped) await waitInPage(page, () => window.__bench.answeredAt);
    const settled = await settle(page, network, app.ours);
    const marks = await page.evaluate(() => window.__bench);
    const responses = await network.responses();
    const byKind = Object.fromEntries(KINDS.map((kind) => [kind, { bytes: 0, count: 0 }]));
    for (const { kind, bytes } of responses) {
      byKind[kind].bytes += bytes;
      byKind[kind].count += 1;
    }
    const total = responses.reduce((sum, { bytes }) => sum + bytes, 0);
    return { ...marks, responses, byKind, total, settled, errors };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const known = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (known.length === 0) return undefined;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
};
const ms = (value) => (value === undefined ? '—' : `${value.toFixed(0)} ms`);
const kb = (bytes) => (bytes === undefined ? '—' : `${(bytes / 1024).toFixed(1)} KB`);
const ratio = (a, b) =>
  a === undefined || b === undefined || b === 0 ? '—' : `${(a / b).toFixed(2)}×`;
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

function printVisit(run, app, result) {
  const parts = [`run ${run}`, app.label.padEnd(14), `FCP ${ms(result.fcp).padStart(7)}`];
  if (app.tapped) {
    parts.push(
      `chip at ${ms(result.chipAt).padStart(7)}`,
      `answered at ${ms(result.answeredAt).padStart(7)} after ${result.taps} tap(s)`,
    );
  }
  parts.push(`${kb(result.total)} in ${result.responses.length} responses`);
  if (!result.settled) parts.push('(network or fonts never settled)');
  console.log(`  ${parts.join('  ')}`);
  for (const message of result.errors) {
    console.log(`    page error: ${message.split('\n')[0].slice(0, 160)}`);
  }
}

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
}

const started = Date.now();
if (!process.argv.includes('--no-build')) {
  const since = Date.now();
  buildOurs();
  console.log(`Cortaluz export built in ${seconds(since)}`);
}
if (!existsSync(join(OUR_DIST, 'index.html'))) {
  throw new Error(`No web export in ${OUR_DIST}; run without --no-build to make one.`);
}
// Sync work only, so it also runs when the process dies of an uncaught error; Ctrl+C is made an
// ordinary exit for the same reason.
process.on('exit', removeEmptyApp);
process.once('SIGINT', () => process.exit(130));
const emptySince = Date.now();
buildEmpty();
console.log(`Empty Expo app (${TEMPLATE}) exported in ${seconds(emptySince)}`);
const routerSince = Date.now();
buildRouter();
console.log(`Bare Expo Router app exported in ${seconds(routerSince)}`);

const apps = [
  { label: 'empty Expo app', ours: false, root: EMPTY_DIST, port: EMPTY_PORT, results: [] },
  { label: 'bare router', tapped: true, root: ROUTER_DIST, port: ROUTER_PORT, results: [] },
  { label: 'Cortaluz', ours: true, tapped: true, root: OUR_DIST, port: OURS_PORT, results: [] },
];
const servers = [];
let browser;
try {
  for (const app of apps) {
    servers.push(await serveWeb({ root: app.root, port: app.port, host: HOST }));
    app.url = `http://${HOST}:${app.port}/`;
  }
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });

  console.log(
    `\n${RUNS} cold loads of each app, alternating, ${CPU_SLOWDOWN}x CPU throttling, ` +
      `${VIEWPORT.width}x${VIEWPORT.height}, gzip sizes in KB of 1024 bytes:`,
  );
  // Alternating spreads any drift in the machine's load over the apps alike.
  for (let run = 1; run <= RUNS; run += 1) {
    for (const app of apps) {
      const result = await visit(browser, app);
      app.results.push(result);
      printVisit(run, app, result);
    }
  }
} finally {
  await browser?.close();
  for (const server of servers) {
    server.closeAllConnections?.();
    server.close();
  }
}

const [empty, router, ours] = apps;
const figures = (app) => ({
  fcp: median(app.results.map((result) => result.fcp)),
  answer: median(app.results.map((result) => result.answeredAt)),
  total: median(app.results.map((result) => result.total)),
  kinds: Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      {
        bytes: median(app.results.map((result) => result.byKind[kind].bytes)),
        count: median(app.results.map((result) => result.byKind[kind].count)),
      },
    ]),
  ),
});
const e = figures(empty);
const r = figures(router);
const o = figures(ours);

// The sizes of one visit of each, largest first, to show where the bytes go.
for (const app of apps) {
  const last = app.results.at(-1);
  console.log(`\nResponses of the last ${app.label} visit:`);
  for (const response of [...last.responses].sort((a, b) => b.bytes - a.bytes)) {
    console.log(
      `  ${kb(response.bytes).padStart(9)}  ${response.kind.padEnd(6)}  ${response.path}`,
    );
  }
}

const bytesCell = ({ bytes, count }) => `${kb(bytes)} (${count})`;
const inEmptyFcp = (value) => `${ratio(value, e.fcp)} empty FCP`;
const rows = [
  ['figure', 'empty Expo app', 'bare Expo Router app', 'Cortaluz', 'Cortaluz / empty'],
  ['first contentful paint', ms(e.fcp), ms(r.fcp), ms(o.fcp), ratio(o.fcp, e.fcp)],
  [
    `first answer to a tap on "${CHIP}" (goal ≤ 2.0× empty FCP)`,
    '—',
    `${ms(r.answer)} (${inEmptyFcp(r.answer)})`,
    ms(o.answer),
    inEmptyFcp(o.answer),
  ],
];
for (const kind of KINDS) {
  if ([e, r, o].every((app) => app.kinds[kind].count === 0)) continue;
  rows.push([
    `gzip ${kind} (responses)`,
    bytesCell(e.kinds[kind]),
    bytesCell(r.kinds[kind]),
    bytesCell(o.kinds[kind]),
    ratio(o.kinds[kind].bytes, e.kinds[kind].bytes),
  ]);
}
rows.push([
  'gzip total, first visit (goal ≤ 350 KB)',
  kb(e.total),
  kb(r.total),
  kb(o.total),
  ratio(o.total, e.total),
]);

console.log(`\nMedians of ${RUNS} cold loads each (whole run took ${seconds(started)}):`);
printTable(rows);
