import { useEffect, useId } from 'react';
import { View } from 'react-native';

import { inertProps } from '@/core/ui/inert';

import { closeLayer, openLayer, useIsCovered } from './layers';
import { type DialogFrameProps, type UseModalLayer } from './types';

export { BehindModals } from './behind-modals';

// Phones: Paper's modal already takes the back button (`dismissableBackButton`) and keeps
// VoiceOver inside it (`accessibilityViewIsModal`); there is no Tab key or Escape to handle.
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

export const useModalLayer: UseModalLayer = (open) => {
  useLayer(open);
};

/** The frame inside every dialog of the app. */
export function DialogFrame({ open, style, children }: DialogFrameProps) {
  const covered = useIsCovered(useLayer(open));
  return (
    <View style={style} {...inertProps(covered)}>
      {children}
    </View>
  );
}
