// Cold loads of each app, the first paint and the first answer to a tap on the chip, timed in
// the page (first-visit-probe.mjs), and the bytes they fetched; then their medians side by side.
import { BookingService } from '../../src/data/booking-service.ts';
import { kb, median, ms, printTable, ratio } from './figures.mjs';
import { blockingTime, probe } from './first-visit-probe.mjs';
import { KINDS, watchNetwork } from './network.mjs';
import { CHIP } from './router-app.mjs';
import { CPU_SLOWDOWN, GOALS, RUNS, TAP_EVERY_MS, VIEWPORT } from './settings.mjs';
import { settle, waitInPage, WAIT_MS } from './settle.mjs';

// Only the haircuts stay once the "Corte" chip has answered; each row's book button is labelled
// with its service, which tells the filtered list from the full one without reading layout.
const CHIP_ROWS = BookingService.services
  .filter((service) => service.category === CHIP)
  .map((service) => `Reservar ${service.name}`);

/**
 * Loads the app once in a context of its own and returns the probe's marks together with the
 * blocking time, the responses, their sums by kind, and any page errors. Nothing is caught here,
 * so a wait that throws ends the whole series of visits.
 */
async function visit(browser, app) {
  // A new context each time: its own empty cache and storage, so every load is a first visit.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The error listener, the network watch, the CPU throttling and the probe are all set up
    // before goto. Any of them moved after it would miss the start of the load, and the probe
    // would not run ahead of the page's own scripts.
    const network = watchNetwork(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // For an app that isn't tapped the chip is undefined, and the probe then records only the
    // paint and the long tasks. Waiting for an answer there would never succeed, hence the same
    // condition on the second wait below.
    await page.addInitScript(probe, {
      chip: app.tapped ? CHIP : undefined,
      rows: CHIP_ROWS,
      tapEvery: TAP_EVERY_MS,
    });
    await page.goto(app.url, { timeout: WAIT_MS });

    await waitInPage(page, () => window.__bench.fcp);
    if (app.tapped) await waitInPage(page, () => window.__bench.answeredAt);
    const settled = await settle(page, network, app.ours);
    // Takes a copy of the marks out of the page, so it has to come after the waits and before the
    // context closes.
    const marks = await page.evaluate(() => window.__bench);
    // Undefined for an app without a tap, since answeredAt is never set. With the paint at 400 ms
    // and the answer at 1000, a task that starts at 350 and lasts 200 has 150 ms inside the window
    // and adds 100.
    const blocking = blockingTime(marks.longTasks, marks.fcp, marks.answeredAt);
    const responses = await network.responses();
    // Each kind starts at zero, so the tables can read a kind that this visit never fetched. A
    // response whose kind is not in KINDS would throw in the loop below, so a new kind must be
    // added there too.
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
  // Such a visit is only marked here: its figures still enter the medians.
  if (!result.settled) parts.push('(network or fonts never settled)');
  console.log(`  ${parts.join('  ')}`);
  for (const message of result.errors) {
    console.log(`    page error: ${message.split('\n')[0].slice(0, 160)}`);
  }
}

/** Cold loads of each app, alternating: drift in the machine's load falls on all alike. */
export async function firstVisits(browser, apps) {
  console.log(
    `\n${RUNS} cold loads of each app, alternating, ${CPU_SLOWDOWN}x CPU throttling, ` +
      `${VIEWPORT.width}x${VIEWPORT.height}, gzip sizes in KB of 1024 bytes:`,
  );
  for (let run = 1; run <= RUNS; run += 1) {
    for (const app of apps) {
      const result = await visit(browser, app);
      // Results pile up on the app object itself. Both print functions below read them from there,
      // so they must run after this has finished.
      app.results.push(result);
      printVisit(run, app, result);
    }
  }
}

/**
 * Takes the median of each figure by itself, so one column can mix several visits and the kinds
 * need not add up to the total. With script bytes of 100, 200, 300 and style bytes of 30, 10, 20,
 * the medians sum to 220 while the median total is 210.
 */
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
export function printResponses(apps) {
  for (const app of apps) {
    const last = app.results.at(-1);
    console.log(`\nResponses of the last ${app.label} visit:`);
    // Sorts a copy, leaving the stored visit's responses in their own order.
    for (const response of [...last.responses].sort((a, b) => b.bytes - a.bytes)) {
      console.log(
        `  ${kb(response.bytes).padStart(9)}  ${response.kind.padEnd(6)}  ${response.path}`,
      );
    }
  }
}

/**
 * Takes the apps by position: empty, floor, ours. Another order would put figures under the wrong
 * headings without any error. It returns our medians, which the caller passes on to the server
 * visit's report.
 */
export function printFirstVisits([empty, router, ours]) {
  const [e, r, o] = [empty, router, ours].map(figuresOf);
  const bytesCell = ({ bytes, count }) => `${kb(bytes)} (${count})`;
  // The goal is optional: without one the cell holds the bare ratio, and a goal of 1.5 adds "(goal
  // ≤ 1.50×)".
  const toFloor = (value, floor, goal) =>
    `${ratio(value, floor)}${goal ? ` (goal ≤ ${goal.toFixed(2)}×)` : ''}`;
  // The empty app has no chip, so its answer and blocking cells are dashes, and answers are
  // compared with its first paint instead. An answer at 900 ms against an empty paint at 500 is
  // 1.8 times it, within the goal of 2.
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
    // A kind is left out when its median count is zero in all three apps; one app that fetches it
    // is enough to keep the row.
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
  // The 350 KB goal is plain text in the label, while GOALS.bytes limits the ratio to the floor,
  // so changing one leaves the other as it was.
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
