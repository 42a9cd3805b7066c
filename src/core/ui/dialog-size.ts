import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A dialog's distance from the screen's sides by default, as Material's dialogs keep. */
const SIDE_INSET = 40;
// No wider than Material's dialogs grow, which keeps a dialog inside the app's column on a
// wide screen too (COLUMN_MAX_WIDTH).
const MAX_WIDTH = 560;
// Above and below, clear of the device's edges; more than the 44 Paper keeps on Android.
const END_INSET = 48;

/**
 * The width of a dialog `sideInset` from the screen's sides, and the most height it may take:
 * beyond it, its text scrolls.
 */
export function useDialogSize(sideInset: number = SIDE_INSET): {
  width: number;
  maxHeight: number;
} {
  const { width, height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  return {
    width: Math.min(width - 2 * sideInset, MAX_WIDTH),
    maxHeight: height - top - bottom - 2 * END_INSET,
  };
}
