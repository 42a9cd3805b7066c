// Builds the web export into dist/ with the update server's address baked in (Expo inlines
// EXPO_PUBLIC_* values when it builds). The address is EXPO_PUBLIC_UPDATE_BASE_URL when set,
// else the local update server (scripts/update-server.mjs) that `npm run web` and the browser
// tests start; with --local-updates, always the local one.
//
// The project's Metro cache keys its modules on the EXPO_PUBLIC_* values (metro.config.js), so
// a build for another address is right the first time; the output is still checked, since an
// export that silently lost its address would fail every update check.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';

import { LOCAL_UPDATE_BASE_URL } from './update-server.mjs';

// WEB_DIST lets parallel checkouts or runs build side by side without overwriting each other.
const OUTPUT = process.env.WEB_DIST ?? 'dist';
const BUNDLES = join(OUTPUT, '_expo', 'static', 'js', 'web');

const address = process.argv.includes('--local-updates')
  ? LOCAL_UPDATE_BASE_URL
  : process.env.EXPO_PUBLIC_UPDATE_BASE_URL || LOCAL_UPDATE_BASE_URL;

function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: {
      ...process.env,
      EXPO_PUBLIC_UPDATE_BASE_URL: address,
      // Drop the unused exports of large libraries (react-native-paper above all) from the
      // production web bundle.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function carriesAddress() {
  return readdirSync(BUNDLES)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(BUNDLES, name), 'utf8').includes(address));
}

exportWeb();
if (!carriesAddress()) {
  console.error(`The web export does not carry the update address ${address}.`);
  process.exit(1);
}
console.log(`Web export in ${OUTPUT}/, update server address ${address}`);
