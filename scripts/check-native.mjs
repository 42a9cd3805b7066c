// Checks what the phone builds would ship, as far as this machine can tell without Gradle or
// Xcode: it generates the native projects and the Hermes bundles in a throwaway copy of the
// checkout (native-checks/harness.mjs) and runs the checks of native-checks/ on them.
// docs/native-checks.md lists each check and why it matters.
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { checkAndroidManifest } from './native-checks/android-manifest.mjs';
import { checkBuildGradle } from './native-checks/android-gradle.mjs';
import { checkAndroidResources } from './native-checks/android-resources.mjs';
import { checkBundles } from './native-checks/bundles.mjs';
import {
  checkAssets,
  checkDevelopmentClient,
  checkProductionConfig,
} from './native-checks/config.mjs';
import {
  cleanUp,
  copyCheckout,
  expoStep,
  results,
  timed,
  timings,
} from './native-checks/harness.mjs';
import { checkIos } from './native-checks/ios.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Units are binary and switch at exactly 1 MiB: 1536 bytes gives "1.5 KiB", 1048576 gives "1.00
 * MiB".
 */
function formatSize(bytes) {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MiB`
    : `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * Turns the outcome into the process's exit code: 0 when no entry in results has a problem, else
 * 1. It reads results and timings as they stand when it is called, so it has to come after the
 * last check; a check that was skipped and left no entry is not in the counts.
 */
function printSummary(sizes, start) {
  const failed = results.filter((result) => result.problems.length > 0);
  console.log('\nHermes bundles:');
  for (const [platform, name, bytes] of sizes) {
    console.log(`  ${platform.padEnd(8)} ${formatSize(bytes).padStart(10)}  ${name}`);
  }
  if (sizes.length === 0) console.log('  none (the export failed)');
  console.log('\nTime:');
  for (const [label, seconds] of timings)
    console.log(`  ${seconds.toFixed(1).padStart(6)} s  ${label}`);
  // Measured from the start of main rather than summed from timings, so it also covers work that
  // has no line of its own above.
  const total = (performance.now() - start) / 1000;
  console.log(`  ${total.toFixed(1).padStart(6)} s  in all`);
  console.log(
    failed.length === 0
      ? `\ncheck:native: all ${results.length} checks passed`
      : `\ncheck:native: ${failed.length} of ${results.length} checks failed: ${failed.map((r) => r.name).join('; ')}`,
  );
  return failed.length === 0 ? 0 : 1;
}

async function main() {
  const start = performance.now();
  const { dir, copied } = await timed('copy the checkout', () => copyCheckout(ROOT));
  console.log(`Checking a copy of ${copied} files in ${dir}\n`);

  await checkProductionConfig(dir);
  checkAssets(dir);

  const android = await expoStep(dir, 'expo prebuild --platform android', [
    'prebuild',
    '--no-install',
    '--platform',
    'android',
  ]);
  // These checks read what prebuild generates, so a failed prebuild skips them, while the iOS
  // steps and the export below still run.
  if (android) {
    await checkAndroidManifest(dir);
    await checkAndroidResources(dir);
    checkBuildGradle(dir);
    await checkDevelopmentClient(dir);
  }
  const ios = await expoStep(dir, 'expo prebuild --platform ios', [
    'prebuild',
    '--no-install',
    '--platform',
    'ios',
  ]);
  if (ios) checkIos(dir);

  const exportDir = join(dir, 'native-export');
  const exported = await expoStep(dir, 'expo export --platform android --platform ios', [
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--source-maps',
    '--output-dir',
    exportDir,
  ]);
  // With a failed export there are no bundles to open; the empty list makes printSummary print
  // "none".
  const sizes = exported ? checkBundles(dir, exportDir) : [];
  return printSummary(sizes, start);
}

// Failed checks arrive here as code 1, while the catch handles a run that broke off. Both paths
// remove the copy, and both set exitCode instead of calling process.exit, which could cut off
// output still being written.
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
