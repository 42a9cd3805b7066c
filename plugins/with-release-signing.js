// Expo's Android template signs release builds with the debug key, which anyone can sign an
// "update" with. This plugin gives release its own signing config, read from outside the repo,
// and stops any release build that lacks it before a task runs, so a release is never signed
// with the debug key and never comes out unsigned by accident. Debug builds need none of it.
const { withAppBuildGradle } = require('expo/config-plugins');

const { UnbalancedBraces, childBlocks: readChildBlocks } = require('../scripts/lib/groovy.js');
const { SIGNING_VALUES } = require('../scripts/lib/signing-values.js');

const MARKER = '// @generated cortaluz-release-signing';

// Top-level definitions: the closures in `android { }` see them, as the template's own
// `enableMinifyInReleaseBuilds` is seen.
const PREAMBLE = `${MARKER}: values come from Gradle properties (-P, ~/.gradle/gradle.properties)
// or, failing that, environment variables of the same names; never from the repo.
def cortaluzSigningNames = [${SIGNING_VALUES.map((name) => `'${name}'`).join(', ')}]
def cortaluzSigning = cortaluzSigningNames.collectEntries { name ->
    def text = (findProperty(name) ?: System.getenv(name))?.toString()
    [(name): text?.trim() ? text : null]
}
def cortaluzSigningMissing = cortaluzSigningNames.findAll { cortaluzSigning[it] == null }
def cortaluzStorePath = cortaluzSigning['CORTALUZ_UPLOAD_STORE_FILE']
if (cortaluzStorePath == '~' || cortaluzStorePath?.startsWith('~/')) {
    cortaluzStorePath = System.getProperty('user.home') + cortaluzStorePath.substring(1)
}
def cortaluzStoreFile = cortaluzStorePath ? file(cortaluzStorePath) : null

// Checked once the task graph is known, before any task runs: a release build without the
// upload key stops here instead of after bundling, or with an unsigned or debug-signed file.
// EAS Build brings its own key: it fills signingConfigs.release from its credentials.json after
// evaluation, so a store file already set there, other than the debug one, is accepted too.
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { task ->
        task.project == project && task.name ==~ /(assemble|bundle|install|package|sign)(\\w*)Release(Bundle)?/
    }
    if (releaseTasks.isEmpty()) {
        return
    }
    def used = android.buildTypes.release.signingConfig
    def usedStore = used?.storeFile
    def debugStore = android.signingConfigs.debug.storeFile
    def isDebugStore = { File store -> debugStore != null && store.canonicalFile == debugStore.canonicalFile }
    def problem = null
    if (used?.name != 'release') {
        problem = "buildTypes.release is signed with \${used?.name ?: 'no signing config'}, not signingConfigs.release"
    } else if (cortaluzSigningMissing.isEmpty()) {
        if (!cortaluzStoreFile.isFile()) {
            problem = "CORTALUZ_UPLOAD_STORE_FILE is \${cortaluzStoreFile}, which is not a file"
        } else if (isDebugStore(cortaluzStoreFile)) {
            problem = "CORTALUZ_UPLOAD_STORE_FILE is the debug keystore"
        }
    } else if (usedStore == null || !usedStore.isFile() || isDebugStore(usedStore)) {
        problem = "missing: \${cortaluzSigningMissing.join(', ')}"
    }
    if (problem != null) {
        throw new GradleException(
            "Cortaluz release builds (\${releaseTasks*.name.join(', ')}) are signed with the upload key, never the debug key; \${problem}. " +
            "Set each of \${cortaluzSigningNames.join(', ')} as a Gradle property (-PNAME=value or ~/.gradle/gradle.properties) or an environment variable. Debug builds need none of them."
        )
    }
}
`;

const RELEASE_SIGNING_CONFIG = `        ${MARKER}
        release {
            if (cortaluzSigningMissing.isEmpty()) {
                storeFile cortaluzStoreFile
                storePassword cortaluzSigning['CORTALUZ_UPLOAD_STORE_PASSWORD']
                keyAlias cortaluzSigning['CORTALUZ_UPLOAD_KEY_ALIAS']
                keyPassword cortaluzSigning['CORTALUZ_UPLOAD_KEY_PASSWORD']
            }
        }
`;

class TemplateChanged extends Error {
  constructor(what) {
    super(
      `plugins/with-release-signing.js: ${what} in android/app/build.gradle. The Expo template ` +
        'has changed; update the plugin rather than let release builds keep the debug key.',
    );
    this.name = 'TemplateChanged';
  }
}

/** The `name { ... }` blocks directly inside text[from, to); unbalanced braces are the template's. */
function childBlocks(text, name, from, to) {
  try {
    return readChildBlocks(text, name, from, to);
  } catch (error) {
    if (error instanceof UnbalancedBraces) throw new TemplateChanged(error.message);
    throw error;
  }
}

/** The one `path[0] { path[1] { ... } }` block, or a TemplateChanged naming what is not there. */
function onlyBlock(text, path) {
  let range = { start: 0, end: text.length };
  path.forEach((name, level) => {
    const blocks = childBlocks(text, name, range.start, range.end);
    const where = path.slice(0, level + 1).join(' { ');
    if (blocks.length !== 1) {
      throw new TemplateChanged(`expected one "${where} {" block, found ${blocks.length}`);
    }
    range = blocks[0];
  });
  return range;
}

function splice(text, start, end, insert) {
  return text.slice(0, start) + insert + text.slice(end);
}

const DEBUG_SIGNING = /^([ \t]*)signingConfig\s+signingConfigs\.debug[ \t]*$/gm;
const RELEASE_SIGNING = /^[ \t]*signingConfig\s+signingConfigs\.release[ \t]*$/m;

/** Returns build.gradle with release signed by the upload key; the same text when it already is. */
function addReleaseSigning(gradle) {
  let text = gradle;
  if (!text.includes(MARKER)) {
    // Release first: once the new config is in, later offsets move.
    const release = onlyBlock(text, ['android', 'buildTypes', 'release']);
    const body = text.slice(release.start, release.end);
    const debugLines = [...body.matchAll(DEBUG_SIGNING)];
    if (debugLines.length !== 1) {
      throw new TemplateChanged(
        `expected one "signingConfig signingConfigs.debug" line in buildTypes.release, found ${debugLines.length}`,
      );
    }
    const line = debugLines[0];
    text = splice(
      text,
      release.start + line.index,
      release.start + line.index + line[0].length,
      `${line[1]}signingConfig signingConfigs.release`,
    );

    const signingConfigs = onlyBlock(text, ['android', 'signingConfigs']);
    const lineEnd = text.indexOf('\n', signingConfigs.start);
    if (lineEnd === -1 || text.slice(signingConfigs.start, lineEnd).trim() !== '') {
      throw new TemplateChanged('"signingConfigs {" is not followed by a line break');
    }
    text = splice(text, lineEnd + 1, lineEnd + 1, RELEASE_SIGNING_CONFIG);

    const androidHead = /^android\s*\{/m.exec(text);
    if (
      !androidHead ||
      onlyBlock(text, ['android']).start !== androidHead.index + androidHead[0].length
    ) {
      throw new TemplateChanged('no top-level "android {" line');
    }
    text = splice(text, androidHead.index, androidHead.index, `${PREAMBLE}\n`);
  }

  // Holds for a fresh file and for one this plugin changed on an earlier run alike.
  const release = onlyBlock(text, ['android', 'buildTypes', 'release']);
  const releaseBody = text.slice(release.start, release.end);
  if (!RELEASE_SIGNING.test(releaseBody) || /signingConfigs\.debug/.test(releaseBody)) {
    throw new TemplateChanged('buildTypes.release does not use signingConfigs.release alone');
  }
  const configs = onlyBlock(text, ['android', 'signingConfigs']);
  if (childBlocks(text, 'release', configs.start, configs.end).length !== 1) {
    throw new TemplateChanged('signingConfigs has no single release block');
  }
  return text;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new TemplateChanged(
        `android/app/build.gradle is ${modConfig.modResults.language}, not Groovy`,
      );
    }
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SIGNING_VALUES = SIGNING_VALUES;
