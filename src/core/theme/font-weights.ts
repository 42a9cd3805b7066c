// What the phones' font module (fonts.ts) and the web's (fonts.web.ts) share: the Outfit weights
// the app draws and the mapping of any weight to one of them.

/** The Outfit weights the app ships (scripts/build-fonts.mjs); only these are ever bundled. */
export const OUTFIT_WEIGHTS = [400, 500, 600, 700] as const;

export type FontWeight = (typeof OUTFIT_WEIGHTS)[number];

/** How a text is drawn at a weight: a face's own family, or a weight of another family. */
export type FaceStyle = { fontFamily?: string; fontWeight?: `${FontWeight}` };

/** The face for any weight (a number, its string, 'normal' or 'bold'): the nearest shipped. */
export function nearestWeight(weight: number | string | undefined): FontWeight {
  const wanted =
    weight === undefined || weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);
  if (!Number.isFinite(wanted)) return 400;
  return OUTFIT_WEIGHTS.reduce<FontWeight>(
    (best, w) => (Math.abs(w - wanted) < Math.abs(best - wanted) ? w : best),
    OUTFIT_WEIGHTS[0],
  );
}
