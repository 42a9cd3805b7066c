// The web fetches the bar's code (Paper's Snackbar) on first use, so the first page downloads
// less; phones have it in the one bundle (on-demand.tsx).
import { deferred } from '@/core/ui/deferred';

const bar = deferred(() => import('./view').then((chunk) => chunk.MessageBarView));

export const MessageBarOnDemand = bar.Deferred;
