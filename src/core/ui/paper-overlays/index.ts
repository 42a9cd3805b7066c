import * as parts from './parts';

export type PaperOverlays = typeof parts;

/** Phones have Paper's overlays in the one bundle; the web fetches them (index.web.ts). */
export function usePaperOverlays(): PaperOverlays | undefined {
  return parts;
}

/** Nothing to fetch on a phone. */
export function preloadPaperOverlays(): void {}
