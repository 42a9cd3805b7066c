// What the Android app manifest that prebuild writes asks for and lets in: permissions, the
// https query, cleartext traffic, exported components, backup and orientation.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';

import { hasHttpsQuery } from '../lib/https-intent.js';
import { check, run, tail } from './harness.mjs';
import { ANDROID_MAIN, attr, names, readManifest, readXml } from './project.mjs';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const removed = (node) => node?.$?.['tools:node'] === 'remove';

function isLauncher(activity) {
  return (activity['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.MAIN') &&
      names(filter.category).includes('android.intent.category.LAUNCHER'),
  );
}

/** The activity the launcher opens, or undefined. */
export function launcherActivity(manifest) {
  return (manifest.application?.[0]?.activity ?? []).find(isLauncher);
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
// the rest, one per launcher brand, for badge counts. The app receives no push message and sets
// no badge. firebase-messaging's WAKE_LOCK is kept: background work on older Android versions
// takes a wake lock, and fails without it.
const mavenPermissions = (dir) =>
  JSON.parse(readFileSync(join(dir, 'plugins', 'push-and-badge-permissions.json'), 'utf8'));

const shortName = (permission) => permission.replace(/^android\.permission\./, '');

/** The permissions of the release manifests of every library linked into the Android build. */
async function libraryPermissions(dir) {
  const cli = join(
    dir,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const listings = await Promise.all(
    ['resolve', 'react-native-config'].map((command) =>
      run(dir, process.execPath, [cli, command, '--platform', 'android', '--json']),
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
  const found = [];
  for (const [library, sourceDir] of sources) {
    const path = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const manifest = await readManifest(dir, path);
    for (const entry of [
      ...(manifest['uses-permission'] ?? []),
      ...(manifest['uses-permission-sdk-23'] ?? []),
    ]) {
      if (!removed(entry)) found.push({ library, name: attr(entry, 'name') });
    }
  }
  return found;
}

async function checkPermissions(dir, manifest) {
  const entries = [
    ...(manifest['uses-permission'] ?? []),
    ...(manifest['uses-permission-sdk-23'] ?? []),
  ];
  const blocked = new Set(entries.filter(removed).map((entry) => attr(entry, 'name')));
  const fromLibraries = await libraryPermissions(dir);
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
    mavenPermissions(dir)
      .filter((name) => !blocked.has(name))
      .map((name) => `${name} is not in android.blockedPermissions`),
  );
}

function checkComponents(manifest) {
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

// The bookings are AsyncStorage's RKStorage database (plugins/with-backup-rules.js): a backup
// or a move to a new phone carries them and nothing else, above all not expo-notifications'
// record of alarms that the new phone does not have.
const BOOKINGS = { domain: 'database', path: 'RKStorage' };

/** Problems of one rules section: it must include the bookings alone and exclude nothing. */
function sectionProblems(section, where) {
  if (section === undefined) return [`${where} is missing`];
  const problems = Object.keys(section)
    .filter((key) => key !== '$' && key !== 'include')
    .map((key) => `${where} also has <${key}>`);
  const includes = (section.include ?? []).map((item) => `${item.$?.domain}:${item.$?.path}`);
  const wanted = `${BOOKINGS.domain}:${BOOKINGS.path}`;
  if (includes.length !== 1 || includes[0] !== wanted) {
    problems.push(
      `${where} includes ${includes.length === 0 ? 'nothing' : includes.join(', ')}, not ${wanted} alone`,
    );
  }
  return problems;
}

/** The res/xml file an `@xml/name` attribute names, parsed, or a problem. */
async function xmlResource(dir, attribute, value) {
  const name = /^@xml\/(\w+)$/.exec(value ?? '')?.[1];
  if (!name) return { problem: `android:${attribute} is ${value ?? 'not set'}, not an @xml/ file` };
  const path = join(dir, ...ANDROID_MAIN, 'res', 'xml', `${name}.xml`);
  if (!existsSync(path))
    return { problem: `android:${attribute} names res/xml/${name}.xml, which is missing` };
  return { xml: await readXml(dir, path), file: `res/xml/${name}.xml` };
}

async function checkBackup(dir, manifest) {
  const application = manifest.application?.[0];
  const problems = [];
  if (attr(application, 'allowBackup') !== 'true') {
    problems.push(
      `android:allowBackup is ${attr(application, 'allowBackup') ?? 'not set'}, not true`,
    );
  }
  const extraction = await xmlResource(
    dir,
    'dataExtractionRules',
    attr(application, 'dataExtractionRules'),
  );
  if (extraction.problem) problems.push(extraction.problem);
  else {
    const root = extraction.xml['data-extraction-rules'];
    if (root === undefined) problems.push(`${extraction.file} has no <data-extraction-rules>`);
    else {
      const sections = ['cloud-backup', 'device-transfer'];
      problems.push(
        ...Object.keys(root)
          .filter((key) => key !== '$' && !sections.includes(key))
          .map((key) => `${extraction.file} also has <${key}>`),
        ...sections.flatMap((key) =>
          (root[key] ?? []).length > 1
            ? [`${extraction.file} has ${root[key].length} <${key}> sections`]
            : sectionProblems(root[key]?.[0], `${extraction.file} <${key}>`),
        ),
      );
    }
  }
  const full = await xmlResource(dir, 'fullBackupContent', attr(application, 'fullBackupContent'));
  if (full.problem) problems.push(full.problem);
  else {
    const root = full.xml['full-backup-content'];
    problems.push(
      ...(root === undefined
        ? [`${full.file} has no <full-backup-content>`]
        : sectionProblems(root, full.file)),
    );
  }
  check('Android backs up the bookings (RKStorage) and nothing else', problems);
}

function checkOrientation(manifest) {
  const activity = launcherActivity(manifest);
  const orientation = attr(activity, 'screenOrientation');
  check(
    'Android main activity follows the device in any orientation',
    activity === undefined
      ? 'no MAIN/LAUNCHER activity'
      : orientation !== undefined && orientation !== 'unspecified'
        ? `android:screenOrientation is ${orientation}, not unspecified`
        : [],
  );
}

export async function checkAndroidManifest(dir) {
  const manifest = await readManifest(dir);
  if (manifest.$?.['xmlns:android'] !== ANDROID) {
    check('Android manifest is readable', 'no android namespace on <manifest>');
    return;
  }
  await checkPermissions(dir, manifest);
  check(
    'Android <queries> lets the app open https addresses',
    hasHttpsQuery(manifest)
      ? []
      : 'no <queries> intent for VIEW/BROWSABLE/https (plugins/with-https-queries.js)',
  );
  checkComponents(manifest);
  await checkBackup(dir, manifest);
  checkOrientation(manifest);
}
