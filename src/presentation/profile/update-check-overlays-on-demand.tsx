// Phones have the update check's dialogs in the one bundle; the web fetches them on first use
// instead (update-check-overlays-on-demand.web.tsx), so the first page downloads less.
export { UpdateCheckOverlays } from './update-check-overlays';

/** Nothing to fetch on a phone. */
export function preloadUpdateCheckOverlays(): void {}
