// What a first visit of the front page may cost: its gzip bytes, held to the figure recorded in
// scripts/byte-budget.json plus a margin, so that losing one of the build's savings
// (docs/build-rewrites.md), or a dependency that grows, does not go unnoticed. e2e/budget.e2e.ts
// measures the visit; this says whether it keeps to the budget, and which files grew.
//
// Plain CommonJS, so that Playwright's loader and Jest read it as it is.

/** A file's name without the content hash the export gives it (`entry-<md5>.js` is `entry.js`). */
function unhashed(path) {
  return path.replace(/[-.][0-9a-f]{32}(?=(?:@\dx)?\.[a-z0-9]+$)/, '');
}

/**
 * @param {{ path: string, bytes: number }[]} visit what the visit fetched, gzip-sized
 * @param {{ total: number, margin: number, files: Record<string, number> }} budget the recorded
 *   visit: its total, the share it may grow by (0.03), and each file's size
 * @returns {{ total: number, limit: number, over: boolean, grown: { file: string, bytes: number,
 *   was: number | undefined }[] }} the visit's total against the limit, and the files that are
 *   new or larger than recorded, largest growth first
 */
function checkBudget(visit, budget) {
  const sizes = new Map();
  for (const { path, bytes } of visit) {
    const file = unhashed(path);
    sizes.set(file, (sizes.get(file) ?? 0) + bytes);
  }
  const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  const limit = Math.round(budget.total * (1 + budget.margin));
  const grown = [...sizes]
    .map(([file, bytes]) => ({ file, bytes, was: budget.files[file] }))
    .filter(({ bytes, was }) => was === undefined || bytes > was)
    .sort((a, b) => b.bytes - (b.was ?? 0) - (a.bytes - (a.was ?? 0)));
  return { total, limit, over: total > limit, grown };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The check's outcome in words: the figure, the budget, and what grew. */
function budgetReport({ total, limit, grown }) {
  const lines = [`first visit of /: ${kb(total)} gzip, budget ${kb(limit)}`];
  for (const { file, bytes, was } of grown) {
    lines.push(`  ${file}: ${kb(bytes)}${was === undefined ? ' (new)' : `, was ${kb(was)}`}`);
  }
  return lines.join('\n');
}

/** The budget to record for a visit: its total and each file's size. */
function budgetOf(visit, margin) {
  /** @type {Record<string, number>} */
  const files = {};
  for (const { path, bytes } of visit) {
    const file = unhashed(path);
    files[file] = (files[file] ?? 0) + bytes;
  }
  const total = Object.values(files).reduce((sum, bytes) => sum + bytes, 0);
  return { total, margin, files };
}

module.exports = { budgetOf, budgetReport, checkBudget, unhashed };
