/** What a message says of what happened; the bar picks its colour from the palette. */
export type MessageTone = 'success' | 'failure';

export type Message = { id: number; text: string; tone: MessageTone; visible: boolean };
