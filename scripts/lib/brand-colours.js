// The colours that the app's palette, the app config and the scripts share, read from the one
// data file that src/core/theme/palette.ts builds on.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const BRAND_COLOURS_FILE = join('src', 'core', 'theme', 'brand-colours.json');

/**
 * The shared colours of the checkout at `root` (this one by default).
 * @returns {{ pageBackground: string, accent: string }}
 */
function readBrandColours(root = join(__dirname, '..', '..')) {
  return JSON.parse(readFileSync(join(root, BRAND_COLOURS_FILE), 'utf8'));
}

module.exports = { BRAND_COLOURS_FILE, readBrandColours };
