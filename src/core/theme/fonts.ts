import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/** Outfit's nine upright weights. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// One family per weight: Android draws a custom family wrong when `fontWeight` is also set,
// so a weight is always expressed by picking its own face.
const FACES: Record<FontWeight, { family: string; load: () => number }> = {
  100: {
    family: 'Outfit_100Thin',
    load: () => require('@expo-google-fonts/outfit/100Thin/Outfit_100Thin.ttf'),
  },
  200: {
    family: 'Outfit_200ExtraLight',
    load: () => require('@expo-google-fonts/outfit/200ExtraLight/Outfit_200ExtraLight.ttf'),
  },
  300: {
    family: 'Outfit_300Light',
    load: () => require('@expo-google-fonts/outfit/300Light/Outfit_300Light.ttf'),
  },
  400: {
    family: 'Outfit_400Regular',
    load: () => require('@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf'),
  },
  500: {
    family: 'Outfit_500Medium',
    load: () => require('@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf'),
  },
  600: {
    family: 'Outfit_600SemiBold',
    load: () => require('@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf'),
  },
  700: {
    family: 'Outfit_700Bold',
    load: () => require('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf'),
  },
  800: {
    family: 'Outfit_800ExtraBold',
    load: () => require('@expo-google-fonts/outfit/800ExtraBold/Outfit_800ExtraBold.ttf'),
  },
  900: {
    family: 'Outfit_900Black',
    load: () => require('@expo-google-fonts/outfit/900Black/Outfit_900Black.ttf'),
  },
};

const WEIGHTS = Object.keys(FACES).map(Number) as FontWeight[];

/** The platform's default sans-serif face, for texts that must not use Outfit. */
export const SYSTEM_FONT_FAMILY = Platform.select({
  ios: 'System',
  android: 'sans-serif',
  default: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
});

type FaceState = 'loading' | 'loaded';
const faces = new Map<FontWeight, FaceState>();
const listeners = new Set<() => void>();
let version = 0;

function changed() {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** The face for any weight: the closest of the nine steps. */
function nearestWeight(weight: number | string | undefined): FontWeight {
  const wanted =
    weight === undefined
      ? 400
      : weight === 'bold'
        ? 700
        : weight === 'normal'
          ? 400
          : Number(weight);
  if (!Number.isFinite(wanted)) return 400;
  return WEIGHTS.reduce(
    (best, w) => (Math.abs(w - wanted) < Math.abs(best - wanted) ? w : best),
    400 as FontWeight,
  );
}

/**
 * Starts loading the given Outfit faces in the background. A face that is loaded or loading
 * is not requested again; a face that failed may be requested again later. Never throws and
 * never blocks: until a face arrives, its texts stay in the system face.
 */
export function requestOutfitFaces(weights: readonly FontWeight[]): void {
  for (const weight of weights) {
    if (faces.has(weight)) continue;
    const { family, load } = FACES[weight];
    if (Font.isLoaded(family)) {
      faces.set(weight, 'loaded');
      // Called while rendering the root: tell the listeners afterwards, not in the middle.
      queueMicrotask(changed);
      continue;
    }
    faces.set(weight, 'loading');
    Font.loadAsync({ [family]: load() }).then(
      () => {
        faces.set(weight, 'loaded');
        changed();
      },
      () => {
        // Not shown to the customer: the texts simply stay in the system face.
        faces.delete(weight);
      },
    );
  }
}

/** The Outfit family for a weight, or undefined while that face has not loaded. */
function outfitFamily(weight: FontWeight): string | undefined {
  return faces.get(weight) === 'loaded' ? FACES[weight].family : undefined;
}

/** Re-renders the caller whenever another Outfit face has loaded. */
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
 * The style that draws a text at `weight`: the Outfit face of that weight once it has loaded,
 * else the system face with the weight. Never both a custom family and `fontWeight`.
 */
export function faceStyle(weight: number | string | undefined): {
  fontFamily?: string;
  fontWeight?: '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
} {
  const step = nearestWeight(weight);
  const family = outfitFamily(step);
  return family
    ? { fontFamily: family, fontWeight: undefined }
    : { fontWeight: String(step) as `${FontWeight}` };
}
