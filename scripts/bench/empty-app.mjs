// The empty app: Expo's blank TypeScript template as it comes, the least that any Expo web app
// costs here. It is exported on every run (it takes seconds, and must be built from the same
// node_modules as ours to be a fair baseline).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';

import { run } from './command.mjs';
import { exportWeb, metroConfig, removeReferenceApps, SCRATCH } from './scratch.mjs';

export const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const TEMPLATE_TARBALL = join(SCRATCH, 'expo-template-blank-typescript-57.0.28.tgz');
export const EMPTY_ROOT = join(SCRATCH, 'empty');
export const EMPTY_DIST = join(EMPTY_ROOT, 'dist');
const TEMPLATE_GREETING = 'Open up App.tsx to start working on your app!';

export function buildEmpty() {
  mkdirSync(SCRATCH, { recursive: true });
  if (!existsSync(TEMPLATE_TARBALL)) {
    run('npm', ['pack', TEMPLATE, '--pack-destination', SCRATCH, '--silent', '--prefer-offline']);
  }
  removeReferenceApps(EMPTY_ROOT);
  mkdirSync(EMPTY_ROOT, { recursive: true });
  execFileSync('tar', ['xzf', TEMPLATE_TARBALL, '-C', EMPTY_ROOT, '--strip-components=1']);
  writeFileSync(join(EMPTY_ROOT, 'metro.config.js'), metroConfig('empty'));

  // The stock export is the baseline, so none of the bundler experiments that our build or the
  // caller's shell may switch on.
  const env = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_UNSTABLE_'))
      .map((name) => [name, undefined]),
  );
  exportWeb(EMPTY_ROOT, EMPTY_DIST, env);

  // Metro quietly bundles whichever project it resolves to; make sure that was the template.
  const bundles = join(EMPTY_DIST, '_expo', 'static', 'js', 'web');
  const code = readdirSync(bundles)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(bundles, name), 'utf8'))
    .join('\n');
  if (!code.includes(TEMPLATE_GREETING) || code.includes('Cortaluz')) {
    throw new Error(`The export in ${EMPTY_DIST} is not the empty template app.`);
  }
}
