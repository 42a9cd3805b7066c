// How the Android release build is made, from the Gradle files prebuild writes: signed with the
// upload key read from outside the repo, minified by R8 with resources shrunk, and with the keep
// rules that R8 needs for the libraries that leave them to the app.
import { UnbalancedBraces, assertBalanced, blockBodies } from '../lib/groovy.js';
import { SIGNING_VALUES } from '../lib/signing-values.js';
import { check } from './harness.mjs';
import { readIfThere } from './project.mjs';

// Reanimated and Worklets are linked for Expo Router; R8 would strip the classes they and React
// Native's TurboModule and Fabric layers reach by reflection from native code.
const KEPT_PACKAGES = [
  'com.swmansion.reanimated',
  'com.swmansion.worklets',
  'com.facebook.react.turbomodule',
  'com.facebook.react.fabric',
];

// Each property is true in gradle.properties, and buildTypes.release reads it for its setting.
const RELEASE_SHRINKING = [
  { setting: 'minifyEnabled', property: 'android.enableMinifyInReleaseBuilds' },
  { setting: 'shrinkResources', property: 'android.enableShrinkResourcesInReleaseBuilds' },
];

/** The key=value lines of a .properties file; a later line wins, as Gradle reads it. */
function readProperties(text) {
  const values = new Map();
  for (const line of text.split('\n')) {
    const found = /^\s*([^#!\s=:][^=:]*?)\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (found) values.set(found[1], found[2]);
  }
  return values;
}

/**
 * Whether the value a release setting is given comes from `property`: `true` itself, or a
 * variable defined (anywhere in the file) from findProperty of it.
 */
function readsProperty(gradle, value, property) {
  if (value === 'true') return true;
  const variable = /^[A-Za-z_$][\w$]*/.exec(value)?.[0];
  if (!variable) return false;
  const definition = new RegExp(`\\bdef\\s+${variable}\\s*=([^\\n]*)`).exec(gradle)?.[1] ?? '';
  return (
    definition.includes(`findProperty('${property}')`) ||
    definition.includes(`findProperty("${property}")`)
  );
}

function checkSigning(gradle, release, releases) {
  check('Android release build is signed with signingConfigs.release', [
    releases.length !== 1 && `found ${releases.length} buildTypes.release blocks`,
    !/^\s*signingConfig\s+signingConfigs\.release\s*$/m.test(release) &&
      'buildTypes.release does not set signingConfig signingConfigs.release',
    /signingConfigs\.debug/.test(release) && 'buildTypes.release mentions signingConfigs.debug',
  ]);

  const signing = blockBodies(gradle, ['android', 'signingConfigs', 'release']);
  check('Android release signing values come from outside the repo', [
    signing.length !== 1 && `found ${signing.length} signingConfigs.release blocks`,
    ...SIGNING_VALUES.filter((name) => !gradle.includes(`'${name}'`)).map(
      (name) => `${name} is not read`,
    ),
    /store(Password|File)\s+['"]/.test(signing[0] ?? '') &&
      'a literal value in signingConfigs.release',
    !/gradle\.taskGraph\.whenReady/.test(gradle) &&
      'no early stop for release builds without the key',
  ]);
}

function checkShrinking(dir, gradle, release) {
  const properties = readProperties(readIfThere(dir, 'android', 'gradle.properties') ?? '');
  const problems = [];
  for (const { setting, property } of RELEASE_SHRINKING) {
    const value = properties.get(property);
    if (value !== 'true') {
      problems.push(`gradle.properties: ${property} is ${value ?? 'not set'}, not true`);
    }
    const used = new RegExp(`^\\s*${setting}\\s+(.+?)\\s*$`, 'm').exec(release)?.[1];
    if (used === undefined) problems.push(`buildTypes.release sets no ${setting}`);
    else if (!readsProperty(gradle, used, property)) {
      problems.push(`buildTypes.release: ${setting} ${used} does not come from ${property}`);
    }
  }
  check('Android release code is minified and its resources shrunk (R8)', problems);

  const rules = readIfThere(dir, 'android', 'app', 'proguard-rules.pro');
  const keeps = (name) =>
    new RegExp(
      `^\\s*-keep\\s+class\\s+${name.replaceAll('.', '\\.')}\\.\\*\\*\\s*\\{\\s*\\*;\\s*\\}`,
      'm',
    ).test(rules ?? '');
  check(
    'Android R8 keep rules for Reanimated, Worklets, TurboModules and Fabric',
    rules === undefined
      ? 'android/app/proguard-rules.pro is missing'
      : KEPT_PACKAGES.filter((name) => !keeps(name)).map(
          (name) => `proguard-rules.pro has no -keep class ${name}.** { *; }`,
        ),
  );
}

export function checkBuildGradle(dir) {
  const gradle = readIfThere(dir, 'android', 'app', 'build.gradle') ?? '';
  try {
    assertBalanced(gradle);
  } catch (error) {
    if (!(error instanceof UnbalancedBraces)) throw error;
    check('android/app/build.gradle has balanced braces', error.message);
    return;
  }
  check('android/app/build.gradle has balanced braces', []);

  const releases = blockBodies(gradle, ['android', 'buildTypes', 'release']);
  const release = releases[0] ?? '';
  checkSigning(gradle, release, releases);
  checkShrinking(dir, gradle, release);
}
