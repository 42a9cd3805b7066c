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
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import process from 'node:process';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.ts';
import { BookingService } from '../src/data/services/booking-service.ts';
import { run } from './bench/command.mjs';
import { kb, median, ms, printTable, ratio, seconds } from './bench/figures.mjs';
import { probe } from './bench/first-visit-probe.mjs';
import { KINDS, watchNetwork } from './bench/network.mjs';
import {
  buildEmpty,
  buildRouter,
  CHIP,
  EMPTY_DIST,
  removeReferenceApps,
  ROUTER_DIST,
  TEMPLATE,
} from './bench/reference-apps.mjs';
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
const WAIT_MS = 60_000;

const OUR_DIST = resolve(process.env.WEB_DIST ?? 'dist');

// Only the haircuts stay once the "Corte" chip has answered; each row's book button is labelled
// with its service, which tells the filtered list from the full one without reading layout.
const CHIP_ROWS = BookingService.services
  .filter((service) => service.category === CHIP)
  .map((service) => `Reservar ${service.name}`);

function buildOurs() {
  run('node', ['scripts/build-web.mjs'], { env: { ...process.env, EXPO_OFFLINE: '1' } });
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
process.on('exit', removeReferenceApps);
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
