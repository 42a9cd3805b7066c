import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';

import { seconds } from './figures.mjs';

/** Runs a command to its end, its output on ours; throws when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

/**
 * Our web export in `dist`, built first as `npm run build:web` makes it unless the command line
 * says --no-build.
 */
export function prepareOurExport(dist) {
  if (!process.argv.includes('--no-build')) {
    const since = Date.now();
    run('node', ['scripts/build-web.mjs'], { env: { ...process.env, EXPO_OFFLINE: '1' } });
    console.log(`Cortaluz export built in ${seconds(since)}`);
  }
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No web export in ${dist}; run without --no-build to make one.`);
  }
}
