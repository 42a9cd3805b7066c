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
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.ts';
import { firstVisits, printFirstVisits, printResponses } from './bench/cold-loads.mjs';
import { prepareOurExport } from './bench/command.mjs';
import { buildEmpty, EMPTY_DIST, EMPTY_ROOT, TEMPLATE } from './bench/empty-app.mjs';
import { seconds } from './bench/figures.mjs';
import { interactions, printInteractions } from './bench/interaction-runs.mjs';
import { buildRouter, ROUTER_DIST, ROUTER_ROOT } from './bench/router-app.mjs';
import { removeWhenDone } from './bench/scratch.mjs';
import { firstVisitAtServer } from './bench/server-visit.mjs';
import { printServerVisit } from './bench/server-visit-report.mjs';
import { EMPTY_PORT, HOST, OUR_DIST, OURS_PORT, ROUTER_PORT, VIEWPORT } from './bench/settings.mjs';
import { printSlowTaps, slowTaps } from './bench/slow-tap-runs.mjs';
import { serveWeb } from './serve-web.mjs';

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
