// The drawing restyled for one output, and rendered at its size.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { fail, ROOT, SOURCE } from './outputs.mjs';

/**
 * Read once on import and never changed, so each variant starts from the same text.
 */
const source = readFileSync(SOURCE, 'utf8');

/** The drawing restyled and placed for one output, as an SVG document of the output's size. */
function variantSvg({ size, scale, colour, weight = 0, gap, pivot = true }) {
  // The viewBox stays centred on 50,50: scale 0.64 gives side 156.25 and origin -28.125. A scale
  // above 1 shows less than the 100-unit box.
  const side = 100 / scale;
  const origin = 50 - side / 2;
  const rules = [`#mark{fill:${colour}}`];
  if (weight > 0) {
    rules.push(`#mark{stroke:${colour};stroke-width:${weight};stroke-linejoin:round}`);
  }
  // The stroke width includes the weight: 4.4 + 1.6 gives 6 units. Without a gap, the drawing's
  // own width stands.
  if (gap !== undefined) rules.push(`.cut{stroke-width:${gap + weight}}`);
  if (!pivot) rules.push('#pivot-hole{display:none}');

  const open = source.match(/<svg\b[^>]*>/);
  if (!open) fail(`${relative(ROOT, SOURCE)} has no <svg> element`);
  // A CSS selector that matches nothing fails silently, so a renamed hook would otherwise give an
  // unstyled image. The match is on exact text, quotes included.
  for (const hook of ['id="mark"', 'class="cut"', 'id="pivot-hole"']) {
    if (!source.includes(hook)) fail(`${relative(ROOT, SOURCE)} lost its ${hook}`);
  }
  // The old size attributes go first, because a repeated attribute is invalid XML.
  const root = open[0]
    .replace(/\s(?:width|height|viewBox)="[^"]*"/g, '')
    .replace(
      /^<svg\b/,
      `<svg width="${size}" height="${size}" viewBox="${origin} ${origin} ${side} ${side}"`,
    );
  return source.replace(open[0], `${root}<style>${rules.join(' ')}</style>`);
}

export function render(output) {
  // An output with no scale has no mark: an empty SVG leaves just the background.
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
