// Paper's dialogs, modal and message bar are a chunk of their own on the web: Metro puts what
// two chunks share into the common chunk of the first page, and the booking page, the update
// check and the message bars all draw them. A part that draws one renders nothing until the
// chunk has arrived; the pages that may need one at once fetch it ahead.
import { onDemand } from '@/core/ui/deferred';

export type PaperOverlays = typeof import('./parts');

const overlays = onDemand((): Promise<PaperOverlays> => import('./parts'));

export const usePaperOverlays = overlays.useArrived;

export const preloadPaperOverlays = overlays.preload;
