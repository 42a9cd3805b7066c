/** Has screen readers say `text` without moving their focus, politely, after what they say. */
export type Announce = (text: string) => void;
