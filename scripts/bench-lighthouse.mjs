// Lighthouse's mobile performance score of our web export and of the floor that bench:web
// compares it with (a bare Expo Router app of our shape, bench/router-app.mjs), built and scored
// in the same run: a score alone moves with the machine's load, the two side by side much less.
// Each is scored three times, alternating, each time in a fresh Chromium; medians are printed.
// The SEO score comes with it, with the audits it failed: it does not move with the load.
//
//   npm run bench:lighthouse                builds our export (WEB_DIST or dist/), then scores
//   npm run bench:lighthouse -- --no-build  scores the export already there
//
// Figures only: nothing here passes or fails.
import { resolve } from 'node:path';
import process from 'node:process';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.ts';
import { prepareOurExport } from './bench/command.mjs';
import { median, ms, printTable, ratio, seconds } from './bench/figures.mjs';
import { buildRouter, ROUTER_DIST, ROUTER_ROOT } from './bench/router-app.mjs';
import { removeWhenDone } from './bench/scratch.mjs';
import { serveWeb } from './serve-web.mjs';

const RUNS = 3;
const HOST = '127.0.0.1';
const OURS_PORT = Number(process.env.BENCH_PORT ?? 8093);
const ROUTER_PORT = Number(process.env.BENCH_ROUTER_PORT ?? 8095);
const OUR_DIST = resolve(process.env.WEB_DIST ?? 'dist');

// Lighthouse's own figures behind the score, by audit id.
const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['speed-index', 'speed index'],
];

const CHROME_FLAGS = [
  '--headless',
  ...CHROMIUM_ARGS,
  // Chromium will not start its sandbox as root, as our machines run it; Playwright passes the
  // same flag to the browsers of the other benchmarks and the browser tests.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** One Lighthouse run (its default: a mobile phone, simulated slow 4G and 4× CPU). */
async function score(url) {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance', 'seo'],
      output: 'json',
      logLevel: 'error',
    });
    const percent = (category) => (category.score === null ? undefined : category.score * 100);
    return {
      score: percent(lhr.categories.performance),
      seo: percent(lhr.categories.seo),
      // The SEO audits that counted and failed, by title.
      seoFailed: lhr.categories.seo.auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score === 0)
        .map((ref) => lhr.audits[ref.id].title),
      metrics: Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue])),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    chrome.kill();
  }
}

const started = Date.now();
prepareOurExport(OUR_DIST);
removeWhenDone(ROUTER_ROOT);
const routerSince = Date.now();
buildRouter();
console.log(`Bare Expo Router app of our shape exported in ${seconds(routerSince)}`);

const apps = [
  { label: 'floor', root: ROUTER_DIST, port: ROUTER_PORT, results: [] },
  { label: 'Cortaluz', root: OUR_DIST, port: OURS_PORT, results: [] },
];
const servers = [];
try {
  for (const app of apps)
    servers.push(await serveWeb({ root: app.root, port: app.port, host: HOST }));
  console.log(`\n${RUNS} Lighthouse runs of each app, alternating, mobile settings:`);
  for (let run = 1; run <= RUNS; run += 1) {
    for (const app of apps) {
      const result = await score(`http://${HOST}:${app.port}/`);
      app.results.push(result);
      console.log(
        `  run ${run}  ${app.label.padEnd(8)}  score ${result.score?.toFixed(0) ?? '—'}  ` +
          METRICS.map(([id, label]) => `${label} ${ms(result.metrics[id])}`).join('  ') +
          `  SEO ${result.seo?.toFixed(0) ?? '—'}`,
      );
      for (const title of result.seoFailed) console.log(`    SEO audit failed: ${title}`);
      for (const warning of result.warnings) console.log(`    warning: ${warning}`);
    }
  }
} finally {
  for (const server of servers) {
    server.closeAllConnections?.();
    server.close();
  }
}

const [floor, ours] = apps.map((app) => ({
  score: median(app.results.map((result) => result.score)),
  seo: median(app.results.map((result) => result.seo)),
  metrics: Object.fromEntries(
    METRICS.map(([id]) => [id, median(app.results.map((result) => result.metrics[id]))]),
  ),
}));
console.log(`\nMedians of ${RUNS} runs each (whole run took ${seconds(started)}):`);
printTable([
  ['figure', 'floor: bare router app', 'Cortaluz', 'Cortaluz / floor'],
  [
    'Lighthouse performance score (mobile)',
    floor.score?.toFixed(0) ?? '—',
    ours.score?.toFixed(0) ?? '—',
    ratio(ours.score, floor.score),
  ],
  ...METRICS.map(([id, label]) => [
    label,
    ms(floor.metrics[id]),
    ms(ours.metrics[id]),
    ratio(ours.metrics[id], floor.metrics[id]),
  ]),
  [
    'Lighthouse SEO score (goal ≥ 95)',
    floor.seo?.toFixed(0) ?? '—',
    ours.seo?.toFixed(0) ?? '—',
    ratio(ours.seo, floor.seo),
  ],
]);
