/**
 * @jest-environment node
 */
import { budgetOf, budgetReport, checkBudget, unhashed } from './byte-budget.js';

/**
 * Exactly 32 hex digits, the only length that unhashed strips; a shorter one would stay in the
 * names.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const VISIT = [
  { path: '/', bytes: 6_000 },
  { path: `/_expo/static/js/web/entry-${HASH}.js`, bytes: 270_000 },
  { path: `/_expo/static/js/web/__common-${HASH}.js`, bytes: 43_000 },
  { path: `/assets/assets/fonts/Outfit.${HASH}.woff2`, bytes: 23_000 },
];
/**
 * Recorded under unhashed names: total 342,000, so with the 0.03 margin the limit is 352,260.
 */
const BUDGET = budgetOf(VISIT, 0.03);

test.each([
  [`/_expo/static/js/web/entry-${HASH}.js`, '/_expo/static/js/web/entry.js'],
  [`/assets/assets/fonts/Outfit.${HASH}.woff2`, '/assets/assets/fonts/Outfit.woff2'],
  [`/assets/x/back.${HASH}@2x.png`, '/assets/x/back@2x.png'],
  ['/citas', '/citas'],
])('%s is counted as %s', (path, name) => {
  expect(unhashed(path)).toBe(name);
});

test('a visit as recorded keeps to its budget, whatever the hashes are now', () => {
  // The new hash is still 32 hex digits, so each file finds its recorded size instead of counting
  // as new.
  const again = VISIT.map(({ path, bytes }) => ({
    path: path.replace(HASH, 'f'.repeat(32)),
    bytes,
  }));
  expect(checkBudget(again, BUDGET)).toEqual({
    total: 342_000,
    limit: 352_260,
    over: false,
    grown: [],
  });
});

test('a deliberately grown bundle breaks the budget, and the report names it', () => {
  const grown = VISIT.map((file) =>
    file.path.includes('__common') ? { ...file, bytes: file.bytes + 12_000 } : file,
  );
  // 342,000 + 12,000 + 600 = 354,600, over the limit of 352,260. The larger growth comes first,
  // and a file without a record counts with its whole size.
  const result = checkBudget([...grown, { path: '/icons.ttf', bytes: 600 }], BUDGET);
  expect(result.over).toBe(true);
  expect(result.grown.map(({ file }) => file)).toEqual([
    '/_expo/static/js/web/__common.js',
    '/icons.ttf',
  ]);
  expect(budgetReport(result).split('\n')).toEqual([
    'first visit of /: 346.3 KB gzip, budget 344.0 KB',
    '  /_expo/static/js/web/__common.js: 53.7 KB, was 42.0 KB',
    '  /icons.ttf: 0.6 KB (new)',
  ]);
});

test('growth within the margin passes, and still says what grew', () => {
  // 345,000 stays under 352,260: grown compares file by file, while over looks at the total alone.
  const result = checkBudget(
    VISIT.map((file) => (file.path === '/' ? { ...file, bytes: 9_000 } : file)),
    BUDGET,
  );
  expect(result.over).toBe(false);
  expect(result.grown).toEqual([{ file: '/', bytes: 9_000, was: 6_000 }]);
});
