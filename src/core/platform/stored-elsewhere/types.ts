/**
 * Calls `listener` whenever another program changes what is stored under `key`; returns the
 * way to stop.
 */
export type OnStoredElsewhere = (key: string, listener: () => void) => () => void;
