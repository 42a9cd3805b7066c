// The Android resources that carry the brand: the notification icon and its tint, the theme's
// colorPrimary, and the Android 12+ splash logo.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { readBrandColours } from '../lib/brand-colours.js';
import { decodePng } from '../lib/png.js';
import { check } from './harness.mjs';
import { ANDROID_MAIN, attr, readIfThere, readManifest } from './project.mjs';

// Pixels per dp of each density folder.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The expo-notifications plugin scales assets/notification-icon.png to 24 dp in each density.
const NOTIFICATION_ICON_DP = 24;
// Android 12+ draws the splash logo on a 288 dp canvas and shows only its centre circle of two
// thirds of the side; whatever is painted outside it is cut off.
const SPLASH_CANVAS_DP = 288;
const SPLASH_VISIBLE_RADIUS = 1 / 3;

const sameColour = (a, b) => a !== undefined && a.toUpperCase() === b.toUpperCase();

/** A `<color name="...">` of res/values/colors.xml, or undefined. */
function colourResource(dir, name) {
  const colors = readIfThere(dir, ...ANDROID_MAIN, 'res', 'values', 'colors.xml');
  return colors?.match(new RegExp(`<color name="${name}">([^<]*)<`))?.[1];
}

/** The booking reminders' small icon and tint, as the plugin leaves them in the project. */
async function checkNotificationIcon(dir, accent) {
  const main = join(dir, ...ANDROID_MAIN);
  const problems = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = NOTIFICATION_ICON_DP * scale;
    const file = join(main, 'res', `drawable-${density}`, 'notification_icon.png');
    if (!existsSync(file)) {
      problems.push(`${relative(dir, file)} is missing`);
      continue;
    }
    const png = readFileSync(file);
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    if (width !== size || height !== size) {
      problems.push(`${relative(dir, file)} is ${width}×${height}, not ${size}×${size}`);
    }
  }

  const tint = colourResource(dir, 'notification_icon_color');
  if (!sameColour(tint, accent)) {
    problems.push(`notification_icon_color is ${tint ?? 'not set'}, not the accent ${accent}`);
  }

  const manifest = await readManifest(dir);
  const metaData = manifest.application?.[0]?.['meta-data'] ?? [];
  const resource = (name) =>
    attr(
      metaData.find((item) => attr(item, 'name') === name),
      'resource',
    );
  for (const [name, wanted] of [
    ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
  ]) {
    const found = resource(name);
    if (found !== wanted)
      problems.push(`meta-data ${name} is ${found ?? 'missing'}, not ${wanted}`);
  }
  check('Android notifications use the brand icon, tinted in the accent', problems);
}

function checkPrimaryColour(dir, accent) {
  const primary = colourResource(dir, 'colorPrimary');
  check(
    'Android colorPrimary is the accent',
    sameColour(primary, accent)
      ? []
      : `res/values/colors.xml colorPrimary is ${primary ?? 'not set'}, not ${accent}`,
  );
}

/** How far from the centre the painted pixels of a square RGBA image reach, in pixels. */
function paintedReach({ width, height, pixels }) {
  let reach = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      reach = Math.max(reach, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return reach;
}

function checkSplashLogo(dir) {
  const problems = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const side = SPLASH_CANVAS_DP * scale;
    const file = join(dir, ...ANDROID_MAIN, 'res', `drawable-${density}`, 'splashscreen_logo.png');
    const name = relative(join(dir, ...ANDROID_MAIN), file);
    if (!existsSync(file)) {
      problems.push(`${name} is missing`);
      continue;
    }
    const image = decodePng(readFileSync(file), name);
    if (image.width !== side || image.height !== side) {
      problems.push(`${name} is ${image.width}×${image.height}, not the ${side}×${side} canvas`);
      continue;
    }
    const reach = paintedReach(image);
    if (reach > side * SPLASH_VISIBLE_RADIUS) {
      problems.push(
        `${name} paints ${((reach / side) * 100).toFixed(1)}% of the side from the centre, ` +
          `past the visible circle (${(SPLASH_VISIBLE_RADIUS * 100).toFixed(1)}%)`,
      );
    }
  }
  check('Android 12+ splash logo keeps inside the visible centre circle', problems);
}

export async function checkAndroidResources(dir) {
  const { accent } = readBrandColours(dir);
  await checkNotificationIcon(dir, accent);
  checkPrimaryColour(dir, accent);
  checkSplashLogo(dir);
}
