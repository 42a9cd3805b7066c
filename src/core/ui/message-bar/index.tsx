import { type ReactElement, useCallback, useRef, useState } from 'react';

import { announce } from '@/core/ui/announcer';

import { MessageBarOnDemand } from './on-demand';
import { type Message } from './view';

export type { Message };

/**
 * A page's message bar: `show` replaces the message showing and starts its own display time;
 * screen readers hear it at once, even while the bar's code is still on its way. Render `bar`
 * anywhere in the page.
 */
export function useMessageBar({
  bottomOffset,
  testID,
}: {
  bottomOffset: number;
  testID?: string;
}): { show: (text: string, color: string) => void; bar: ReactElement | null } {
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const nextId = useRef(0);
  const show = useCallback((text: string, color: string) => {
    nextId.current += 1;
    setMessage({ id: nextId.current, text, color, visible: true });
    announce(text);
  }, []);
  const onHidden = useCallback(
    (id: number) =>
      setMessage((shown) => (shown?.id === id ? { ...shown, visible: false } : shown)),
    [],
  );
  // Nothing is drawn before the first message, so the web fetches the bar's code no sooner.
  const bar = message ? (
    <MessageBarOnDemand
      message={message}
      onHidden={onHidden}
      bottomOffset={bottomOffset}
      testID={testID}
    />
  ) : null;
  return { show, bar };
}
