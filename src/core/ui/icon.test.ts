/*
 * Compares three things that must agree: the icon names found in the app and its libraries, the
 * glyph map, and the glyphs the font file contains. The name search and the full glyph map are
 * computed once, as the module loads, and shared by the tests. Others check the search itself,
 * since a name it overlooked could be missing from the font unnoticed. The last two render icons
 * to see the font and the accessibility rule in effect.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { createElement } from 'react';
import { Icon as PaperIcon } from 'react-native-paper';

import { render, screen } from '@/test/render';

import glyphMap from '../../../assets/fonts/icons.json';
import { drawnCodePoints } from '../../../scripts/fonts/code-points';
import { fullGlyphMap, iconNamesIn, iconUsage } from '../../../scripts/fonts/icon-names';
import { libraryFilesUsed } from '../../../scripts/fonts/library-files';
import { ownSources } from '../../../scripts/fonts/sources';

import { Icon } from './icon';

// Every platform draws MaterialCommunityIcons from assets/fonts/icons.ttf and icons.json
// alone (metro.config.js sends every import of the full set to ./icon.tsx); a name missing
// there draws "?". These tests fail first.
const ROOT = join(__dirname, '..', '..', '..');
const REBUILD = 'run `npm run fonts` and commit assets/fonts/';
const full = fullGlyphMap();
const usage = iconUsage();

test('the icons keep the code points of the full set', () => {
  // The name is compared along with the glyph so that a failure says which icon drifted. A name
  // the full set lacks fails too, as `full[name]` is then undefined.
  for (const [name, glyph] of Object.entries(glyphMap)) {
    expect([name, glyph]).toEqual([name, full[name]]);
  }
});

test('the icon font has every icon the app and its libraries draw, and no other', () => {
  // One name from each kind of place, to be sure the search finds names at all: our tabs, a
  // screen, the calendar's month buttons, Paper's back arrow (Android and web) and its message
  // bar's close.
  expect([...usage.keys()]).toEqual(
    expect.arrayContaining(['storefront', 'check-circle', 'chevron-left', 'arrow-left', 'close']),
  );
  const missing = [...usage.keys()].filter((name) => !(name in glyphMap));
  const unused = Object.keys(glyphMap).filter((name) => !usage.has(name));
  // The rebuild command is on both sides, so it cannot cause a failure but shows up in the diff of
  // one.
  expect({ missing, unused, fix: REBUILD }).toEqual({ missing: [], unused: [], fix: REBUILD });
});

test('the icon font draws every icon of its map', () => {
  // The map may list a code point the font file lacks, so the font itself is read here.
  const drawn = drawnCodePoints(readFileSync(join(ROOT, 'assets', 'fonts', 'icons.ttf')));
  const notDrawn = Object.entries(glyphMap)
    .filter(([, glyph]) => !drawn.has(glyph))
    .map(([name]) => name);
  expect({ notDrawn, fix: REBUILD }).toEqual({ notDrawn: [], fix: REBUILD });
});

test('the search reads the parts of the libraries the app shows, and not the others', () => {
  const files = libraryFilesUsed().map((file) => relative(join(ROOT, 'node_modules'), file));
  expect(files).toEqual(
    expect.arrayContaining([
      'react-native-paper/lib/module/components/Appbar/AppbarBackIcon.js',
      'react-native-paper/lib/module/components/Snackbar.js',
    ]),
  );
  // The time picker and Paper's search bar, chips and check boxes are never shown.
  expect(files.filter((file) => /TimePicker|Searchbar|Chip|Checkbox/.test(file))).toEqual([]);
});

test('names are found whichever module the icon comes from, and not in comments', () => {
  // `home` stands only in the commented line, so its absence from the result shows that comments
  // are skipped. Both arms of the ternary, `star` and `check`, must be found.
  const names = iconNamesIn(
    `import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
     import { Icon } from '@/core/ui/icon';
     // <Icon name="home" />
     const TABS = [{ icon: 'storefront', selectedIcon: 'account' }];
     const a = <MaterialCommunityIcons name={on ? 'star' : 'check'} />;
     const b = <Icon name="sync" style={{ marginRight: 4 }} />;
     const c = { tabBarIcon: () => <Icon name="refresh" /> };
     const d = <Row icon="credit-card" label="Pagos" />;`,
    full,
  );
  expect([...names].sort()).toEqual(
    ['account', 'check', 'credit-card', 'refresh', 'star', 'storefront', 'sync'].sort(),
  );
});

test('our sources take no other icon set from @expo/vector-icons', () => {
  const allowed = /^@expo\/vector-icons\/(?:MaterialCommunityIcons|createIconSet)$/;
  const others = ownSources().flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/['"](@expo\/vector-icons(?:\/[^'"]*)?)['"]/g)]
      .map(([, specifier]) => specifier)
      .filter((specifier) => !allowed.test(specifier))
      .map((specifier) => `${relative(ROOT, file)}: ${specifier}`),
  );
  expect(others).toEqual([]);
});

test("Paper's icons are drawn by our icon set", async () => {
  await render(createElement(PaperIcon, { source: 'close', size: 24, testID: 'paper-icon' }));
  // Paper hides its icons from assistive technology.
  const icon = screen.getByTestId('paper-icon', { includeHiddenElements: true });
  // This family name is the app's own, so Paper's import must have led to our icon set.
  expect(icon).toHaveStyle({ fontFamily: 'cortaluz-icons' });
  expect(icon).toHaveTextContent(String.fromCodePoint(full.close));
});

test('an icon says nothing to screen readers unless it is given a name', async () => {
  await render(createElement(Icon, { name: 'star', testID: 'bare' }));
  // The default query skips hidden elements, so null alone could also mean that nothing was drawn;
  // the next query finds the icon, present but hidden.
  expect(screen.queryByTestId('bare')).toBeNull();
  expect(screen.getByTestId('bare', { includeHiddenElements: true })).toBeTruthy();

  await render(
    createElement(Icon, { name: 'star', testID: 'named', accessibilityLabel: 'Puntuación' }),
  );
  expect(screen.getByTestId('named')).toBeOnTheScreen();
});
