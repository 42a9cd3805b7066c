import { type ReactNode, type RefObject } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { type ViewRef } from '@/core/ui/refs';

export type DialogFrameProps = {
  /** While false (a dialog playing its exit, or not yet shown), the frame holds nothing in. */
  open: boolean;
  /** The dialog's name for assistive technology: its title, as shown. */
  label: string;
  /** The system back action: the browser's back button and Escape on the web. */
  onBack: () => void;
  /** The id (`nativeID`) of what the dialog says, read after its name: its description. */
  describedBy?: string;
  /**
   * Phones: where the screen reader's focus goes when the dialog opens (its title), and where
   * it goes back to when it closes (the control that opened it). The web moves the keyboard's
   * focus in and back by itself.
   */
  focusOnOpen?: RefObject<ViewRef | null>;
  returnFocusTo?: RefObject<ViewRef | null>;
  /**
   * The web: the control the keyboard's focus starts on when the dialog opens (the calendar's
   * chosen day), rather than the dialog's first.
   */
  initialFocus?: RefObject<ViewRef | null>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
