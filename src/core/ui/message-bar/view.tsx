import { StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { palette } from '@/core/theme/palette';
import { COLUMN_MAX_WIDTH } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { usePaperOverlays } from '@/core/ui/paper-overlays';

import { type Message, type MessageTone } from './types';

const SHOWN_MS = 4000;
// Long enough to find the action and reach it, by touch, keyboard or screen reader.
const WITH_ACTION_MS = 8000;

const TONE_COLOURS: Record<MessageTone, string> = {
  success: palette.success,
  failure: palette.failure,
  notice: palette.notice,
};

export type MessageBarProps = {
  message: Message;
  /** The bar's display time is over. */
  onHidden: (id: number) => void;
  /** Where the bar floats above the bottom edge: the tab bar's height, or the safe area's. */
  bottomOffset: number;
  testID?: string;
};

/**
 * A transient bar above the bottom of the page, through Paper's portal to the root so that it
 * floats above every page and the tab bar.
 */
export function MessageBarView({ message, onHidden, bottomOffset, testID }: MessageBarProps) {
  const paper = usePaperOverlays();
  if (!paper) return null;
  const { Snackbar } = paper;
  const { action } = message;
  return (
    <Portal>
      <Snackbar
        key={message.id}
        visible={message.visible}
        duration={action ? WITH_ACTION_MS : SHOWN_MS}
        onDismiss={() => onHidden(message.id)}
        // The bar goes once its action is pressed (Paper then calls onDismiss).
        action={
          action && {
            label: action.label,
            onPress: action.onPress,
            textColor: palette.accent,
            labelStyle: styles.action,
          }
        }
        style={{ backgroundColor: TONE_COLOURS[message.tone] }}
        // On a wide screen the bar keeps to the app's column.
        wrapperStyle={[styles.wrapper, { bottom: bottomOffset }]}
        // A status message, announced when it is shown (useMessageBar) rather than by the bar
        // itself: a live region that arrives with its text is often not heard, and twice would
        // be once too often.
        role="status"
        accessibilityLiveRegion="none"
        testID={testID}
      >
        <AppText>{message.text}</AppText>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  action: { fontWeight: '700' },
  wrapper: {
    paddingBottom: 0,
    alignSelf: 'center',
    maxWidth: COLUMN_MAX_WIDTH,
  },
});
