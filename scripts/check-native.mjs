// Checks what the phone builds would ship, as far as this machine can tell without Gradle or
// Xcode: it generates the native projects and the Hermes bundles in a throwaway copy of the
// checkout and asserts on them. The copy keeps android/, ios/ and the exports out of the work
// tree, which prebuild would otherwise write into.
//
// Its node_modules is a folder of links to the checkout's packages, not a link to the folder:
// Metro keeps its cache under <project>/node_modules/.cache (metro.config.js), so a linked
// folder would fill the checkout's cache with one copy of every module per throwaway path.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { constants, tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { readBrandColours } from './lib/brand-colours.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SIGNING_VALUES = [
  'CORTALUZ_UPLOAD_STORE_FILE',
  'CORTALUZ_UPLOAD_STORE_PASSWORD',
  'CORTALUZ_UPLOAD_KEY_ALIAS',
  'CORTALUZ_UPLOAD_KEY_PASSWORD',
];
const FORBIDDEN_MODULES = ['react-native-web', 'react-dom'];

// SHA-256 of the PNGs in Expo's blank TypeScript template, from
// `npm pack expo-template-blank-typescript@57.0.28` (package/assets/*.png). An app asset equal
// to one of them means the store listing and the home screen would show Expo's placeholder.
const TEMPLATE_PNGS = {
  fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d: 'android-icon-background.png',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391': 'android-icon-foreground.png',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83': 'android-icon-monochrome.png',
  a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba: 'favicon.png',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f': 'icon.png',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8': 'splash-icon.png',
};

const results = [];
const timings = [];
let workDir;
let running;

function check(name, problems) {
  const list = [problems].flat().filter(Boolean);
  results.push({ name, problems: list });
  console.log(`${list.length === 0 ? '✓' : '✗'} ${name}`);
  for (const problem of list) console.log(`    ${problem}`);
}

function cleanUp() {
  if (workDir === undefined) return;
  // rmSync removes the links in node_modules without following them into the checkout.
  rmSync(workDir, { recursive: true, force: true });
  workDir = undefined;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    running?.kill(signal);
    cleanUp();
    process.exit(128 + constants.signals[signal]);
  });
}
process.on('exit', cleanUp);

/** Runs a command in the copy; resolves with its exit code and everything it printed. */
function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: workDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running = child;
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => done({ code: -1, output: `${output}\n${error.message}` }));
    child.on('close', (code) => {
      running = undefined;
      done({ code, output });
    });
  });
}

const expo = (args, env) =>
  run(process.execPath, [join(workDir, 'node_modules', 'expo', 'bin', 'cli'), ...args], env);

function tail(output, lines = 25) {
  return output.trimEnd().split('\n').slice(-lines).join('\n');
}

async function timed(label, action) {
  const start = performance.now();
  try {
    return await action();
  } finally {
    timings.push([label, (performance.now() - start) / 1000]);
  }
}

/** Runs an Expo command and records it as a check; true when it succeeded. */
async function expoStep(label, args, env) {
  const { code, output } = await timed(label, () => expo(args, env));
  check(label, code === 0 ? [] : [`exit code ${code}; last lines:\n${tail(output)}`]);
  return code === 0;
}

function copyCheckout() {
  workDir = mkdtempSync(join(tmpdir(), 'cortaluz-native-'));
  const listing = new Promise((done, fail) => {
    const git = spawn('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    git.stdout.on('data', (chunk) => (out += chunk));
    git.on('error', fail);
    git.on('close', (code) =>
      code === 0 ? done(out) : fail(new Error(`git ls-files exited ${code}`)),
    );
  });
  return listing.then((out) => {
    let copied = 0;
    for (const file of out.split('\0').filter(Boolean)) {
      const from = join(ROOT, file);
      // A tracked file deleted in the work tree is still listed by git.
      if (!existsSync(from) || !statSync(from).isFile()) continue;
      const to = join(workDir, file);
      mkdirSync(dirname(to), { recursive: true });
      copyFileSync(from, to);
      copied += 1;
    }
    const modules = join(ROOT, 'node_modules');
    if (!existsSync(modules)) throw new Error('node_modules is missing: run npm install first');
    mkdirSync(join(workDir, 'node_modules'));
    for (const entry of readdirSync(modules)) {
      if (entry === '.cache') continue;
      symlinkSync(join(modules, entry), join(workDir, 'node_modules', entry));
    }
    return copied;
  });
}

// Android ----------------------------------------------------------------------------------

const ANDROID = 'http://schemas.android.com/apk/res/android';
const attr = (node, name) => node?.$?.[`android:${name}`];
const removed = (node) => node?.$?.['tools:node'] === 'remove';
const names = (items) => (items ?? []).map((item) => attr(item, 'name'));

function isLauncher(activity) {
  return (activity['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.MAIN') &&
      names(filter.category).includes('android.intent.category.LAUNCHER'),
  );
}

// Gradle merges each linked library's manifest into the app's; prebuild writes the app's alone.
// The libraries built from source are read here. What Maven libraries bring cannot be seen
// without Gradle: those permissions are listed in MAVEN_PERMISSIONS and must be removed.
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  // expo-notifications: showing the booking reminders (a runtime prompt on Android 13+) and
  // arming their alarms again after a restart, which clears them.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// expo-notifications' Maven dependencies (its android/build.gradle), listed where app.config.ts
// blocks them: firebase-messaging 25 asks for the first two for push, ShortcutBadger 1.1.22 for
// the rest, one per launcher brand, for badge counts. The app receives no push message and sets no badge. firebase-messaging's
// WAKE_LOCK is kept: background work on older Android versions takes a wake lock, and fails
// without it.
const MAVEN_PERMISSIONS = JSON.parse(
  readFileSync(join(ROOT, 'plugins', 'push-and-badge-permissions.json'), 'utf8'),
);

const shortName = (permission) => permission.replace(/^android\.permission\./, '');

/** The permissions of the release manifests of every library linked into the Android build. */
async function libraryPermissions() {
  const cli = join(
    workDir,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const listings = await Promise.all(
    ['resolve', 'react-native-config'].map((command) =>
      run(process.execPath, [cli, command, '--platform', 'android', '--json']),
    ),
  );
  const failed = listings.find(({ code }) => code !== 0);
  if (failed) throw new Error(`autolinking failed:\n${tail(failed.output)}`);
  const [expoModules, reactNative] = listings.map(({ output }) => JSON.parse(output));
  const sources = [
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((project) => [module.packageName, project.sourceDir]),
    ),
    ...Object.values(reactNative.dependencies)
      .filter((dependency) => dependency.platforms.android)
      .map((dependency) => [dependency.name, dependency.platforms.android.sourceDir]),
  ];
  const require = createRequire(join(workDir, 'package.json'));
  const { AndroidConfig } = require('expo/config-plugins');
  const found = [];
  for (const [library, sourceDir] of sources) {
    const path = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    for (const entry of [
      ...(manifest['uses-permission'] ?? []),
      ...(manifest['uses-permission-sdk-23'] ?? []),
    ]) {
      if (!removed(entry)) found.push({ library, name: attr(entry, 'name') });
    }
  }
  return found;
}

async function checkAndroidManifest() {
  const path = join(workDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const require = createRequire(join(workDir, 'package.json'));
  const { AndroidConfig } = require('expo/config-plugins');
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
  if (manifest.$?.['xmlns:android'] !== ANDROID) {
    check('Android manifest is readable', 'no android namespace on <manifest>');
    return;
  }

  const entries = [
    ...(manifest['uses-permission'] ?? []),
    ...(manifest['uses-permission-sdk-23'] ?? []),
  ];
  const blocked = new Set(entries.filter(removed).map((entry) => attr(entry, 'name')));
  const fromLibraries = await libraryPermissions();
  const asked = [
    ...new Set([
      ...entries.filter((entry) => !removed(entry)).map((entry) => attr(entry, 'name')),
      ...fromLibraries.map(({ name }) => name),
    ]),
  ].filter((name) => !blocked.has(name));
  const extra = asked.filter((name) => !ALLOWED_PERMISSIONS.includes(name));
  check(`Android permissions: ${ALLOWED_PERMISSIONS.map(shortName).join(', ')} only`, [
    ...ALLOWED_PERMISSIONS.filter((name) => !asked.includes(name)).map(
      (name) => `${shortName(name)} is not asked for`,
    ),
    ...extra.map((name) => {
      const from = fromLibraries.filter((entry) => entry.name === name).map((e) => e.library);
      return `also asked for: ${name}${from.length > 0 ? ` (by ${from.join(', ')})` : ''}`;
    }),
  ]);
  check(
    "Android removes the push and badge permissions of expo-notifications' Maven libraries",
    MAVEN_PERMISSIONS.filter((name) => !blocked.has(name)).map(
      (name) => `${name} is not in android.blockedPermissions`,
    ),
  );

  const httpsQuery = (manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        names(intent.action).includes('android.intent.action.VIEW') &&
        names(intent.category).includes('android.intent.category.BROWSABLE') &&
        (intent.data ?? []).some((data) => attr(data, 'scheme') === 'https'),
    ),
  );
  check(
    'Android <queries> lets the app open https addresses',
    httpsQuery
      ? []
      : 'no <queries> intent for VIEW/BROWSABLE/https (plugins/with-https-queries.js)',
  );

  const application = manifest.application?.[0];
  check(
    'Android release manifest has no cleartext traffic',
    attr(application, 'usesCleartextTraffic') === 'true'
      ? 'android:usesCleartextTraffic="true" on <application> in src/main'
      : [],
  );

  const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
    (kind) => (application?.[kind] ?? []).map((node) => ({ kind, node })),
  );
  const exported = components.filter(({ node }) => attr(node, 'exported') === 'true');
  const launchers = exported.filter(({ kind, node }) => kind === 'activity' && isLauncher(node));
  check('Android exports only the launcher activity', [
    launchers.length !== 1 && `${launchers.length} exported MAIN/LAUNCHER activities`,
    ...exported
      .filter((component) => !launchers.includes(component))
      .map(({ kind, node }) => `${kind} ${attr(node, 'name')} is exported`),
  ]);
}

// The expo-notifications plugin scales assets/notification-icon.png to these, one per density.
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** The booking reminders' small icon and tint, as the plugin leaves them in the project. */
async function checkNotificationIcon() {
  const main = join(workDir, 'android', 'app', 'src', 'main');
  const problems = [];
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const file = join(main, 'res', `drawable-${density}`, 'notification_icon.png');
    if (!existsSync(file)) {
      problems.push(`${relative(workDir, file)} is missing`);
      continue;
    }
    const png = readFileSync(file);
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    if (width !== size || height !== size) {
      problems.push(`${relative(workDir, file)} is ${width}×${height}, not ${size}×${size}`);
    }
  }

  const gold = readBrandColours(workDir).accent;
  const colors = join(main, 'res', 'values', 'colors.xml');
  const tint = existsSync(colors)
    ? readFileSync(colors, 'utf8').match(/<color name="notification_icon_color">([^<]*)</)?.[1]
    : undefined;
  if (tint?.toUpperCase() !== gold.toUpperCase()) {
    problems.push(`notification_icon_color is ${tint ?? 'not set'}, not the accent ${gold}`);
  }

  const require = createRequire(join(workDir, 'package.json'));
  const { AndroidConfig } = require('expo/config-plugins');
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const metaData = manifest.application?.[0]?.['meta-data'] ?? [];
  const resource = (name) =>
    attr(
      metaData.find((item) => attr(item, 'name') === name),
      'resource',
    );
  for (const [name, wanted] of [
    ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
  ]) {
    const found = resource(name);
    if (found !== wanted)
      problems.push(`meta-data ${name} is ${found ?? 'missing'}, not ${wanted}`);
  }
  check('Android notifications use the brand icon, tinted in the accent', problems);
}

/** Index just past the string or comment at `index`, or `index` itself. */
function skipGroovyLiteral(text, index) {
  if (text.startsWith('//', index)) {
    const end = text.indexOf('\n', index);
    return end === -1 ? text.length : end;
  }
  if (text.startsWith('/*', index)) {
    const end = text.indexOf('*/', index + 2);
    return end === -1 ? text.length : end + 2;
  }
  const quote = text[index];
  if (quote !== '"' && quote !== "'") return index;
  let at = index + 1;
  while (at < text.length && text[at] !== quote) at += text[at] === '\\' ? 2 : 1;
  return at + 1;
}

/** Offsets of every `{`/`}` outside strings and comments, paired; throws when unbalanced. */
function bracePairs(text) {
  const pairs = new Map();
  const open = [];
  for (let at = 0; at < text.length;) {
    const next = skipGroovyLiteral(text, at);
    if (next !== at) {
      at = next;
      continue;
    }
    if (text[at] === '{') open.push(at);
    else if (text[at] === '}') {
      if (open.length === 0) throw new Error(`unmatched "}" at line ${lineOf(text, at)}`);
      pairs.set(open.pop(), at);
    }
    at += 1;
  }
  if (open.length > 0) throw new Error(`unclosed "{" at line ${lineOf(text, open.at(-1))}`);
  return pairs;
}

const lineOf = (text, offset) => text.slice(0, offset).split('\n').length;

/** The bodies of the `name {` blocks found in text[from, to). */
function blocks(text, pairs, name, from = 0, to = text.length) {
  const head = new RegExp(`(^|[^\\w.$])${name}\\s*\\{`, 'g');
  const found = [];
  head.lastIndex = from;
  for (let match = head.exec(text); match && match.index < to; match = head.exec(text)) {
    const brace = match.index + match[0].length - 1;
    if (pairs.has(brace) && pairs.get(brace) <= to) {
      found.push(text.slice(brace + 1, pairs.get(brace)));
    }
  }
  return found;
}

function checkBuildGradle() {
  const text = readFileSync(join(workDir, 'android', 'app', 'build.gradle'), 'utf8');
  let pairs;
  try {
    pairs = bracePairs(text);
  } catch (error) {
    check('android/app/build.gradle has balanced braces', error.message);
    return;
  }
  check('android/app/build.gradle has balanced braces', []);

  const [android] = blocks(text, pairs, 'android');
  const inAndroid = (name) =>
    android === undefined ? [] : blocks(android, bracePairs(android), name);
  const [buildTypes] = inAndroid('buildTypes');
  const releases =
    buildTypes === undefined ? [] : blocks(buildTypes, bracePairs(buildTypes), 'release');
  const release = releases[0] ?? '';
  check('Android release build is signed with signingConfigs.release', [
    releases.length !== 1 && `found ${releases.length} buildTypes.release blocks`,
    !/^\s*signingConfig\s+signingConfigs\.release\s*$/m.test(release) &&
      'buildTypes.release does not set signingConfig signingConfigs.release',
    /signingConfigs\.debug/.test(release) && 'buildTypes.release mentions signingConfigs.debug',
  ]);

  const [signingConfigs] = inAndroid('signingConfigs');
  const signing =
    signingConfigs === undefined
      ? []
      : blocks(signingConfigs, bracePairs(signingConfigs), 'release');
  check('Android release signing values come from outside the repo', [
    signing.length !== 1 && `found ${signing.length} signingConfigs.release blocks`,
    ...SIGNING_VALUES.filter((name) => !text.includes(`'${name}'`)).map(
      (name) => `${name} is not read`,
    ),
    /store(Password|File)\s+['"]/.test(signing[0] ?? '') &&
      'a literal value in signingConfigs.release',
    !/gradle\.taskGraph\.whenReady/.test(text) &&
      'no early stop for release builds without the key',
  ]);
}

// iOS --------------------------------------------------------------------------------------

function checkInfoPlist() {
  const iosDir = join(workDir, 'ios');
  const plists = readdirSync(iosDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'Pods')
    .map((entry) => join(iosDir, entry.name, 'Info.plist'))
    .filter((path) => existsSync(path));
  if (plists.length !== 1) {
    check('iOS Info.plist', `expected one ios/*/Info.plist, found ${plists.length}`);
    return;
  }
  // @expo/plist comes with Expo's config plugins; take it from there rather than from wherever
  // npm happened to hoist it.
  const require = createRequire(join(workDir, 'package.json'));
  const configPlugins = createRequire(require.resolve('expo/package.json')).resolve(
    '@expo/config-plugins',
  );
  const plist = createRequire(configPlugins)('@expo/plist');
  const info = (plist.default ?? plist).parse(readFileSync(plists[0], 'utf8'));
  check(
    'iOS UIUserInterfaceStyle is Dark',
    info.UIUserInterfaceStyle === 'Dark'
      ? []
      : `it is ${JSON.stringify(info.UIUserInterfaceStyle)}`,
  );
  check(
    'iOS does not allow arbitrary loads',
    info.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true
      ? 'NSAppTransportSecurity.NSAllowsArbitraryLoads is true'
      : [],
  );
}

// Bundles ----------------------------------------------------------------------------------

function formatSize(bytes) {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MiB`
    : `${(bytes / 1024).toFixed(1)} KiB`;
}

// Hermes bytecode keeps no module paths (modules are numbers in a production bundle), so the
// bundle's own strings cannot say what went in. The source map lists every module's file in
// `sources`; a map that also lists React Native itself and the app's own files shows that it is
// the full list, so a web-only package missing from it is missing from the bundle.
function checkBundles(exportDir) {
  const sizes = [];
  const forbidden = new RegExp(`[\\\\/]node_modules[\\\\/](${FORBIDDEN_MODULES.join('|')})[\\\\/]`);
  const appRoot = realpathSync(workDir) + sep;
  for (const platform of ['android', 'ios']) {
    const dir = join(exportDir, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    const problems = [];
    if (bundles.length === 0) problems.push(`no .hbc bundle in ${relative(workDir, dir)}`);
    for (const name of bundles) {
      const bytes = statSync(join(dir, name)).size;
      sizes.push([platform, name, bytes]);
      const mapPath = join(dir, `${name}.map`);
      if (!existsSync(mapPath)) {
        problems.push(`${name} has no source map`);
        continue;
      }
      const sources = JSON.parse(readFileSync(mapPath, 'utf8')).sources ?? [];
      if (
        !sources.some((source) =>
          /[\\/]node_modules[\\/]react-native[\\/]Libraries[\\/]/.test(source),
        )
      ) {
        problems.push(`${name}.map does not list React Native's own modules: cannot judge it`);
      }
      // Metro names the project's own files from the project root (`/src/main.tsx`) and the
      // linked packages by their real paths.
      const appFile = (source) =>
        /^[\\/]src[\\/]/.test(
          source.startsWith(appRoot) ? source.slice(appRoot.length - 1) : source,
        );
      if (!sources.some(appFile)) {
        problems.push(`${name}.map does not list the app's src/ modules: cannot judge it`);
      }
      const found = [
        ...new Set(
          sources.filter((source) => forbidden.test(source)).map((s) => s.match(forbidden)[1]),
        ),
      ];
      if (found.length > 0) problems.push(`${name} carries ${found.join(' and ')}`);
    }
    check(
      `${platform} Hermes bundle exists and holds no ${FORBIDDEN_MODULES.join(' or ')}`,
      problems,
    );
  }
  return sizes;
}

// Assets -----------------------------------------------------------------------------------

function checkAssets() {
  const require = createRequire(join(workDir, 'package.json'));
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(workDir, { skipSDKVersionRequirement: true });
  const splashPlugin = (exp.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  const named = {
    icon: exp.icon,
    'android.adaptiveIcon.foregroundImage': exp.android?.adaptiveIcon?.foregroundImage,
    'android.adaptiveIcon.backgroundImage': exp.android?.adaptiveIcon?.backgroundImage,
    'android.adaptiveIcon.monochromeImage': exp.android?.adaptiveIcon?.monochromeImage,
    'splash image (expo-splash-screen)': splashPlugin?.[1]?.image ?? exp.splash?.image,
    'web.favicon': exp.web?.favicon,
  };
  // Any other image the config names (a dark splash, a platform icon) gets the same check.
  const others = [];
  (function collect(value, path) {
    if (typeof value === 'string' && /\.(png|jpe?g|webp|gif)$/i.test(value))
      others.push([path, value]);
    else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value))
        collect(inner, path ? `${path}.${key}` : key);
    }
  })(exp, '');
  const listed = new Set(Object.values(named));
  const all = [...Object.entries(named), ...others.filter(([, file]) => !listed.has(file))];
  const problems = [];
  for (const [what, file] of all) {
    if (typeof file !== 'string') {
      problems.push(`${what} is not set in app.config.ts`);
      continue;
    }
    const path = resolve(workDir, file);
    if (!existsSync(path)) {
      problems.push(`${what}: ${file} does not exist`);
      continue;
    }
    const hash = createHash('sha256').update(readFileSync(path)).digest('hex');
    if (TEMPLATE_PNGS[hash])
      problems.push(`${what}: ${file} is Expo's template ${TEMPLATE_PNGS[hash]}`);
  }
  check(`App images are not Expo's template files (${all.length} checked)`, problems);
}

// Config -----------------------------------------------------------------------------------

async function checkProductionConfig() {
  const refused = await timed('expo config (production, no address)', () =>
    expo(['config', '--json'], { APP_VARIANT: 'production', EXPO_PUBLIC_UPDATE_BASE_URL: '' }),
  );
  const accepted = await timed('expo config (production, https address)', () =>
    expo(['config', '--json'], {
      APP_VARIANT: 'production',
      EXPO_PUBLIC_UPDATE_BASE_URL: 'https://updates.example.com/apps/api/v1/apps',
    }),
  );
  check('Production config needs an https EXPO_PUBLIC_UPDATE_BASE_URL', [
    refused.code === 0 && 'APP_VARIANT=production without an address was accepted',
    refused.code !== 0 &&
      !refused.output.includes('EXPO_PUBLIC_UPDATE_BASE_URL') &&
      `refused without naming EXPO_PUBLIC_UPDATE_BASE_URL:\n${tail(refused.output, 8)}`,
    accepted.code !== 0 && `refused an https address:\n${tail(accepted.output, 8)}`,
  ]);
}

// Run --------------------------------------------------------------------------------------

async function main() {
  const start = performance.now();
  const copied = await timed('copy the checkout', copyCheckout);
  console.log(`Checking a copy of ${copied} files in ${workDir}\n`);

  await checkProductionConfig();
  checkAssets();

  const android = await expoStep('expo prebuild --platform android', [
    'prebuild',
    '--no-install',
    '--platform',
    'android',
  ]);
  if (android) {
    await checkAndroidManifest();
    await checkNotificationIcon();
    checkBuildGradle();
  }
  const ios = await expoStep('expo prebuild --platform ios', [
    'prebuild',
    '--no-install',
    '--platform',
    'ios',
  ]);
  if (ios) checkInfoPlist();

  const exportDir = join(workDir, 'native-export');
  const exported = await expoStep('expo export --platform android --platform ios', [
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--source-maps',
    '--output-dir',
    exportDir,
  ]);
  const sizes = exported ? checkBundles(exportDir) : [];

  const failed = results.filter((result) => result.problems.length > 0);
  console.log('\nHermes bundles:');
  for (const [platform, name, bytes] of sizes) {
    console.log(`  ${platform.padEnd(8)} ${formatSize(bytes).padStart(10)}  ${name}`);
  }
  if (sizes.length === 0) console.log('  none (the export failed)');
  console.log('\nTime:');
  for (const [label, seconds] of timings)
    console.log(`  ${seconds.toFixed(1).padStart(6)} s  ${label}`);
  const total = (performance.now() - start) / 1000;
  console.log(`  ${total.toFixed(1).padStart(6)} s  in all`);
  console.log(
    failed.length === 0
      ? `\ncheck:native: all ${results.length} checks passed`
      : `\ncheck:native: ${failed.length} of ${results.length} checks failed: ${failed.map((r) => r.name).join('; ')}`,
  );
  return failed.length === 0 ? 0 : 1;
}

main()
  .then((code) => {
    cleanUp();
    process.exitCode = code;
  })
  .catch((error) => {
    console.error(`check:native could not run: ${error.stack ?? error}`);
    cleanUp();
    process.exitCode = 1;
  });
