// Prints what a first visit of our web export costs, and how fast it answers taps, next to
// reference apps built in the same run from the same node_modules. A figure alone says little on
// a shared machine; beside what an app of our shape must cost here, it says how much is ours.
//
//  - the empty Expo app (bench/empty-app.mjs): the least that any Expo web app costs;
//  - the floor (bench/router-app.mjs): a bare Expo Router app with our tab shell and a pushed
//    page in plain views, built with our bundler and transform settings. Ours is reported as
//    ratios to it: the first answer to a tap on "Corte", the blocking time before that answer,
//    and the bytes of a first visit.
//
// Then, for our app alone: the longest Event Timing entry of each everyday interaction
// (bench/interactions.mjs), medians over several visits; and what a first visit costs the
// server in its first 30 s once the service worker may precache (bench/server-visit.mjs); and,
// on a slow phone and network, how long a tap on a barber card at the first paint takes to show
// the barber's page (bench/slow-tap.mjs).
//
//   npm run bench:web                builds our export (WEB_DIST or dist/), then measures
//   npm run bench:web -- --no-build  measures the export already there
//
// The reference apps are built into .bench/ and removed when the run ends. Figures only, with
// the goals beside them: nothing here passes or fails. `npm run bench:lighthouse` scores ours and
// the floor with Lighthouse.
import { resolve } from 'node:path';
import process from 'node:process';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.ts';
import { BookingService } from '../src/data/booking-service.ts';
import { prepareOurExport } from './bench/command.mjs';
import { buildEmpty, EMPTY_DIST, EMPTY_ROOT, TEMPLATE } from './bench/empty-app.mjs';
import { kb, median, ms, printTable, ratio, seconds } from './bench/figures.mjs';
import { blockingTime, probe } from './bench/first-visit-probe.mjs';
import { INTERACTIONS, measureInteractions } from './bench/interactions.mjs';
import { KINDS, watchNetwork } from './bench/network.mjs';
import { buildRouter, CHIP, ROUTER_DIST, ROUTER_ROOT } from './bench/router-app.mjs';
import { removeWhenDone } from './bench/scratch.mjs';
import { exportGzipBytes, firstVisitAtServer } from './bench/server-visit.mjs';
import { SLOW_PROFILE, slowTapVisit } from './bench/slow-tap.mjs';
import { settle, waitInPage, WAIT_MS } from './bench/settle.mjs';
import { serveWeb } from './serve-web.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const INTERACTION_RUNS = Number(process.env.BENCH_INTERACTION_RUNS ?? 5);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 5);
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

// Ours against the floor, and each interaction.
const GOALS = { answer: 1.2, bytes: 1.15, blocking: 1.5, interactionMs: 200, slowTapMs: 3000 };

// The card tapped on the slow profile, and the heading of the page it opens.
const SLOW_TAPPED = BookingService.barbers[0].name;

const OUR_DIST = resolve(process.env.WEB_DIST ?? 'dist');

// Only the haircuts stay once the "Corte" chip has answered; each row's book button is labelled
// with its service, which tells the filtered list from the full one without reading layout.
const CHIP_ROWS = BookingService.services
  .filter((service) => service.category === CHIP)
  .map((service) => `Reservar ${service.name}`);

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
    const blocking = blockingTime(marks.longTasks, marks.fcp, marks.answeredAt);
    const responses = await network.responses();
    const byKind = Object.fromEntries(KINDS.map((kind) => [kind, { bytes: 0, count: 0 }]));
    for (const { kind, bytes } of responses) {
      byKind[kind].bytes += bytes;
      byKind[kind].count += 1;
    }
    const total = responses.reduce((sum, { bytes }) => sum + bytes, 0);
    return { ...marks, blocking, responses, byKind, total, settled, errors };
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
      `blocking before it ${ms(result.blocking).padStart(7)}`,
    );
  }
  parts.push(`${kb(result.total)} in ${result.responses.length} responses`);
  if (!result.settled) parts.push('(network or fonts never settled)');
  console.log(`  ${parts.join('  ')}`);
  for (const message of result.errors) {
    console.log(`    page error: ${message.split('\n')[0].slice(0, 160)}`);
  }
}

function buildAll() {
  prepareOurExport(OUR_DIST);
  removeWhenDone(EMPTY_ROOT, ROUTER_ROOT);
  const emptySince = Date.now();
  buildEmpty();
  console.log(`Empty Expo app (${TEMPLATE}) exported in ${seconds(emptySince)}`);
  const routerSince = Date.now();
  buildRouter();
  console.log(`Bare Expo Router app of our shape exported in ${seconds(routerSince)}`);
}

/** Cold loads of each app, alternating: drift in the machine's load falls on all alike. */
async function firstVisits(browser, apps) {
  console.log(
    `\n${RUNS} cold loads of each app, alternating, ${CPU_SLOWDOWN}x CPU throttling, ` +
      `${VIEWPORT.width}x${VIEWPORT.height}, gzip sizes in KB of 1024 bytes:`,
  );
  for (let run = 1; run <= RUNS; run += 1) {
    for (const app of apps) {
      const result = await visit(browser, app);
      app.results.push(result);
      printVisit(run, app, result);
    }
  }
}

async function interactions(browser, app) {
  console.log(
    `\n${INTERACTION_RUNS} visits of Cortaluz through its everyday taps, ${CPU_SLOWDOWN}x CPU ` +
      'throttling, longest Event Timing entry of each (0: none of 16 ms or more):',
  );
  const runs = [];
  for (let run = 1; run <= INTERACTION_RUNS; run += 1) {
    const figures = await measureInteractions(browser, {
      baseUrl: app.url.replace(/\/$/, ''),
      viewport: VIEWPORT,
      cpuSlowdown: CPU_SLOWDOWN,
    });
    runs.push(figures);
    console.log(`  run ${run}  ${figures.map((value) => value.toFixed(0)).join('  ')} ms`);
  }
  return INTERACTIONS.map((name, i) => ({ name, values: runs.map((figures) => figures[i]) }));
}

const figuresOf = (app) => ({
  fcp: median(app.results.map((result) => result.fcp)),
  answer: median(app.results.map((result) => result.answeredAt)),
  blocking: median(app.results.map((result) => result.blocking)),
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

// The sizes of one visit of each, largest first, to show where the bytes go.
function printResponses(apps) {
  for (const app of apps) {
    const last = app.results.at(-1);
    console.log(`\nResponses of the last ${app.label} visit:`);
    for (const response of [...last.responses].sort((a, b) => b.bytes - a.bytes)) {
      console.log(
        `  ${kb(response.bytes).padStart(9)}  ${response.kind.padEnd(6)}  ${response.path}`,
      );
    }
  }
}

function printFirstVisits([empty, router, ours]) {
  const [e, r, o] = [empty, router, ours].map(figuresOf);
  const bytesCell = ({ bytes, count }) => `${kb(bytes)} (${count})`;
  const toFloor = (value, floor, goal) =>
    `${ratio(value, floor)}${goal ? ` (goal ≤ ${goal.toFixed(2)}×)` : ''}`;
  const rows = [
    [
      'figure',
      'empty Expo app',
      'floor: bare router app',
      'Cortaluz',
      'Cortaluz / empty',
      'Cortaluz / floor',
    ],
    [
      'first contentful paint',
      ms(e.fcp),
      ms(r.fcp),
      ms(o.fcp),
      ratio(o.fcp, e.fcp),
      toFloor(o.fcp, r.fcp),
    ],
    [
      `first answer to a tap on "${CHIP}"`,
      '—',
      `${ms(r.answer)} (${ratio(r.answer, e.fcp)} empty FCP)`,
      ms(o.answer),
      `${ratio(o.answer, e.fcp)} empty FCP (goal ≤ 2.00×)`,
      toFloor(o.answer, r.answer, GOALS.answer),
    ],
    [
      'total blocking time before that answer',
      '—',
      ms(r.blocking),
      ms(o.blocking),
      '—',
      toFloor(o.blocking, r.blocking, GOALS.blocking),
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
      toFloor(o.kinds[kind].bytes, r.kinds[kind].bytes),
    ]);
  }
  rows.push([
    'gzip total, first visit (goal ≤ 350 KB)',
    kb(e.total),
    kb(r.total),
    kb(o.total),
    ratio(o.total, e.total),
    toFloor(o.total, r.total, GOALS.bytes),
  ]);
  console.log(`\nMedians of ${RUNS} cold loads each:`);
  printTable(rows);
  return o;
}

function printInteractions(measured) {
  console.log(`\nCortaluz interactions, medians of ${INTERACTION_RUNS} visits:`);
  printTable([
    ['interaction', 'longest event', `goal ≤ ${GOALS.interactionMs} ms`, 'each visit'],
    ...measured.map(({ name, values }) => {
      const value = median(values);
      return [
        name,
        ms(value),
        value <= GOALS.interactionMs ? 'within' : 'over',
        values.map((each) => each.toFixed(0)).join(' '),
      ];
    }),
  ]);
}

async function slowTaps(browser, app) {
  const { downloadBitsPerSecond, latencyMs, cpuSlowdown } = SLOW_PROFILE;
  console.log(
    `\n${SLOW_RUNS} cold loads of Cortaluz on a slow phone and network ` +
      `(${downloadBitsPerSecond / 1e6} Mbps down, ${latencyMs} ms latency, ${cpuSlowdown}x CPU), ` +
      `tapping "${SLOW_TAPPED}" from the first paint until his page shows:`,
  );
  const runs = [];
  for (let run = 1; run <= SLOW_RUNS; run += 1) {
    const result = await slowTapVisit(browser, {
      url: app.url,
      viewport: VIEWPORT,
      card: `Ver perfil de ${SLOW_TAPPED}`,
      heading: SLOW_TAPPED,
    });
    runs.push(result);
    console.log(
      `  run ${run}  FCP ${ms(result.fcp).padStart(7)}  shown ${ms(result.tapToShown).padStart(8)} ` +
        `after it, ${result.taps} tap(s), ${result.byPageLoad ? 'by its own page load' : 'in the app'}`,
    );
  }
  return runs;
}

function printSlowTaps(runs) {
  const tapToShown = median(runs.map((run) => run.tapToShown));
  const each = (key) => runs.map((run) => run[key].toFixed(0)).join(' ');
  console.log(`\nSlow phone and network, medians of ${SLOW_RUNS} cold loads:`);
  printTable([
    ['figure', 'Cortaluz', 'goal', 'each visit'],
    ['first contentful paint', ms(median(runs.map((run) => run.fcp))), '—', each('fcp')],
    [
      'first paint to the barber page, tapped at first paint',
      ms(tapToShown),
      `≤ ${GOALS.slowTapMs} ms (${tapToShown <= GOALS.slowTapMs ? 'within' : 'over'})`,
      each('tapToShown'),
    ],
  ]);
}

function printServerVisit(atServer, ours) {
  const total = exportGzipBytes(OUR_DIST);
  console.log(
    `\nA first visit to / with the service worker allowed, counted at the server for ` +
      `${atServer.windowMs / 1000} s:`,
  );
  printTable([
    ['figure', 'value'],
    ['requests that reached the server', String(atServer.requests)],
    ['gzip bytes they carried', kb(atServer.bytes)],
    ["the export's total gzip size (source maps aside)", kb(total)],
    ["the page's own bytes (median of the cold loads)", kb(ours.total)],
    ["served / the page's own", ratio(atServer.bytes, ours.total)],
    ['served / the whole export', ratio(atServer.bytes, total)],
  ]);
  console.log(
    atServer.repeated.length === 0
      ? 'No file was requested twice.'
      : `Requested more than once:\n${atServer.repeated
          .map(([path, count]) => `  ${count}×  ${path}`)
          .join('\n')}`,
  );
}

const started = Date.now();
buildAll();
const apps = [
  { label: 'empty Expo app', ours: false, root: EMPTY_DIST, port: EMPTY_PORT, results: [] },
  { label: 'floor', tapped: true, root: ROUTER_DIST, port: ROUTER_PORT, results: [] },
  { label: 'Cortaluz', ours: true, tapped: true, root: OUR_DIST, port: OURS_PORT, results: [] },
];
const servers = [];
let browser;
let measured;
let atServer;
let slow;
try {
  for (const app of apps) {
    app.server = await serveWeb({ root: app.root, port: app.port, host: HOST });
    servers.push(app.server);
    app.url = `http://${HOST}:${app.port}/`;
  }
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  await firstVisits(browser, apps);
  measured = await interactions(browser, apps[2]);
  atServer = await firstVisitAtServer(browser, apps[2].server, apps[2].url, VIEWPORT);
  slow = await slowTaps(browser, apps[2]);
} finally {
  await browser?.close();
  for (const server of servers) {
    server.closeAllConnections?.();
    server.close();
  }
}

printResponses(apps);
const ours = printFirstVisits(apps);
printInteractions(measured);
printServerVisit(atServer, ours);
printSlowTaps(slow);
console.log(`\nThe whole run took ${seconds(started)}.`);
