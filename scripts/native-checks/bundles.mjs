// What went into the Hermes bundles the phones run.
import { existsSync, readFileSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { check } from './harness.mjs';

const FORBIDDEN_MODULES = ['react-native-web', 'react-dom'];

// Hermes bytecode keeps no module paths (modules are numbers in a production bundle), so the
// bundle's own strings cannot say what went in. The source map lists every module's file in
// `sources`; a map that also lists React Native itself and the app's own files shows that it is
// the full list, so a web-only package missing from it is missing from the bundle.
/** Checks the export's bundles; returns [platform, file, bytes] of each. */
export function checkBundles(dir, exportDir) {
  const sizes = [];
  const forbidden = new RegExp(`[\\\\/]node_modules[\\\\/](${FORBIDDEN_MODULES.join('|')})[\\\\/]`);
  const appRoot = realpathSync(dir) + sep;
  for (const platform of ['android', 'ios']) {
    const bundleDir = join(exportDir, '_expo', 'static', 'js', platform);
    const bundles = existsSync(bundleDir)
      ? readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'))
      : [];
    const problems = [];
    if (bundles.length === 0) problems.push(`no .hbc bundle in ${relative(dir, bundleDir)}`);
    for (const name of bundles) {
      const bytes = statSync(join(bundleDir, name)).size;
      sizes.push([platform, name, bytes]);
      const mapPath = join(bundleDir, `${name}.map`);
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
