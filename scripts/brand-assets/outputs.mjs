// What scripts/build-assets.mjs renders from the one drawing: each file, its size, where the
// mark sits in it and in which colours, and the safe zones that launchers and browsers leave.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readBrandColours } from '../lib/brand-colours.js';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SOURCE = join(ROOT, 'assets', 'brand', 'mark.svg');

export function fail(message) {
  throw new Error(`build-assets: ${message}`);
}

// Taken from the app's palette so the icons follow it if the gold or the page ever change.
const BRAND = readBrandColours(ROOT);
export const PAGE_BACKGROUND = BRAND.pageBackground.toUpperCase();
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
export const WEB_MANIFEST = join(ROOT, 'public', 'manifest.webmanifest');

// `scale`: side of the drawing's 100-unit box as a share of the image. The drawing's own extent
// is about 59 × 81 units, within a circle of radius 46 units around the box's centre.
export const OUTPUTS = [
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
