/**
 * Has screen readers say `text` without moving their focus: politely, after what they are
 * saying; or, with `now`, at once, for what is gone if not acted on soon (a way back that lasts
 * as long as its bar).
 */
export type Announce = (text: string, options?: { now?: boolean }) => void;
