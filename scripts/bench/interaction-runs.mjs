// Our app's everyday taps over several visits (interactions.mjs), and their medians.
import { median, ms, printTable } from './figures.mjs';
import { INTERACTIONS, measureInteractions } from './interactions.mjs';
import { CPU_SLOWDOWN, GOALS, INTERACTION_RUNS, VIEWPORT } from './settings.mjs';

export async function interactions(browser, app) {
  console.log(
    `\n${INTERACTION_RUNS} visits of Cortaluz through its everyday taps, ${CPU_SLOWDOWN}x CPU ` +
      'throttling, longest Event Timing entry of each (0: none of 16 ms or more):',
  );
  const runs = [];
  for (let run = 1; run <= INTERACTION_RUNS; run += 1) {
    // `measureInteractions` appends `/` and `/reservar` to the base itself, so one trailing slash
    // is dropped here; kept, it would make the address `//reservar`.
    const figures = await measureInteractions(browser, {
      baseUrl: app.url.replace(/\/$/, ''),
      viewport: VIEWPORT,
      cpuSlowdown: CPU_SLOWDOWN,
    });
    runs.push(figures);
    console.log(`  run ${run}  ${figures.map((value) => value.toFixed(0)).join('  ')} ms`);
  }
  // Turns the figures from one array per visit into one row per interaction. `figures[i]` belongs
  // to `INTERACTIONS[i]` only because `measureInteractions` times its taps in that list's order,
  // so the two must change together.
  return INTERACTIONS.map((name, i) => ({ name, values: runs.map((figures) => figures[i]) }));
}

export function printInteractions(measured) {
  console.log(`\nCortaluz interactions, medians of ${INTERACTION_RUNS} visits:`);
  printTable([
    ['interaction', 'longest event', `goal ≤ ${GOALS.interactionMs} ms`, 'each visit'],
    ...measured.map(({ name, values }) => {
      // The median decides the verdict, so visits of 180, 190, 195, 210 and 230 ms give 195,
      // within a goal of 200 although two visits exceed it.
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
