import { type ReactElement } from 'react';

import { useMessageBarState } from './state';
import { type Message, type MessageAction, type MessageTone } from './types';
import { MessageBarView } from './view';

export type { Message, MessageAction, MessageTone };

/**
 * A page's message bar: `show` replaces the message showing and starts its own display time;
 * screen readers hear it at once, even while the bar's code is still on its way. A message may
 * carry an action, which the bar offers for longer. Render `bar` anywhere in the page.
 */
export function useMessageBar({
  bottomOffset,
  testID,
}: {
  bottomOffset: number;
  testID?: string;
}): {
  show: (text: string, tone: MessageTone, action?: MessageAction) => void;
  bar: ReactElement | null;
} {
  const { message, show, onHidden } = useMessageBarState();
  // Nothing is drawn before the first message, so the web fetches the bar's code no sooner.
  const bar = message ? (
    <MessageBarView
      message={message}
      onHidden={onHidden}
      bottomOffset={bottomOffset}
      testID={testID}
    />
  ) : null;
  return { show, bar };
}
