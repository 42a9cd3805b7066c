/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import config from '../../app.config';
import { ROUTER_PARTS_LEFT_OUT } from './router-parts-left-out.js';

const ROUTER = dirname(require.resolve('expo-router/package.json'));
const PROJECT = resolve(__dirname, '..', '..');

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

function resolvesTo(from: string, request: string) {
  const base = resolve(dirname(from), request);
  return [base, `${base}.js`, join(base, 'index.js')].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
}

/** The router's files that require `part`, relative to the router's folder. */
function readersOf(part: string) {
  const target = join(ROUTER, part);
  return webRouterFiles
    .filter((file) =>
      [...readFileSync(file, 'utf8').matchAll(/require\(["'](\.[^"']+)["']\)/g)].some(
        ([, request]) => resolvesTo(file, request) === target,
      ),
    )
    .map((file) => relative(ROUTER, file))
    .sort();
}

const ourSources = ['app', 'src'].flatMap((dir) =>
  filesUnder(join(PROJECT, dir), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)),
);

describe.each(ROUTER_PARTS_LEFT_OUT)('the web build leaves out $part ($why)', (left) => {
  it('is still a file of the installed router', () => {
    expect(existsSync(join(ROUTER, left.part))).toBe(true);
  });

  it('is required only where the router keeps it unreached on our pages', () => {
    expect(readersOf(left.part)).toEqual(Object.keys(left.readBy).sort());
    for (const [reader, guard] of Object.entries(left.readBy)) {
      expect(readFileSync(join(ROUTER, reader), 'utf8')).toContain(guard);
    }
  });

  it('is a feature our code never asks for', () => {
    const askers = ourSources.filter((file) =>
      left.features.some((feature) => readFileSync(file, 'utf8').includes(feature)),
    );
    expect(askers.map((file) => relative(PROJECT, file))).toEqual([]);
  });
});

it('keeps the sitemap turned off, as leaving its page out needs', () => {
  const router = config.plugins?.find(
    (plugin): plugin is [string, { sitemap?: boolean }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-router',
  );
  expect(router?.[1].sitemap).toBe(false);
});
