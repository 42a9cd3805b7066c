/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { MD3DarkTheme } from 'react-native-paper';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ours = require('./paper-mappings.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const paper = require('react-native-paper/lib/mappings.json');
const PAPER = dirname(require.resolve('react-native-paper/package.json'));

// On an upgrade of Paper that fails here: find where its MD3 dark theme now lives (or whether
// its own table has it at last, and this entry can go) and mend scripts/lib/paper-mappings.js.
test("the table is Paper's own, with the dark theme added", () => {
  expect(paper.mappings.MD3DarkTheme).toBeUndefined();
  const { MD3DarkTheme: added, ...rest } = ours.mappings;
  expect({ ...ours, mappings: rest }).toEqual(paper);
  expect(added).toEqual({ path: expect.any(String), name: 'MD3DarkTheme' });
});

test("the dark theme's module is there and holds the theme Paper's index exports", () => {
  const { path, name } = ours.mappings.MD3DarkTheme;
  expect(existsSync(join(PAPER, `${path}.js`))).toBe(true);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(require(join(PAPER, path))[name]).toEqual(MD3DarkTheme);
});
