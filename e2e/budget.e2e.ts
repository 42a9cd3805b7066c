import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { watchNetwork } from '../scripts/bench/network.mjs';
import { settle } from '../scripts/bench/settle.mjs';
import { fullGlyphMap } from '../scripts/fonts/icon-names';
import { budgetOf, budgetReport, checkBudget } from '../scripts/lib/byte-budget.js';
import { ROUTER_PARTS_LEFT_OUT } from '../scripts/lib/router-parts-left-out.js';
import { expect, shown, test } from './fixtures';

// What the build saves on the web (docs/build-rewrites.md), held where it can be lost without
// anything else failing: the bytes of a first visit, the icon map and the router's parts left
// out of every bundle, and each page's own style rules in its HTML.

const WEB_DIST = process.env.WEB_DIST ?? 'dist';
const BUDGET_FILE = join(__dirname, '..', 'scripts', 'byte-budget.json');
const BUNDLES = join(WEB_DIST, '_expo', 'static', 'js', 'web');
// The share a first visit may grow by before the budget stops it.
const MARGIN = 0.03;

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

const bundles = () =>
  filesUnder(BUNDLES, (name) => name.endsWith('.js')).map((file) => ({
    file: relative(WEB_DIST, file),
    text: readFileSync(file, 'utf8'),
  }));

test('a first visit of / keeps to its byte budget', async ({ page }) => {
  test.setTimeout(90_000);
  const network = watchNetwork(page);
  await page.goto('/');
  await expect(shown(page.getByText('Nuestros Maestros Barberos'))).toBeVisible();
  // Its fonts, and what it fetches ahead once idle, count too.
  expect(await settle(page, network, true)).toBe(true);
  const visit = await network.responses();
  // `RECORD_BUDGET=1 npx playwright test e2e/budget.e2e.ts` records a new budget, once a
  // change has made the growth worth it (say so in its commit).
  if (process.env.RECORD_BUDGET) {
    writeFileSync(BUDGET_FILE, `${JSON.stringify(budgetOf(visit, MARGIN), null, 2)}\n`);
  }
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
  const result = checkBudget(visit, budget);
  console.log(budgetReport(result));
  expect(result.over, budgetReport(result)).toBe(false);
});

test('no web bundle carries the full icon map', () => {
  const ours: Record<string, number> = JSON.parse(
    readFileSync(join(__dirname, '..', 'assets', 'fonts', 'icons.json'), 'utf8'),
  );
  // Names of the full set the app never draws, long enough to be no other library's words.
  const others = Object.keys(fullGlyphMap())
    .filter((name) => !(name in ours) && name.split('-').length >= 4)
    .slice(0, 50);
  const found = bundles().flatMap(({ file, text }) =>
    others.filter((name) => text.includes(`"${name}"`)).map((name) => `${file}: ${name}`),
  );
  expect(found).toEqual([]);
});

test('no web bundle carries a router part the build leaves out', () => {
  const all = bundles();
  const found = ROUTER_PARTS_LEFT_OUT.flatMap(({ markers }) =>
    Object.entries(markers).flatMap(([part, marker]) =>
      all.filter(({ text }) => text.includes(marker)).map(({ file }) => `${part} in ${file}`),
    ),
  );
  expect(found).toEqual([]);
});

test("every pre-rendered page carries react-native-web's style rules, its own only", () => {
  const SHEET = /<style id="react-native-stylesheet"[^>]*>([\s\S]*?)<\/style>/;
  const sheets = new Map(
    filesUnder(WEB_DIST, (name) => name.endsWith('.html')).map((file) => [
      relative(WEB_DIST, file),
      SHEET.exec(readFileSync(file, 'utf8'))?.[1] ?? '',
    ]),
  );
  // A page drawn with its styles before any script runs has a few dozen rules at least.
  const bare = [...sheets].filter(([, sheet]) => sheet.split('\n').length < 20);
  expect(bare.map(([page]) => page)).toEqual([]);
  // Cut to each page's own (scripts/lib/page-styles.js), the front page's differ from the
  // booking page's; uncut, every page carries the same.
  expect(sheets.get('index.html')).not.toBe(sheets.get('reservar.html'));
});
