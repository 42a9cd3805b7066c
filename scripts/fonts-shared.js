// What scripts/build-fonts.mjs and the tests of the fonts it writes share: the icon names the
// app can draw, the characters the text faces keep, and a reader of a font's character map.
//
// The icon names are those written in our own sources (src/, app/) and those that the parts of
// react-native-paper and react-native-paper-dates we use draw by themselves (the date picker's
// arrows, the top bar's back arrow, the snackbar's close). The script builds the icon font
// from them, and src/core/ui/icon.test.ts checks the committed font against the same search.
//
// Plain CommonJS, so that Node runs it as it is and Jest loads it without a transform step.
/* global __dirname */
const { existsSync, readFileSync, readdirSync, statSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const ROOT = join(__dirname, '..');
const PAPER = join(ROOT, 'node_modules', 'react-native-paper');
const PAPER_DATES = join(ROOT, 'node_modules', 'react-native-paper-dates');
const FULL_GLYPH_MAP = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const SOURCE_FILE = /\.(?:[cm]?[jt]sx?)$/;
const RESOLVE_SUFFIXES = ['', '.tsx', '.ts', '.js', '/index.tsx', '/index.ts', '/index.js'];

/** @returns {Record<string, number>} every name of the full set, with its code point */
function fullGlyphMap() {
  return JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));
}

// A string literal (kept: `'*/*'` or `'https://…'` start no comment), else a comment.
const STRING_OR_COMMENT =
  /('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** Source text without comments, whose examples (`icon="camera"`) are never drawn. */
function withoutComments(text) {
  return text.replace(STRING_OR_COMMENT, (match, string) => string ?? ' ');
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

function listSources(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listSources(path);
    return SOURCE_FILE.test(entry.name) && !/\.(?:test|e2e|d)\.[jt]sx?$/.test(entry.name)
      ? [path]
      : [];
  });
}

/** Our own sources: what the app bundles, without tests and type declarations. */
function ownSources(root = ROOT) {
  return [...listSources(join(root, 'src')), ...listSources(join(root, 'app'))];
}

/** The module specifiers a source imports or re-exports, with the names it takes from each. */
function importsOf(text) {
  const found = [];
  const code = withoutComments(text);
  const statement =
    /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^;=()'"`]*?)\s*from\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const [, keyword, typeOnly, clause, from, required, dynamic] of code.matchAll(statement)) {
    if (required || dynamic) {
      found.push({ specifier: required ?? dynamic, names: null });
      continue;
    }
    if (typeOnly) continue;
    const braces = /\{([^}]*)\}/.exec(clause);
    const names = braces
      ? braces[1]
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part && !part.startsWith('type '))
          .map((part) => part.split(/\s+as\s+/)[0].trim())
      : null;
    // `import X from`, `import * as X from`, `export * from`: the whole module.
    const whole = !braces || /^[\w$]+\s*,|\*/.test(clause);
    found.push({ specifier: from, names: whole ? null : names, keyword });
  }
  return found;
}

function resolveFile(base) {
  for (const suffix of RESOLVE_SUFFIXES) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/**
 * The module that defines `name` among those `file` exports, following its re-exports
 * (`export { default as X } from`, `export * from`), or null if it exports no such name.
 */
function definingModule(file, name, seen = new Set()) {
  if (seen.has(file)) return null;
  seen.add(file);
  const code = withoutComments(readFileSync(file, 'utf8'));
  for (const [, list, from] of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    const names = list.split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    );
    if (names.includes(name)) return resolveFile(join(dirname(file), from));
  }
  const declared = new RegExp(
    `export\\s+(?:default\\s+)?(?:async\\s+)?(?:const|let|var|function\\*?|class|enum)\\s+${name}\\b`,
  );
  if (declared.test(code)) return file;
  for (const [, from] of code.matchAll(/export\s*\*\s*from\s*['"]([^'"]+)['"]/g)) {
    const found = definingModule(resolveFile(join(dirname(file), from)), name, seen);
    if (found) return found;
  }
  return null;
}

/**
 * The files of the two libraries that an import of `names` from `specifier` brings in. Paper's
 * names go to their own modules as its Babel plugin rewrites them (babel.config.js), and the
 * few it leaves to the index, like the date picker's names, to the module that defines them.
 */
function libraryEntries(specifier, names, from) {
  const packages = [
    { name: 'react-native-paper', dir: PAPER, index: 'lib/module/index' },
    { name: 'react-native-paper-dates', dir: PAPER_DATES, index: 'src/index' },
  ];
  for (const pkg of packages) {
    if (specifier.startsWith(`${pkg.name}/`)) {
      return [resolveFile(join(pkg.dir, specifier.slice(pkg.name.length + 1)))];
    }
    if (specifier !== pkg.name) continue;
    const index = resolveFile(join(pkg.dir, pkg.index));
    if (!names) return [index];
    const mappings =
      pkg.dir === PAPER
        ? JSON.parse(readFileSync(join(PAPER, 'lib', 'mappings.json'), 'utf8')).mappings
        : {};
    return names.map((name) => {
      const file = mappings[name]
        ? resolveFile(join(pkg.dir, mappings[name].path))
        : definingModule(index, name);
      if (!file) throw new Error(`${from}: ${pkg.name} exports no ${name}`);
      return file;
    });
  }
  return [];
}

/**
 * Every file of react-native-paper and react-native-paper-dates that our sources bring into
 * the app, following the libraries' own imports from the components we use.
 */
function libraryFilesUsed(sources = ownSources()) {
  const reached = new Set();
  const pending = [];
  const visit = (file, entries) => {
    for (const { specifier, names } of entries) {
      const targets = specifier.startsWith('.')
        ? [resolveFile(join(dirname(file), specifier))]
        : libraryEntries(specifier, names, relative(ROOT, file));
      for (const target of targets) {
        if (target && /\.[jt]sx?$/.test(target) && !reached.has(target)) {
          reached.add(target);
          pending.push(target);
        }
      }
    }
  };
  for (const file of sources) {
    visit(
      file,
      importsOf(readFileSync(file, 'utf8')).filter(({ specifier }) => !specifier.startsWith('.')),
    );
  }
  while (pending.length) {
    const file = pending.pop();
    visit(file, importsOf(readFileSync(file, 'utf8')));
  }
  return [...reached].sort();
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

// The text faces keep what Spanish text needs: Basic Latin, Latin-1 (á é í ó ú ñ ü ¡ ¿ « » ·),
// the general punctuation (’ “ ” – — … • and the no-break spaces dates and prices are
// formatted with), the euro and peso signs. Characters outside draw in the platform's face.
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b1, 0x20b1],
];

/** @returns {number[]} every code point the text faces keep (where the face has it) */
function textCodePoints() {
  return TEXT_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i),
  );
}

/**
 * The code points a TrueType font draws: those its character map gives a glyph with an
 * outline or an advance (a space has no outline but still moves the pen).
 * @param {Buffer} font an SFNT (TrueType) font
 * @returns {Set<number>}
 */
function drawnCodePoints(font) {
  const tables = new Map();
  for (let i = 0, count = font.readUInt16BE(4); i < count; i++) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const glyphs = font.readUInt16BE(tables.get('maxp') + 4);
  const longLoca = font.readInt16BE(tables.get('head') + 50) === 1;
  const loca = (gid) =>
    longLoca
      ? font.readUInt32BE(tables.get('loca') + gid * 4)
      : font.readUInt16BE(tables.get('loca') + gid * 2) * 2;
  const metrics = font.readUInt16BE(tables.get('hhea') + 34);
  const advance = (gid) => font.readUInt16BE(tables.get('hmtx') + Math.min(gid, metrics - 1) * 4);
  const draws = (gid) => gid > 0 && gid < glyphs && (loca(gid + 1) > loca(gid) || advance(gid) > 0);

  const cmap = tables.get('cmap');
  const drawn = new Set();
  for (let i = 0, count = font.readUInt16BE(cmap + 2); i < count; i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 4) {
      const segments = font.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let gid;
          if (offset === 0) gid = (c + delta) & 0xffff;
          else {
            gid = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            if (gid !== 0) gid = (gid + delta) & 0xffff;
          }
          if (draws(gid)) drawn.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0, groups = font.readUInt32BE(subtable + 12); g < groups; g++) {
        const group = subtable + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const first = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (draws(first + c - start)) drawn.add(c);
      }
    }
  }
  return drawn;
}

module.exports = {
  drawnCodePoints,
  fullGlyphMap,
  iconNamesIn,
  iconUsage,
  libraryFilesUsed,
  ownSources,
  textCodePoints,
  withoutComments,
};
