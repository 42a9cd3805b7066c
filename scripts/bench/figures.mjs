// Medians and the plain-text forms the benchmarks print their figures in.
export const median = (values) => {
  // Missing figures are dropped, and the filter's new array is sorted, not the caller's: 4,
  // undefined, 1, 2, 3 gives 2.5.
  const known = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (known.length === 0) return undefined;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
};
export const ms = (value) => (value === undefined ? '—' : `${value.toFixed(0)} ms`);
export const kb = (bytes) => (bytes === undefined ? '—' : `${(bytes / 1024).toFixed(1)} KB`);
/**
 * A missing figure or a zero divisor prints a dash instead of NaN or Infinity; 300 over 250 prints
 * 1.20×.
 */
export const ratio = (a, b) =>
  a === undefined || b === undefined || b === 0 ? '—' : `${(a / b).toFixed(2)}×`;
export const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/**
 * The first row is the header and sets the column count; cells must be strings, as their length is
 * measured.
 */
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
}
