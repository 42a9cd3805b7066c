// The web fetches the bar's code (Paper's Snackbar) on first use, so the first page downloads
// less; phones have it in the one bundle (on-demand.tsx).
import { deferred } from '@/core/ui/deferred';

const bar = deferred(() => import('./view').then((chunk) => chunk.MessageBarView));

export const MessageBarOnDemand = bar.Deferred;

/** Starts fetching the bar's code, for a page that must be able to show a message offline. */
export const preloadMessageBar = bar.preload;
