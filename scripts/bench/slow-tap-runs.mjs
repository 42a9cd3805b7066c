// Cold loads on a slow phone and network, tapping a barber card from the first paint
// (slow-tap.mjs), and their medians.
import { BookingService } from '../../src/data/booking-service.ts';
import { median, ms, printTable } from './figures.mjs';
import { SLOW_PROFILE, slowTapVisit } from './slow-tap.mjs';
import { GOALS, SLOW_RUNS, VIEWPORT } from './settings.mjs';

// The card tapped on the slow profile, and the heading of the page it opens.
const SLOW_TAPPED = BookingService.barbers[0].name;

/**
 * Visits run one after another, each in the context slowTapVisit opens and closes, so no run
 * starts with an earlier one's cache. A visit that throws ends the series, and the runs already
 * finished are not returned.
 */
export async function slowTaps(browser, app) {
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
    // The first paint counts from opening the address, while the second figure counts from that
    // paint, so the two add up to the whole wait.
    console.log(
      `  run ${run}  FCP ${ms(result.fcp).padStart(7)}  shown ${ms(result.tapToShown).padStart(8)} ` +
        `after it, ${result.taps} tap(s), ${result.byPageLoad ? 'by its own page load' : 'in the app'}`,
    );
  }
  return runs;
}

export function printSlowTaps(runs) {
  // Each figure gets its own median, so the two may come from different visits.
  const tapToShown = median(runs.map((run) => run.tapToShown));
  // Values stay in run order, so the same position in both rows is the same visit: 812.4 and 790.6
  // print as "812 791".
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
