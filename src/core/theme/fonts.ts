// Phones. The web has its own module (fonts.web.ts) with the same exports.
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { type FaceStyle, type FontWeight, nearestWeight } from './font-weights';

export type { FontWeight } from './font-weights';

// Outfit cut to the characters Spanish text needs (scripts/build-fonts.mjs).
const SOURCES: Record<FontWeight, number> = {
  400: require('../../../assets/fonts/Outfit_400.ttf'),
  500: require('../../../assets/fonts/Outfit_500.ttf'),
  600: require('../../../assets/fonts/Outfit_600.ttf'),
  700: require('../../../assets/fonts/Outfit_700.ttf'),
};

// One family per weight: Android draws a custom family wrong when `fontWeight` is also set,
// so a weight is always expressed by picking its own face.
const OUTFIT_FAMILIES: Record<FontWeight, string> = {
  400: 'Outfit_400Regular',
  500: 'Outfit_500Medium',
  600: 'Outfit_600SemiBold',
  700: 'Outfit_700Bold',
};

/** The platform's default sans-serif face, for texts that must not use Outfit. */
export const SYSTEM_FONT_FAMILY = Platform.select({
  ios: 'System',
  android: 'sans-serif',
  default: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
});

const loaded = new Set<FontWeight>();
const loading = new Set<FontWeight>();
const listeners = new Set<() => void>();
let version = 0;

function changed() {
  version += 1;
  listeners.forEach((listener) => listener());
}

function loadFace(weight: FontWeight): Promise<void> {
  const family = OUTFIT_FAMILIES[weight];
  try {
    // Already there (loaded before, or built into the app): nothing to wait for, and its texts
    // can switch in this very render.
    if (Font.isLoaded(family)) {
      loaded.add(weight);
      return Promise.resolve();
    }
    return Font.loadAsync({ [family]: SOURCES[weight] });
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Starts loading the given Outfit faces in the background, all at once. A face that is loaded
 * or loading is not requested again; a face that failed is requested again by the next call.
 * Never throws and never blocks: until a face arrives, its texts stay in the system face.
 * Listeners hear once, when every face of the call has arrived or failed: one re-render of
 * the tree, not one per face.
 */
export function requestOutfitFaces(weights: readonly FontWeight[]): void {
  const wanted = [...new Set(weights.map(nearestWeight))].filter(
    (weight) => !loaded.has(weight) && !loading.has(weight),
  );
  if (wanted.length === 0) return;
  wanted.forEach((weight) => loading.add(weight));
  // Settling is always asynchronous: a call made while rendering the root tells the listeners
  // afterwards, not in the middle.
  void Promise.allSettled(wanted.map(loadFace)).then((results) => {
    results.forEach((result, i) => {
      loading.delete(wanted[i]);
      // A face that failed is not shown to the customer: its texts stay in the system face.
      if (result.status === 'fulfilled') loaded.add(wanted[i]);
    });
    if (results.some((result) => result.status === 'fulfilled')) changed();
  });
}

/** Re-renders the caller whenever Outfit faces have arrived. */
export function useFontVersion(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => version,
    () => version,
  );
}

/**
 * The style that draws a text at `weight` (any weight: the nearest of Outfit's 400, 500, 600
 * and 700): the Outfit face of that weight once it has loaded, else the system face with the
 * weight. Never both a custom family and `fontWeight`.
 */
export function faceStyle(weight: number | string | undefined): FaceStyle {
  const step = nearestWeight(weight);
  return loaded.has(step)
    ? { fontFamily: OUTFIT_FAMILIES[step], fontWeight: undefined }
    : { fontWeight: `${step}` };
}
