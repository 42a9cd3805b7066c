// Renders the app's icons, adaptive-icon layers, splash image and favicon into assets/, and the
// installed web app's icons into public/icons/ with the web manifest that lists them, from the
// one drawing in assets/brand/mark.svg (committed; run again after changing the drawing), then
// reads every file back and fails if one is not what the stores and launchers expect. Expo
// copies public/ into the root of the web export.
//
// Variants restyle the drawing with a CSS block instead of copies of it, so the shape lives in
// one place. Images that must be opaque are re-encoded as RGB, because resvg always writes RGBA
// and App Store Connect rejects an icon with an alpha channel even when every pixel is opaque.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { readBrandColours } from './lib/brand-colours.js';
import { COLOUR_RGB, COLOUR_RGBA, decodePng, encodeRgb } from './lib/png.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(ROOT, 'assets', 'brand', 'mark.svg');

function fail(message) {
  throw new Error(`build-assets: ${message}`);
}

// Taken from the app's palette so the icons follow it if the gold or the page ever change.
const BRAND = readBrandColours(ROOT);
const PAGE_BACKGROUND = BRAND.pageBackground.toUpperCase();
const GOLD = BRAND.accent.toUpperCase();
const WHITE = '#FFFFFF';

// Launchers cut the adaptive layers to a shape that always contains the centre circle of 66% of
// the side; the mark stays inside 60% so no mask ever touches it.
const ADAPTIVE_SAFE_RADIUS = 0.3;
// A maskable web icon may be cut down to the centre circle of 80% of the side.
const MASKABLE_SAFE_RADIUS = 0.4;
// Android 12+ draws the splash image on a 288 dp square and shows only its centre circle of
// 192 dp (two thirds of the side); the app config gives the image all 288 dp (imageWidth), so
// the mark keeps to the same 60% as the launcher icons.
const SPLASH_SAFE_RADIUS = 0.3;

const WEB_ICONS = 'public/icons';
const WEB_MANIFEST = join(ROOT, 'public', 'manifest.webmanifest');

// `scale`: side of the drawing's 100-unit box as a share of the image. The drawing's own extent
// is about 59 × 81 units, within a circle of radius 46 units around the box's centre.
const OUTPUTS = [
  {
    file: 'icon.png',
    size: 1024,
    scale: 0.7,
    background: PAGE_BACKGROUND,
    colour: GOLD,
  },
  {
    file: 'android-icon-foreground.png',
    size: 1024,
    scale: 0.58,
    colour: GOLD,
    safeRadius: ADAPTIVE_SAFE_RADIUS,
  },
  {
    file: 'android-icon-background.png',
    size: 1024,
    background: PAGE_BACKGROUND,
  },
  {
    file: 'android-icon-monochrome.png',
    size: 1024,
    scale: 0.58,
    colour: WHITE,
    safeRadius: ADAPTIVE_SAFE_RADIUS,
  },
  {
    file: 'splash-icon.png',
    size: 1024,
    scale: 0.64,
    colour: GOLD,
    safeRadius: SPLASH_SAFE_RADIUS,
  },
  // At 48 px the pivot hole and a hairline crossing blur into smudges: the small variant drops
  // the hole, thickens every shape and widens the gap so it still lands on whole pixels.
  {
    file: 'favicon.png',
    size: 48,
    scale: 1.13,
    background: PAGE_BACKGROUND,
    colour: GOLD,
    weight: 1.6,
    gap: 4.4,
    pivot: false,
  },
  // Android's status bar draws a notification's small icon from its alpha alone, at 24 dp (the
  // expo-notifications plugin scales this one down to 24-96 px): white on transparent, with the
  // small sizes' bolder shapes, inside the 20 dp the guidelines leave within the 24.
  {
    file: 'notification-icon.png',
    size: 96,
    scale: 0.92,
    colour: WHITE,
    weight: 1.6,
    gap: 4.4,
    pivot: false,
  },
  // The installed web app: the icon's own square at two sizes, a full-bleed one that launchers
  // may cut to any shape (the mark kept as far in as the Android adaptive layers), and the one
  // iOS puts on the home screen, which it rounds itself and fills black where transparent.
  ...[192, 512].map((size) => ({
    file: `${WEB_ICONS}/icon-${size}.png`,
    size,
    scale: 0.7,
    background: PAGE_BACKGROUND,
    colour: GOLD,
    purpose: 'any',
  })),
  {
    file: `${WEB_ICONS}/icon-maskable-512.png`,
    size: 512,
    scale: 0.58,
    background: PAGE_BACKGROUND,
    colour: GOLD,
    safeRadius: MASKABLE_SAFE_RADIUS,
    purpose: 'maskable',
  },
  {
    file: `${WEB_ICONS}/apple-touch-icon.png`,
    size: 180,
    scale: 0.7,
    background: PAGE_BACKGROUND,
    colour: GOLD,
  },
];

const source = readFileSync(SOURCE, 'utf8');

/** The drawing restyled and placed for one output, as an SVG document of the output's size. */
function variantSvg({ size, scale, colour, weight = 0, gap, pivot = true }) {
  const side = 100 / scale;
  const origin = 50 - side / 2;
  const rules = [`#mark{fill:${colour}}`];
  if (weight > 0) {
    rules.push(`#mark{stroke:${colour};stroke-width:${weight};stroke-linejoin:round}`);
  }
  if (gap !== undefined) rules.push(`.cut{stroke-width:${gap + weight}}`);
  if (!pivot) rules.push('#pivot-hole{display:none}');

  const open = source.match(/<svg\b[^>]*>/);
  if (!open) fail(`${relative(ROOT, SOURCE)} has no <svg> element`);
  for (const hook of ['id="mark"', 'class="cut"', 'id="pivot-hole"']) {
    if (!source.includes(hook)) fail(`${relative(ROOT, SOURCE)} lost its ${hook}`);
  }
  const root = open[0]
    .replace(/\s(?:width|height|viewBox)="[^"]*"/g, '')
    .replace(
      /^<svg\b/,
      `<svg width="${size}" height="${size}" viewBox="${origin} ${origin} ${side} ${side}"`,
    );
  return source.replace(open[0], `${root}<style>${rules.join(' ')}</style>`);
}

function render(output) {
  const svg = output.scale
    ? variantSvg(output)
    : `<svg xmlns="http://www.w3.org/2000/svg" width="${output.size}" height="${output.size}"/>`;
  const image = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
    ...(output.background ? { background: output.background } : {}),
  }).render();
  if (image.width !== output.size || image.height !== output.size) {
    fail(`${output.file} rendered at ${image.width}×${image.height}, not ${output.size}`);
  }
  return image;
}

// --- checks ------------------------------------------------------------------------------------

const hex = (r, g, b) =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

function nearColour(rgb, target, tolerance) {
  const wanted = [1, 3, 5].map((i) => parseInt(target.slice(i, i + 2), 16));
  return rgb.every((value, i) => Math.abs(value - wanted[i]) <= tolerance);
}

/** Checks a written file against what its output promised; returns a one-line summary. */
function verify(output, bytes) {
  const { file, size } = output;
  const image = decodePng(bytes, file);
  const { width, height, colourType, pixels } = image;
  if (width !== size || height !== size) fail(`${file} is ${width}×${height}, not ${size}×${size}`);

  const opaque = output.background !== undefined;
  if (opaque && colourType !== COLOUR_RGB) {
    fail(`${file} has colour type ${colourType}; it must be opaque RGB (2)`);
  }
  if (!opaque && colourType !== COLOUR_RGBA) {
    fail(`${file} has colour type ${colourType}; it must keep its transparency (6)`);
  }

  const at = (x, y) => pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4);
  const corners = [at(0, 0), at(width - 1, 0), at(0, height - 1), at(width - 1, height - 1)];
  for (const [r, g, b, a] of corners) {
    if (opaque ? hex(r, g, b) !== output.background : a !== 0) {
      fail(`${file}: a corner is ${hex(r, g, b)} at alpha ${a}, not the background`);
    }
  }

  let painted = 0;
  let solid = 0;
  let radius = 0;
  let [top, bottom] = [height, -1];
  const centre = size / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = at(x, y);
      const colour = hex(r, g, b);
      const isMark = opaque ? colour !== output.background : a > 0;
      if (!isMark) continue;
      // A transparent layer is one flat colour whose edges fade only in alpha; Android tints the
      // monochrome layer by its alpha alone, and a stray colour would show on the other two.
      // resvg blends and masks in premultiplied 8-bit, so faint edge pixels come back a few steps
      // off: allow about one premultiplied step each way.
      if (!opaque && !nearColour([r, g, b], output.colour, Math.ceil(255 / a) + 1)) {
        fail(`${file}: pixel ${x},${y} is ${colour}, not the mark's one colour ${output.colour}`);
      }
      painted++;
      if (colour === output.colour && a === 255) solid++;
      radius = Math.max(radius, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }

  const notes = [`colour type ${colourType} (${opaque ? 'RGB, no alpha' : 'RGBA'})`];
  if (output.scale) {
    if (solid === 0) fail(`${file} has no pixel of the mark's colour ${output.colour}`);
    notes.push(
      `mark ${bottom - top + 1} px tall, reaching ${((radius / size) * 100).toFixed(1)}% of the side from the centre`,
    );
    if (output.safeRadius !== undefined && radius > output.safeRadius * size) {
      fail(`${file}: the mark reaches ${radius.toFixed(0)} px from the centre, past the safe zone`);
    }
  } else if (painted > 0) {
    fail(`${file} should be plain ${output.background}, but ${painted} pixels differ`);
  } else {
    notes.push(`plain ${output.background}`);
  }
  return notes.join(', ');
}

// --- web manifest ------------------------------------------------------------------------------

/** Where the export serves a file of public/. */
const webAddress = (file) => `/${relative('public', file).split(sep).join('/')}`;

/** The manifest of the installed web app; its colours from the palette, its icons from here. */
function webManifest() {
  return {
    name: 'Cortaluz',
    short_name: 'Cortaluz',
    lang: 'es',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: PAGE_BACKGROUND,
    theme_color: PAGE_BACKGROUND,
    icons: OUTPUTS.filter((output) => output.purpose).map((output) => ({
      src: webAddress(output.file),
      sizes: `${output.size}x${output.size}`,
      type: 'image/png',
      purpose: output.purpose,
    })),
  };
}

/** Reads the manifest back: every icon it lists must be a written file of the size it says. */
function verifyManifest(text) {
  const manifest = JSON.parse(text);
  const purposes = new Set();
  for (const icon of manifest.icons) {
    if (!OUTPUTS.some((output) => webAddress(output.file) === icon.src)) {
      fail(`the manifest lists ${icon.src}, which is not rendered here`);
    }
    const { width, height } = decodePng(readFileSync(join(ROOT, 'public', icon.src)), icon.src);
    if (`${width}x${height}` !== icon.sizes) {
      fail(`the manifest says ${icon.src} is ${icon.sizes}, but it is ${width}x${height}`);
    }
    purposes.add(`${icon.purpose} ${icon.sizes}`);
  }
  // What browsers ask for before they offer to install, and what a launcher's mask needs.
  for (const needed of ['any 192x192', 'any 512x512', 'maskable 512x512']) {
    if (!purposes.has(needed)) fail(`the manifest has no ${needed} icon`);
  }
  return `${manifest.icons.length} icons, colours ${manifest.background_color}`;
}

// --- main --------------------------------------------------------------------------------------

for (const output of OUTPUTS) {
  const image = render(output);
  const bytes = output.background
    ? encodeRgb(image.width, image.height, image.pixels)
    : image.asPng();
  const path = join(ROOT, output.file.includes('/') ? output.file : join('assets', output.file));
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  const summary = verify(output, readFileSync(path));
  const kb = `${(bytes.length / 1024).toFixed(1)} KB`;
  console.log(`${relative(ROOT, path)}  ${output.size}×${output.size}  ${kb}  ${summary}`);
}

writeFileSync(WEB_MANIFEST, `${JSON.stringify(webManifest(), null, 2)}\n`);
console.log(
  `${relative(ROOT, WEB_MANIFEST)}  ${verifyManifest(readFileSync(WEB_MANIFEST, 'utf8'))}`,
);
