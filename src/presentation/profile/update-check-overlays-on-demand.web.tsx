// The web fetches the update check's dialogs on first use, so the first page downloads less;
// phones have them in the one bundle (update-check-overlays-on-demand.tsx).
import { deferred } from '@/core/ui/deferred';
import { preloadPaperOverlays } from '@/core/ui/paper-overlays';

const dialogs = deferred(() =>
  import('./update-check-overlays').then((chunk) => chunk.UpdateCheckOverlays),
);

/**
 * The update check's dialogs and message bar, drawn once their chunk has arrived; a chunk that
 * cannot be fetched leaves the page as it is, and the next change to draw tries again.
 */
export const UpdateCheckOverlays = dialogs.Deferred;

/**
 * Starts fetching the dialogs' code and Paper's parts that they and the message bar draw, so
 * that all of it is there before the first check, even when the connection is lost by then
 * (that check then still shows its outcome).
 */
export function preloadUpdateCheckOverlays(): void {
  dialogs.preload();
  preloadPaperOverlays();
}
