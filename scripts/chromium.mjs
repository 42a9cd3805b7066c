// Run before the browser tests (`npm run test:e2e`): they drive a Chromium that is already
// installed, since Playwright's own browser download is not available everywhere we run. The
// search is scripts/lib/chromium.js's (CHROME_PATH first, then the usual names on PATH), which
// the Playwright config uses too; this file is plain Node so that it runs before anything is
// built.
import { spawnSync } from 'node:child_process';
import process from 'node:process';

import { locateChromium } from './lib/chromium.js';

const INSTALL_HINT = 'apt-get install -y chromium';

function canInstallWithApt() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return isRoot && spawnSync('which', ['apt-get']).status === 0;
}

/**
 * Makes sure a Chromium is there before the browser tests: on a machine of ours (Debian, as
 * root) it installs Debian's package, as a fresh machine has none; anywhere else it stops with
 * the one command to run.
 */
export function ensureChromium() {
  if (locateChromium()) return;
  if (!canInstallWithApt()) {
    console.error(`No Chromium found for the browser tests. Run: sudo ${INSTALL_HINT}`);
    console.error('(or set CHROME_PATH to a Chromium or Chrome binary)');
    process.exit(1);
  }
  console.log(`No Chromium found; installing Debian's chromium for the browser tests.`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed. Run: ${INSTALL_HINT}`);
      process.exit(1);
    }
  }
  if (!locateChromium()) {
    console.error(`Chromium is still not on PATH after installing it. Run: ${INSTALL_HINT}`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureChromium();
