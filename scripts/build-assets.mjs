// Renders the app's icons, adaptive-icon layers, splash image and favicon into assets/, and the
// installed web app's icons into public/icons/ with the web manifest that lists them, from the
// one drawing in assets/brand/mark.svg (committed; run again after changing the drawing), then
// reads every file back and fails if one is not what the stores and launchers expect. Expo
// copies public/ into the root of the web export. The outputs, their rendering, the checks and
// the manifest are in brand-assets/.
//
// Variants restyle the drawing with a CSS block instead of copies of it, so the shape lives in
// one place. Images that must be opaque are re-encoded as RGB, because resvg always writes RGBA
// and App Store Connect rejects an icon with an alpha channel even when every pixel is opaque.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { OUTPUTS, ROOT, WEB_MANIFEST } from './brand-assets/outputs.mjs';
import { render } from './brand-assets/render.mjs';
import { verify } from './brand-assets/verify.mjs';
import { verifyManifest, webManifest } from './brand-assets/web-manifest.mjs';
import { encodeRgb } from './lib/png.js';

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
