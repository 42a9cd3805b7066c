// The icon names the app can draw: those written in our own sources (src/, app/) and those that
// the parts of react-native-paper we use draw by themselves.
// scripts/build-fonts.mjs builds the icon font from them, and src/core/ui/icon.test.ts checks
// the committed font against the same search.
//
// Plain CommonJS, so that Node runs it as it is and Jest loads it without a transform step.
const { readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const { libraryFilesUsed } = require('./library-files.js');
const { ROOT, ownSources, withoutComments } = require('./sources.js');

const FULL_GLYPH_MAP = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

/** @returns {Record<string, number>} every name of the full set, with its code point */
function fullGlyphMap() {
  return JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));
}

// A value given to a prop or variable that names an icon: `name=`, `icon:`, `source=`,
// `selectedIcon:`, `closeIcon = 'close'`, `const iconSource = open ? 'menu-up' : 'menu-down'`,
// `const ICONS = ['star', 'check']`.
// The value runs to the closing brace of a JSX expression, else to the end of the statement;
// it is only looked ahead at, so that places inside it (`tabBarIcon: () => <Icon name="x" />`)
// are found too.
const ICON_PLACE =
  /(?:^|[^\w$.])(name|source|[\w$]*icon[\w$]*)\s*(=(?![=>])|:)\s*(?=(\{[^{}]*\}|\[[^[\]]*\]|'[^'\n]*'|"[^"\n]*"|[^;,\n]*))/gi;
const QUOTED = /'([^'\n]+)'|"([^"\n]+)"/g;
// Strings a value compares against (`typeof source === 'function'`) rather than gives.
const COMPARED = /[=!]==?\s*(?:'[^'\n]*'|"[^"\n]*")|(?:'[^'\n]*'|"[^"\n]*")\s*[=!]==?/g;

/** The icon names of the full set written in icon places of one source text. */
function iconNamesIn(text, glyphs) {
  const names = new Set();
  for (const [, , separator, value] of withoutComments(text).matchAll(ICON_PLACE)) {
    // `icon: { resizeMode: 'contain' }` is a style, `isValidIcon = (source) => ...` a function.
    if ((separator === ':' && value.startsWith('{')) || value.includes('=>')) continue;
    for (const [, single, double] of value.replace(COMPARED, ' ').matchAll(QUOTED)) {
      const name = single ?? double;
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return names;
}

/**
 * Every icon name the app can draw, sorted, each with the files that name it.
 * @returns {Map<string, string[]>}
 */
function iconUsage({ sources = ownSources() } = {}) {
  const glyphs = fullGlyphMap();
  const usage = new Map();
  for (const file of [...sources, ...libraryFilesUsed(sources)]) {
    for (const name of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) {
      usage.set(name, [...(usage.get(name) ?? []), relative(ROOT, file)]);
    }
  }
  return new Map([...usage].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

module.exports = { fullGlyphMap, iconNamesIn, iconUsage };
