// The web. Same exports as the phones' module (fonts.ts), with another way to get the faces on
// screen: each page is rendered to HTML at build time and then hydrated, and hydration needs
// the browser's first render to equal the server's whatever has loaded by then. So a text's
// style never depends on the face having arrived: it always names Outfit first and the system
// face after it, with its weight. Every page declares and preloads the face in its head
// (OutfitFaceDeclaration, in app/+html.tsx; font-display: swap), and the browser draws the
// system face until Outfit arrives, then swaps. Nothing re-renders.
//
// The web gets Outfit's variable face: one file for every weight (scripts/build-fonts.mjs).
import { Asset } from 'expo-asset';
import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { faceDeclaration } from './face-declaration';
import { type FaceStyle, type FontWeight, OUTFIT_WEIGHTS, nearestWeight } from './font-weights';

export type { FontWeight } from './font-weights';

// Metro takes WOFF2 files as assets (metro.config.js), which the shared lint rule does not know.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const SOURCE: number = require('../../../assets/fonts/Outfit.woff2');

const FAMILY = 'Outfit';
// The weights the face is declared for: those the phones ship, so both draw the same.
const WEIGHT_RANGE = `${OUTFIT_WEIGHTS[0]} ${OUTFIT_WEIGHTS[OUTFIT_WEIGHTS.length - 1]}`;

/** The platform's default sans-serif face, for texts that must not use Outfit. */
export const SYSTEM_FONT_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const STACK = `"${FAMILY}", ${SYSTEM_FONT_FAMILY}`;

function faceUri(): string {
  return Asset.fromModule(SOURCE).uri;
}

/**
 * The face's declaration and preload, for the head of every page: the one place the face is
 * declared, before any script runs, so its fetch starts with the HTML.
 */
export function OutfitFaceDeclaration(): ReactElement {
  const uri = faceUri();
  const rule =
    `@font-face{font-family:"${FAMILY}";src:url(${JSON.stringify(uri)}) format("woff2");` +
    `font-weight:${WEIGHT_RANGE};font-style:normal;font-display:swap}`;
  return faceDeclaration({ id: 'outfit-face', uri, type: 'font/woff2', rule });
}

type FaceState = 'loading' | 'loaded' | 'failed';
let state: FaceState | undefined;

/** Waits until the browser has the face, declaring it anew when it failed before. */
async function loadInBrowser(again: boolean): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  if (again || !document.getElementById('outfit-face')) {
    // A page without the declaration (as in development), or a face that failed: the browser
    // never fetches a failed face again, so a new one takes its place.
    if (typeof FontFace !== 'function') return;
    const face = new FontFace(FAMILY, `url(${JSON.stringify(faceUri())})`, {
      display: 'swap',
      weight: WEIGHT_RANGE,
    });
    document.fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      document.fonts.delete(face);
      throw error;
    }
    return;
  }
  const found = await document.fonts.load(`${OUTFIT_WEIGHTS[0]} 16px "${FAMILY}"`);
  if (!found.some((face) => face.status === 'loaded')) throw new Error(`${FAMILY} did not load`);
}

/**
 * Makes sure the Outfit face is on its way: asks again if it failed before. The web has one
 * face for every weight, so the weights asked for do not matter. Never throws and never
 * blocks: until the face arrives, and if it never does, texts are drawn in the system face.
 */
export function requestOutfitFaces(weights: readonly FontWeight[]): void {
  if (typeof window === 'undefined' || weights.length === 0) return;
  if (state === 'loading' || state === 'loaded') return;
  const again = state === 'failed';
  state = 'loading';
  loadInBrowser(again).then(
    () => (state = 'loaded'),
    () => (state = 'failed'),
  );
}

/**
 * Kept for the same calls as on phones; on the web the face arriving changes no style (the
 * browser swaps the face by itself), so nothing has to re-render.
 */
export function useFontVersion(): number {
  return 0;
}

// One registered style per weight, which react-native-web writes as a class once: otherwise
// every text would carry the whole family list inline, in the HTML built ahead and again in
// each render.
const FACES = StyleSheet.create(
  Object.fromEntries(
    OUTFIT_WEIGHTS.map((weight) => [weight, { fontFamily: STACK, fontWeight: `${weight}` }]),
  ) as Record<FontWeight, Required<FaceStyle>>,
);

/**
 * The style that draws a text at `weight` (any weight: the nearest of Outfit's 400, 500, 600
 * and 700, as on phones): Outfit at that weight, falling back to the system face while it has
 * not arrived. The same before and after it arrives, on the server and in the browser.
 */
export function faceStyle(weight: number | string | undefined): FaceStyle {
  return FACES[nearestWeight(weight)];
}
