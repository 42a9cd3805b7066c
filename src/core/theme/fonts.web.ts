// The web. Same exports as the phones' module (fonts.ts), with another way to get the faces on
// screen: each page is rendered to HTML at build time and then hydrated, and hydration needs
// the browser's first render to equal the server's whatever has loaded by then. So a text's
// style never depends on a face having arrived: it always names its Outfit face first and the
// system face after it, the page declares and preloads the faces (font-display: swap), and the
// browser draws the system face until the Outfit one arrives, then swaps. Nothing re-renders.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import {
  type FaceStyle,
  type FontWeight,
  OUTFIT_FAMILIES,
  OUTFIT_WEIGHTS,
  nearestWeight,
} from './types';

export type { FontWeight } from './types';

// Outfit cut to the characters Spanish text needs, as WOFF2 (scripts/build-fonts.mjs). Metro
// takes WOFF2 files as assets (metro.config.js), which the shared lint rule does not know.
/* eslint-disable @typescript-eslint/no-require-imports */
const SOURCES: Record<FontWeight, number> = {
  400: require('../../../assets/fonts/Outfit_400.woff2'),
  500: require('../../../assets/fonts/Outfit_500.woff2'),
  600: require('../../../assets/fonts/Outfit_600.woff2'),
  700: require('../../../assets/fonts/Outfit_700.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The platform's default sans-serif face, for texts that must not use Outfit. */
export const SYSTEM_FONT_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const STACKS = Object.fromEntries(
  OUTFIT_WEIGHTS.map((weight) => [weight, `"${OUTFIT_FAMILIES[weight]}", ${SYSTEM_FONT_FAMILY}`]),
) as Record<FontWeight, string>;

type FaceState = 'loading' | 'loaded' | 'failed';
const faces = new Map<FontWeight, FaceState>();

function rendersToHtml(): boolean {
  return typeof window === 'undefined';
}

function resource(weight: FontWeight) {
  return { uri: SOURCES[weight], display: Font.FontDisplay.SWAP };
}

/**
 * While a page is rendered to HTML, expo-font only records a face (it loads nothing), and the
 * export writes the records of each page into its head: an @font-face rule and a
 * `<link rel="preload">` per face. The records are cleared before every page, so each page
 * records its faces again; recorded faces count as loaded, which keeps them to one each.
 */
function recordForPage(weight: FontWeight) {
  const family = OUTFIT_FAMILIES[weight];
  try {
    if (!Font.isLoaded(family)) void Font.loadAsync({ [family]: resource(weight) });
  } catch {
    // A page without the face still draws its texts in the system face.
  }
}

/** Waits until the browser has the face, failing when it cannot get it. */
async function loadInBrowser(weight: FontWeight, again: boolean): Promise<void> {
  const family = OUTFIT_FAMILIES[weight];
  if (again && typeof FontFace === 'function') {
    // The browser never fetches a face again once it failed: a new one takes its place.
    const uri = Asset.fromModule(SOURCES[weight]).uri;
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' });
    document.fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      document.fonts.delete(face);
      throw error;
    }
    return;
  }
  // Declares the face unless the page's HTML already does (a page not rendered at build time,
  // as in development).
  await Font.loadAsync({ [family]: resource(weight) });
  if (!document.fonts) return;
  const found = await document.fonts.load(`16px "${family}"`);
  if (!found.some((face) => face.status === 'loaded')) throw new Error(`${family} did not load`);
}

/**
 * Makes sure the given Outfit faces are on their way. At build time that puts them in the
 * page's HTML; in the browser it declares any the page lacks and asks again for any that
 * failed before. Never throws and never blocks: until a face arrives, and if it never does,
 * its texts are drawn in the system face.
 */
export function requestOutfitFaces(weights: readonly FontWeight[]): void {
  const steps = [...new Set(weights.map(nearestWeight))];
  if (rendersToHtml()) {
    steps.forEach(recordForPage);
    return;
  }
  const wanted = steps.filter(
    (weight) => faces.get(weight) !== 'loading' && faces.get(weight) !== 'loaded',
  );
  if (wanted.length === 0) return;
  const again = new Set(wanted.filter((weight) => faces.get(weight) === 'failed'));
  wanted.forEach((weight) => faces.set(weight, 'loading'));
  void Promise.allSettled(wanted.map((weight) => loadInBrowser(weight, again.has(weight)))).then(
    (results) =>
      results.forEach((result, i) =>
        faces.set(wanted[i], result.status === 'fulfilled' ? 'loaded' : 'failed'),
      ),
  );
}

/**
 * Kept for the same calls as on phones; on the web a face arriving changes no style (the
 * browser swaps the face by itself), so nothing has to re-render.
 */
export function useFontVersion(): number {
  return 0;
}

/**
 * The style that draws a text at `weight` (any weight: the nearest of Outfit's 400, 500, 600
 * and 700): that weight's Outfit face, falling back to the system face while it has not
 * arrived. The same before and after it arrives, on the server and in the browser. Never
 * `fontWeight` with it: the face is the weight, and a weight on top would be drawn as a fake
 * bold of an already bold face by browsers that synthesise bold.
 */
export function faceStyle(weight: number | string | undefined): FaceStyle {
  const step = nearestWeight(weight);
  if (rendersToHtml()) recordForPage(step);
  return { fontFamily: STACKS[step], fontWeight: undefined };
}
