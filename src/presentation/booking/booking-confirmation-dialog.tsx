import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type RefObject, useEffect, useId, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { palette, withAlpha } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { announce } from '@/core/ui/announcer';
import { AppText } from '@/core/ui/app-text';
import { useDialogSize } from '@/core/ui/dialog-size';
import { FilledButton } from '@/core/ui/filled-button';
import { DialogFrame } from '@/core/ui/modal-layer';
import { usePaperOverlays } from '@/core/ui/paper-overlays';
import { type TextRef, type ViewRef } from '@/core/ui/refs';

type Props = {
  visible: boolean;
  message: string;
  /** Phones: where the screen reader's focus goes back to, if the page is still there. */
  returnFocusTo?: RefObject<ViewRef | null>;
  /** "Entendido". */
  onAcknowledge: () => void;
  /** The back action while the dialog is open: Android's, the browser's, Escape. */
  onDismiss: () => void;
};

const TITLE = '¡Reserva Confirmada!';

/** What the dialog says of a booking: the barber and the slot, not the day. */
export function confirmationMessage(barberName: string, slotLabel: string): string {
  return `Tu cita con ${barberName} está agendada para el ${slotLabel}.`;
}

/**
 * "¡Reserva Confirmada!". It is drawn in the root's portal, which sees no navigation context:
 * everything it does comes in through its props.
 */
export function BookingConfirmationDialog({
  visible,
  message,
  returnFocusTo,
  onAcknowledge,
  onDismiss,
}: Props) {
  const { width } = useDialogSize();
  const title = useRef<TextRef>(null);
  const messageId = useId();
  // Screen readers hear the outcome whether or not they follow the focus into the dialog, which
  // names it by its title.
  useEffect(() => {
    if (visible) announce(message);
  }, [visible, message]);
  const paper = usePaperOverlays();
  if (!paper) return null;
  const { Dialog } = paper;
  return (
    <Portal>
      <Dialog
        visible={visible}
        // A tap outside does nothing; the back action closes only this dialog.
        dismissable={false}
        dismissableBackButton
        onDismiss={onDismiss}
        style={[styles.dialog, { width }]}
      >
        <DialogFrame
          open={visible}
          label={TITLE}
          onBack={onDismiss}
          describedBy={messageId}
          focusOnOpen={title as RefObject<ViewRef | null>}
          returnFocusTo={returnFocusTo}
          style={styles.column}
        >
          <View style={styles.iconCircle}>
            <MaterialCommunityIcons
              aria-hidden
              name="check-circle"
              size={50}
              color={palette.accent}
            />
          </View>
          <AppText ref={title} variant="title" style={styles.title} accessibilityRole="header">
            {TITLE}
          </AppText>
          <AppText nativeID={messageId} variant="subtitle" style={styles.message}>
            {message}
          </AppText>
          <FilledButton label="Entendido" onPress={onAcknowledge} style={styles.button} />
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    marginHorizontal: 0,
    backgroundColor: palette.card,
    borderRadius: 20,
  },
  column: {
    // Paper gives a dialog's first child a top margin of its own; the column sets its own.
    marginTop: 0,
    padding: spacing.xxl,
    alignItems: 'center',
  },
  iconCircle: {
    marginTop: 10,
    padding: spacing.lg,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.accent, 40),
  },
  title: { marginTop: spacing.lg },
  message: { marginTop: spacing.sm, color: palette.white70, textAlign: 'center' },
  button: { marginTop: spacing.xl, alignSelf: 'stretch' },
});
