// The reference apps that `npm run bench:web` measures ours against, built in the same run
// from the same node_modules: Expo's blank TypeScript template (the least that any Expo web app
// costs here) and a bare Expo Router app.
//
// Both live inside the repository (.bench/, removed when the run ends) so that Node and Metro
// resolve their packages from our node_modules, the versions our app is built with; a copy
// elsewhere would need an install.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';

import { BookingService } from '../../src/data/services/booking-service.ts';
import { run } from './command.mjs';

export const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const SCRATCH = resolve('.bench');
const TEMPLATE_TARBALL = join(SCRATCH, 'expo-template-blank-typescript-57.0.28.tgz');
const EMPTY_ROOT = join(SCRATCH, 'empty');
export const EMPTY_DIST = join(EMPTY_ROOT, 'dist');
const TEMPLATE_GREETING = 'Open up App.tsx to start working on your app!';
const ROUTER_ROOT = join(SCRATCH, 'router');
export const ROUTER_DIST = join(ROUTER_ROOT, 'dist');
const ROUTER_MARK = 'Bare Expo Router app';

/** The chip the probe taps, and the services it leaves. */
export const CHIP = 'Corte';

// Metro indexes only the project and its watch folders, and the empty app's packages sit in the
// repository's node_modules above it. Its transform cache is its own: ours is keyed to our Babel
// setup and update address, and the two builds must never hand each other modules.
const EMPTY_METRO_CONFIG = `// Written by scripts/bench-web.mjs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, path.resolve(__dirname, '../../node_modules')];
config.cacheStores = [new FileStore({ root: path.resolve(__dirname, '../metro-cache-empty') })];
module.exports = config;
`;

export function buildEmpty() {
  mkdirSync(SCRATCH, { recursive: true });
  if (!existsSync(TEMPLATE_TARBALL)) {
    run('npm', ['pack', TEMPLATE, '--pack-destination', SCRATCH, '--silent', '--prefer-offline']);
  }
  removeReferenceApps();
  mkdirSync(EMPTY_ROOT, { recursive: true });
  execFileSync('tar', ['xzf', TEMPLATE_TARBALL, '-C', EMPTY_ROOT, '--strip-components=1']);
  writeFileSync(join(EMPTY_ROOT, 'metro.config.js'), EMPTY_METRO_CONFIG);

  // The stock export is the baseline, so none of the bundler experiments that our build or the
  // caller's shell may switch on.
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_UNSTABLE_')) delete env[name];
  // --no-install: were our expo missing, npx would fetch some other version instead.
  run(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', EMPTY_DIST, EMPTY_ROOT],
    { env },
  );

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

// The bare router app: Expo Router's entry, a root stack, one static page. The page draws what
// the probe looks for, our services' book buttons under a "Corte" chip, with react-native's own
// views, so that its tap measures the router and React alone.
function routerAppFiles() {
  const services = BookingService.services.map(({ name, category }) => ({ name, category }));
  return {
    'package.json': JSON.stringify({
      name: 'bare-router',
      main: 'expo-router/entry',
      private: true,
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare-router',
        slug: 'bare-router',
        scheme: 'barerouter',
        web: { output: 'static', bundler: 'metro' },
        plugins: [['expo-router', { sitemap: false, asyncRoutes: { web: 'production' } }]],
      },
    }),
    'tsconfig.json': JSON.stringify({ compilerOptions: { jsx: 'react-jsx', strict: true } }),
    'metro.config.js': EMPTY_METRO_CONFIG.replace('metro-cache-empty', 'metro-cache-router'),
    'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
    'app/index.tsx': `import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
const SERVICES = ${JSON.stringify(services)};
export default function Home() {
  const [category, setCategory] = useState<string | null>(null);
  return (
    <View>
      <Text>${ROUTER_MARK}</Text>
      <Pressable role="tab" onPress={() => setCategory('${CHIP}')}>
        <Text>${CHIP}</Text>
      </Pressable>
      {SERVICES.filter((s) => category === null || s.category === category).map((s) => (
        <Pressable key={s.name} aria-label={'Reservar ' + s.name}>
          <Text>{s.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}
`,
  };
}

export function buildRouter() {
  rmSync(ROUTER_ROOT, { recursive: true, force: true });
  for (const [file, text] of Object.entries(routerAppFiles())) {
    mkdirSync(dirname(join(ROUTER_ROOT, file)), { recursive: true });
    writeFileSync(join(ROUTER_ROOT, file), text);
  }
  // Our bundler settings (scripts/build-web.mjs), so the difference is the app, not the build.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  run(
    'npx',
    [
      '--no-install',
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      ROUTER_DIST,
      ROUTER_ROOT,
    ],
    { env },
  );
  if (!readFileSync(join(ROUTER_DIST, 'index.html'), 'utf8').includes(ROUTER_MARK)) {
    throw new Error(`The export in ${ROUTER_DIST} is not the bare router app.`);
  }
}

// The repository's type check and lint take in every file of the tree, and the template's
// sources and minified bundle are not theirs to judge.
export function removeReferenceApps() {
  rmSync(EMPTY_ROOT, { recursive: true, force: true });
  rmSync(ROUTER_ROOT, { recursive: true, force: true });
}
