// Phones have the bar in the one bundle; the web fetches it on first use (on-demand.web.tsx).
export { MessageBarView as MessageBarOnDemand } from './view';

/** Nothing to fetch on a phone. */
export function preloadMessageBar(): void {}
