// Writes the fonts the app ships, into assets/fonts/ (committed; run again after adding an icon
// or changing the faces):
//  - icons.ttf and icons.json: the MaterialCommunityIcons glyphs that the app and the parts of
//    react-native-paper it uses can draw, and their names, instead of the whole 1.3 MB
//    set (src/core/ui/icon.tsx draws them; its test fails when a drawn name is missing here);
//  - Outfit_<weight>.ttf (phones): the four Outfit weights the theme draws, cut to the
//    characters Spanish text needs;
//  - Outfit.woff2 (the web): Outfit's variable face, cut to the same characters. One file draws
//    every weight, at about half the bytes of four static faces, in one request.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { drawnCodePoints, textCodePoints } from './fonts/code-points.js';
import { fullGlyphMap, iconUsage } from './fonts/icon-names.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'fonts');
const ICON_FONT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
// The variable face as Google Fonts serves it for Latin text (@fontsource-variable/outfit).
const OUTFIT_VARIABLE =
  'node_modules/@fontsource-variable/outfit/files/outfit-latin-wght-normal.woff2';
const OUTFIT = {
  400: '400Regular/Outfit_400Regular.ttf',
  500: '500Medium/Outfit_500Medium.ttf',
  600: '600SemiBold/Outfit_600SemiBold.ttf',
  700: '700Bold/Outfit_700Bold.ttf',
};

// The features text is shaped with by default (kerning, ligatures, marks), and the figures a
// style can ask for (fontVariant 'tabular-nums', 'proportional-nums'); Outfit's alternates,
// fractions and superiors are never drawn.
const KEEP_FEATURES = ['ccmp', 'locl', 'calt', 'liga', 'clig', 'rlig', 'kern', 'mark', 'mkmk'];
const FIGURES = ['tnum', 'pnum'];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function write(name, data) {
  writeFileSync(join(OUT, name), data);
  return data.length;
}

async function buildIcons() {
  const full = fullGlyphMap();
  const names = [...iconUsage().keys()];
  const glyphs = Object.fromEntries(names.map((name) => [name, full[name]]));
  const source = readFileSync(ICON_FONT);
  const font = await subsetFont(
    source,
    names.map((name) => String.fromCodePoint(full[name])).join(''),
    { targetFormat: 'sfnt' },
  );
  const drawn = drawnCodePoints(font);
  const lost = names.filter((name) => !drawn.has(full[name]));
  if (lost.length) throw new Error(`The icon font lost ${lost.join(', ')}`);
  write('icons.ttf', font);
  write('icons.json', `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`icons.ttf: ${names.length} icons, ${kb(source.length)} -> ${kb(font.length)}`);
}

async function buildOutfit() {
  const text = String.fromCodePoint(...textCodePoints());
  const options = { keepFeatures: [...KEEP_FEATURES, ...FIGURES] };
  for (const [weight, file] of Object.entries(OUTFIT)) {
    const source = readFileSync(join(ROOT, 'node_modules/@expo-google-fonts/outfit', file));
    const ttf = write(
      `Outfit_${weight}.ttf`,
      await subsetFont(source, text, { ...options, targetFormat: 'sfnt' }),
    );
    console.log(`Outfit ${weight}: ${kb(source.length)} -> ${kb(ttf)} (ttf)`);
  }
  const variable = readFileSync(join(ROOT, OUTFIT_VARIABLE));
  const woff2 = write(
    'Outfit.woff2',
    await subsetFont(variable, text, { ...options, targetFormat: 'woff2' }),
  );
  console.log(`Outfit variable: ${kb(variable.length)} -> ${kb(woff2)} (woff2)`);
}

mkdirSync(OUT, { recursive: true });
await buildIcons();
await buildOutfit();
console.log(`Fonts written to ${relative(process.cwd(), OUT) || '.'}/`);
