import { useEffect, useId } from 'react';
import { View } from 'react-native';

import { inertProps } from '@/core/ui/inert';
import { moveFocusTo } from '@/core/ui/page-focus';

import { closeLayer, openLayer, useIsCovered } from './layers';
import { type DialogFrameProps } from './types';

export { BehindModals } from './behind-modals';

// Phones: Paper's modal, and the calendar's native one, already take the back button
// (`dismissableBackButton`, `onRequestClose`) and keep VoiceOver inside them; there is no Tab
// key or Escape to handle.
// What remains is TalkBack, which would still reach the app beneath and the dialogs below the
// newest: the layer list hides them (BehindModals). The web does more (index.web.tsx).

function useLayer(open: boolean): string {
  const id = useId();
  useEffect(() => {
    if (!open) return undefined;
    openLayer(id);
    return () => closeLayer(id);
  }, [id, open]);
  return id;
}

/** Once the dialog's entrance has played: a view still moving takes no screen reader's focus. */
const FOCUS_DELAY_MS = 300;

/** The frame inside every dialog of the app. */
export function DialogFrame({
  open,
  style,
  children,
  focusOnOpen,
  returnFocusTo,
}: DialogFrameProps) {
  const covered = useIsCovered(useLayer(open));
  // TalkBack and VoiceOver do not always go into a dialog by themselves, nor back after it.
  useEffect(() => {
    if (!open) return undefined;
    const back = returnFocusTo?.current ?? null;
    const timer = setTimeout(() => moveFocusTo(focusOnOpen?.current ?? null), FOCUS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (back) setTimeout(() => moveFocusTo(back), FOCUS_DELAY_MS);
    };
  }, [open, focusOnOpen, returnFocusTo]);
  return (
    <View style={style} {...inertProps(covered)}>
      {children}
    </View>
  );
}
