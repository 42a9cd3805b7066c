// What Paper draws above a page is one chunk of its own on the web. Metro puts whatever two
// chunks share into the common chunk, which the first page loads before it can answer a tap,
// and the booking page, the update check and the message bars all draw Paper's buttons and
// surfaces; as one chunk, none of that comes with the first page. A part that
// draws an overlay renders nothing until the chunk has arrived; the pages that may need one at
// once fetch it ahead.
import { onDemand } from '@/core/ui/deferred';

export type PaperOverlays = typeof import('./parts');

const overlays = onDemand((): Promise<PaperOverlays> => import('./parts'));

export const usePaperOverlays = overlays.useArrived;

export const preloadPaperOverlays = overlays.preload;
