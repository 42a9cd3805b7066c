import { useCallback, useRef, useState } from 'react';

import { announce } from '@/core/ui/announcer';

import { type Message, type MessageAction, type MessageTone } from './types';

/**
 * A page's message, for a bar drawn wherever the page draws it: `show` replaces the message
 * showing, which starts its own display time; `onHidden` is the bar's word that a message's
 * time is over. Screen readers hear a message once, as it is shown (by the announcer, not by
 * the bar), even while the bar's code is still on its way.
 */
export function useMessageBarState(): {
  message: Message | undefined;
  show: (text: string, tone: MessageTone, action?: MessageAction) => void;
  onHidden: (id: number) => void;
} {
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const nextId = useRef(0);
  const show = useCallback((text: string, tone: MessageTone, action?: MessageAction) => {
    nextId.current += 1;
    setMessage({ id: nextId.current, text, tone, visible: true, action });
    // A way back lasts only as long as the bar: whoever cannot see it must hear it at once.
    announce(text, action ? { now: true } : undefined);
  }, []);
  const onHidden = useCallback(
    (id: number) =>
      setMessage((shown) => (shown?.id === id ? { ...shown, visible: false } : shown)),
    [],
  );
  return { message, show, onHidden };
}
