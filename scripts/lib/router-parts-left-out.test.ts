/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import config from '../../app.config';
import { ROUTER_PARTS_LEFT_OUT } from './router-parts-left-out.js';

/**
 * Part paths in the list start at the package's root, so they are joined to the folder that holds
 * its package.json.
 */
const ROUTER = dirname(require.resolve('expo-router/package.json'));
const PROJECT = resolve(__dirname, '..', '..');

/**
 * Walks every subfolder, passing the same `found` array down so that all levels fill one list.
 * `keep` sees only the file's name, never its folder.
 */
function filesUnder(dir: string, keep: (name: string) => boolean, found: string[] = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(path, keep, found);
    else if (keep(entry.name)) found.push(path);
  }
  return found;
}

// What the web build reads: phones' own files (Foo.ios.js, Foo.native.js) are not in it.
const webRouterFiles = filesUnder(
  join(ROUTER, 'build'),
  (name) => name.endsWith('.js') && !/\.(ios|android|native)\.js$/.test(name),
);

/**
 * Tries a relative request as written, then with .js, then as a folder's index.js; undefined when
 * none is a file.
 */
function resolvesTo(from: string, request: string) {
  const base = resolve(dirname(from), request);
  // The isFile test matters for folders: './toolbar' asked for from build/layouts/stack-utils
  // exists as a folder, and must fall through to toolbar/index.js.
  return [base, `${base}.js`, join(base, 'index.js')].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
}

/**
 * Absolute paths, to compare with those from filesUnder. A left-out file does not count as a
 * reader, since its own requires leave the build with it.
 */
const leftOut = new Set(
  ROUTER_PARTS_LEFT_OUT.flatMap(({ parts }) => parts.map((part) => join(ROUTER, part))),
);

// Each router file still in the web build, with the files it requires: read once for every part.
const requiredBy = new Map(
  webRouterFiles
    .filter((file) => !leftOut.has(file))
    .map((file) => [
      file,
      new Set(
        [...readFileSync(file, 'utf8').matchAll(/require\(["'](\.[^"']+)["']\)/g)].map(
          ([, request]) => resolvesTo(file, request),
        ),
      ),
    ]),
);

/** The router's files still in the web build that require one of `parts`, relative to its folder. */
function readersOf(parts: string[]) {
  const targets = parts.map((part) => join(ROUTER, part));
  // Sorted because toEqual compares arrays in order, and the expected names are sorted too.
  return [...requiredBy]
    .filter(([, required]) => targets.some((target) => required.has(target)))
    .map(([file]) => relative(ROUTER, file))
    .sort();
}

const ourSources = ['app', 'src']
  .flatMap((dir) =>
    filesUnder(join(PROJECT, dir), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)),
  )
  .map((file) => ({ file, text: readFileSync(file, 'utf8') }));

describe.each(ROUTER_PARTS_LEFT_OUT)('the web build leaves out $why', (left) => {
  it('finds each part in the installed router', () => {
    expect(left.parts.filter((part) => !existsSync(join(ROUTER, part)))).toEqual([]);
  });

  it('finds in each part the words that would show it in a bundle', () => {
    expect(Object.keys(left.markers).sort()).toEqual([...left.parts].sort());
    for (const [part, marker] of Object.entries(left.markers)) {
      // The part's name is compared along with the result so that a failure says which part lost
      // its marker.
      expect([part, readFileSync(join(ROUTER, part), 'utf8').includes(marker)]).toEqual([
        part,
        true,
      ]);
    }
  });

  it('finds them required only where the router keeps them unreached on our pages', () => {
    // Equality works both ways: a new reader fails the test, and so does a listed one that no
    // longer requires a part.
    expect(readersOf(left.parts)).toEqual(Object.keys(left.readBy).sort());
    for (const [reader, guard] of Object.entries(left.readBy)) {
      expect(readFileSync(join(ROUTER, reader), 'utf8')).toMatch(guard);
    }
  });

  it('finds our code never asking for them', () => {
    // A plain, case-sensitive substring search: 'Toolbar' inside a longer name or a comment counts
    // as asking.
    const askers = ourSources.filter(({ text }) =>
      left.features.some((feature) => text.includes(feature)),
    );
    expect(askers.map(({ file }) => relative(PROJECT, file))).toEqual([]);
  });
});

it('keeps the sitemap turned off, as leaving its page out needs', () => {
  const router = config.plugins?.find(
    (plugin): plugin is [string, { sitemap?: boolean }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-router',
  );
  // Only an explicit false passes: a missing option, or the plugin listed as a bare string, gives
  // undefined here.
  expect(router?.[1].sitemap).toBe(false);
});
