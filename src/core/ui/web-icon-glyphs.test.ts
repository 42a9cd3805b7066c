import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import webGlyphMap from './web-icon-glyphs.json';

// The web draws MaterialCommunityIcons from web-icon-glyphs.json alone (metro.config.js); a
// name missing there draws "?". These are the icons that the libraries draw themselves in
// what the app shows of them on the web.
const LIBRARY_ICONS = {
  // The date picker (react-native-paper-dates): closing, typing the date in and back,
  // the month arrows, the year list's toggle.
  'react-native-paper-dates': [
    'close',
    'pencil-outline',
    'calendar-blank',
    'chevron-left',
    'chevron-right',
    'menu-down',
    'menu-up',
  ],
};

const SOURCES = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The literal icon names in `name=`, `icon=`, `icon:` and `selectedIcon:` of the app's code. */
function iconNamesInSources(): Set<string> {
  const names = new Set<string>();
  const place = /\b(?:name\s*=|icon\s*[=:]|selectedIcon\s*:)\s*(\{[^}]*\}|'[^']*'|"[^"]*")/g;
  for (const file of sourceFiles(SOURCES)) {
    for (const [, value] of readFileSync(file, 'utf8').matchAll(place)) {
      for (const [, name] of value.matchAll(/['"]([^'"]+)['"]/g)) {
        if (name in fullGlyphMap) names.add(name);
      }
    }
  }
  return names;
}

test('the web glyphs are those of the full map', () => {
  const full = fullGlyphMap as Record<string, number>;
  for (const [name, glyph] of Object.entries(webGlyphMap)) {
    expect([name, glyph]).toEqual([name, full[name]]);
  }
});

test('the web glyph map has every icon the app and its libraries draw, and no other', () => {
  const used = new Set([...iconNamesInSources(), ...Object.values(LIBRARY_ICONS).flat()]);
  // A few icons every page shows, to be sure the search of the sources finds names at all.
  expect([...used]).toEqual(expect.arrayContaining(['storefront', 'arrow-left', 'check-circle']));
  expect(Object.keys(webGlyphMap).sort()).toEqual([...used].sort());
});
