import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { palette, withAlpha } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { FilledButton } from '@/core/ui/filled-button';

type Props = {
  visible: boolean;
  message: string;
  /** "Entendido". */
  onAcknowledge: () => void;
  /** The back action while the dialog is open. */
  onDismiss: () => void;
};

// A dialog keeps 40 from the screen's sides and grows no wider than 560, as Material's do.
const SIDE_INSET = 40;
const MAX_WIDTH = 560;

/**
 * "¡Reserva Confirmada!". It is drawn in the root's portal, which sees no navigation context:
 * everything it does comes in through its props.
 */
export function BookingConfirmationDialog({ visible, message, onAcknowledge, onDismiss }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Portal>
      <Dialog
        visible={visible}
        // A tap outside does nothing; the back action closes only this dialog.
        dismissable={false}
        dismissableBackButton
        onDismiss={onDismiss}
        style={[styles.dialog, { width: Math.min(width - 2 * SIDE_INSET, MAX_WIDTH) }]}
      >
        <View style={styles.column} accessibilityRole="alert">
          <View style={styles.iconCircle}>
            <MaterialCommunityIcons
              aria-hidden
              name="check-circle"
              size={50}
              color={palette.accent}
            />
          </View>
          <AppText variant="title" style={styles.title} accessibilityRole="header">
            ¡Reserva Confirmada!
          </AppText>
          <AppText variant="subtitle" style={styles.message}>
            {message}
          </AppText>
          <FilledButton label="Entendido" onPress={onAcknowledge} style={styles.button} />
        </View>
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
