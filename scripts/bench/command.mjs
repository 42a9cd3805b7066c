import { spawnSync } from 'node:child_process';
import process from 'node:process';

/** Runs a command to its end, its output on ours; throws when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

/** Our web export, as `npm run build:web` makes it. */
export function buildOurs() {
  run('node', ['scripts/build-web.mjs'], { env: { ...process.env, EXPO_OFFLINE: '1' } });
}
