// Reads a written image back and fails unless it is what its output promised.
import { COLOUR_RGB, COLOUR_RGBA, decodePng } from '../lib/png.js';

import { fail } from './outputs.mjs';

const hex = (r, g, b) =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

function nearColour(rgb, target, tolerance) {
  const wanted = [1, 3, 5].map((i) => parseInt(target.slice(i, i + 2), 16));
  return rgb.every((value, i) => Math.abs(value - wanted[i]) <= tolerance);
}

/** Checks a written file against what its output promised; returns a one-line summary. */
export function verify(output, bytes) {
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
