import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type DialogFrameProps = {
  /** While false (a dialog playing its exit, or not yet shown), the frame holds nothing in. */
  open: boolean;
  /** The dialog's name for assistive technology: its title, as shown. */
  label: string;
  /** The system back action: the browser's back button and Escape on the web. */
  onBack: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Registers a modal layer while `open`: the app beneath is out of reach and, on the web, the
 * browser's back button and Escape run `onBack`. For modals that draw their own frame, such as
 * the calendar; a Paper dialog takes a `DialogFrame` instead, which does this too.
 */
export type UseModalLayer = (open: boolean, onBack: () => void) => void;
