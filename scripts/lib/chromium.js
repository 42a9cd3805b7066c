// Playwright's own browser downloads are not available everywhere we run, so the browser tests
// and the benchmarks drive a Chromium that is already installed: CHROME_PATH first, then the
// usual names on PATH.
//
// Plain CommonJS, so that Node scripts, Playwright's config and TypeScript files all load it as
// it is.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** @returns {string | undefined} the Chromium to use, if one is installed */
function locateChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of NAMES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/** @returns {string} the Chromium to use; throws with the way to get one when none is there */
function findChromium() {
  const found = locateChromium();
  if (found) return found;
  throw new Error(
    'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROME_PATH.',
  );
}

module.exports = { findChromium, locateChromium };
