// The installed web app's manifest, and the check that what it lists was written.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { decodePng } from '../lib/png.js';

import { fail, OUTPUTS, PAGE_BACKGROUND, ROOT } from './outputs.mjs';

/** Where the export serves a file of public/. */
const webAddress = (file) => `/${relative('public', file).split(sep).join('/')}`;

/** The manifest of the installed web app; its colours from the palette, its icons from here. */
export function webManifest() {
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
export function verifyManifest(text) {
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
