/*
 * Checks withAlpha on three worked colours, then reads the TypeScript sources under src and app
 * and expects no colour literal outside the palette module. Test files are skipped, so the
 * expected values below do not count.
 */
import { withAlpha } from './palette';

// 40 is 28 in hex; 128 replaces the B3 already on the second colour; 255.4 is rounded first,
// giving FF.
test.each([
  ['#E6B04C', 40, '#E6B04C28'],
  ['#FFFFFFB3', 128, '#FFFFFF80'],
  ['#000000', 255.4, '#000000FF'],
])('withAlpha(%s, %d) is %s', (color, alpha, expected) => {
  expect(withAlpha(color, alpha)).toBe(expected);
});

test('no code draws a colour of its own: every one comes from the palette', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readdirSync, readFileSync } = require('node:fs') as typeof import('node:fs');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { join } = require('node:path') as typeof import('node:path');
  const root = join(__dirname, '../../..');
  const sources = (dir: string): string[] =>
    readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  // Matches a quoted hex colour or an rgb( or rgba( call, so hex in unquoted prose passes. Without
  // a g flag, test() carries no position from one file to the next.
  const COLOUR = /['"`]#[0-9a-f]{3,8}['"`]|\brgba?\(/i;
  const offenders = [...sources('src'), ...sources('app')]
    .filter((path) => !path.endsWith(join('theme', 'palette.ts')))
    .filter((path) => COLOUR.test(readFileSync(join(root, path), 'utf8')));
  expect(offenders).toEqual([]);
});
