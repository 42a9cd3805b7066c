// Where the benchmarks build their reference apps: inside the repository (.bench/, removed when
// a run ends), so that Node and Metro resolve their packages from our node_modules, the versions
// our app is built with; a copy elsewhere would need an install.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';

import { run } from './command.mjs';

export const SCRATCH = resolve('.bench');

/**
 * A Metro config for a reference app in .bench/<name>: it indexes our node_modules above it, and
 * keeps a transform cache of its own, since ours is keyed to our Babel setup and update address
 * and the builds must never hand each other modules. `transform` sets Metro's transform options.
 */
export function metroConfig(name, transform) {
  return `// Written by scripts/bench/scratch.mjs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, path.resolve(__dirname, '../../node_modules')];
config.cacheStores = [new FileStore({ root: path.resolve(__dirname, '../metro-cache-${name}') })];
${
  transform
    ? `config.transformer.getTransformOptions = async () => ({ transform: ${JSON.stringify(transform)} });\n`
    : ''
}module.exports = config;
`;
}

/** Writes an app's files, by path under `root`, over an empty folder. */
export function writeApp(root, files) {
  rmSync(root, { recursive: true, force: true });
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

/** `expo export --platform web` of the app at `root` into `dist`, with our expo. */
export function exportWeb(root, dist, env) {
  // --no-install: were our expo missing, npx would fetch some other version instead.
  run('npx', ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', dist, root], {
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
}

// The repository's type check and lint take in every file of the tree, and the reference apps'
// sources and minified bundles are not theirs to judge.
export function removeReferenceApps(...roots) {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
}

/** Removes the reference apps when the run ends, however it ends. */
export function removeWhenDone(...roots) {
  // Sync work only, so it also runs when the process dies of an uncaught error; Ctrl+C is made
  // an ordinary exit for the same reason.
  process.on('exit', () => removeReferenceApps(...roots));
  process.once('SIGINT', () => process.exit(130));
}
