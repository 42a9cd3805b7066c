/**
 * What a message says of what happened: the app is fine, something failed, or what the
 * customer just did; the bar picks its colour from the palette.
 */
export type MessageTone = 'success' | 'failure' | 'notice';

/** A way back from what the message reports ("Deshacer"), pressed on the bar itself. */
export type MessageAction = { label: string; onPress: () => void };

export type Message = {
  id: number;
  text: string;
  tone: MessageTone;
  visible: boolean;
  action?: MessageAction;
};
