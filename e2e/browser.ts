// Playwright's own browser downloads are not available everywhere we run, so we drive a
// Chromium that is already installed; the benchmarks find it the same way.
export { findChromium } from '../scripts/lib/chromium.js';

/** Keeps the browser to the page under test: no update checks, sync or first-run screens. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
