import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';

import type { UpdateDialogRequest } from '@/core/services/update-checker-service';
import { palette, withAlpha } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { useDialogSize } from '@/core/ui/dialog-size';
import { FilledButton } from '@/core/ui/filled-button';
import { type Message } from '@/core/ui/message-bar/types';
import { MessageBarView } from '@/core/ui/message-bar/view';
import { DialogFrame } from '@/core/ui/modal-layer';
import { usePaperOverlays } from '@/core/ui/paper-overlays';

const LATER_LABEL = withAlpha(palette.white, 0x99);
const SEARCHING = 'Buscando actualizaciones';
// Paper's own margin beside a dialog, which this one has always kept on a phone.
const UPDATE_DIALOG_INSET = 26;

export type Overlay =
  { id: number; kind: 'progress' } | { id: number; kind: 'update'; request: UpdateDialogRequest };

type Props = {
  overlays: readonly Overlay[];
  message: Message | undefined;
  /** The back action on the progress dialog. */
  onCloseOverlay: (id: number) => void;
  /** The message bar's display time is over. */
  onMessageHidden: (id: number) => void;
  bottomOffset: number;
};

/**
 * The update check's dialogs and message bar (see use-update-check-host.tsx). They go through
 * Paper's portal to the root, above every page and the tab bar.
 */
export function UpdateCheckOverlays({
  overlays,
  message,
  onCloseOverlay,
  onMessageHidden,
  bottomOffset,
}: Props) {
  return (
    <>
      {overlays.map((overlay) =>
        overlay.kind === 'progress' ? (
          <ProgressDialog key={overlay.id} onBack={() => onCloseOverlay(overlay.id)} />
        ) : (
          <UpdateDialog key={overlay.id} request={overlay.request} />
        ),
      )}
      {message ? (
        <MessageBarView
          message={message}
          onHidden={onMessageHidden}
          bottomOffset={bottomOffset}
          testID="update-message"
        />
      ) : null}
    </>
  );
}

/** Blocks the page while the check waits; a tap outside does nothing, the back action closes. */
function ProgressDialog({ onBack }: { onBack: () => void }) {
  const paper = usePaperOverlays();
  if (!paper) return null;
  const { Modal } = paper;
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onBack}
        contentContainerStyle={styles.progress}
        testID="update-progress"
      >
        <DialogFrame open label={SEARCHING} onBack={onBack}>
          <ActivityIndicator size={36} color={palette.accent} accessibilityLabel={SEARCHING} />
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

function UpdateDialog({ request }: { request: UpdateDialogRequest }) {
  const { width, maxHeight } = useDialogSize(UPDATE_DIALOG_INSET);
  // Only text that does not fit scrolls; then the keyboard can reach it to scroll it too. The
  // text's size may be known before the area's: until both are, nothing is taken to scroll, or
  // a Tab stop would come and go under the keyboard.
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = viewport > 0 && content > viewport + 1;
  const paper = usePaperOverlays();
  if (!paper) return null;
  const { Button, Dialog } = paper;
  return (
    <Portal>
      <Dialog
        visible
        dismissable
        dismissableBackButton
        onDismiss={request.onLater}
        style={[styles.dialog, { width, maxHeight }]}
        testID="update-dialog"
      >
        <DialogFrame open label="Nueva Versión" onBack={request.onLater} style={styles.frame}>
          <View style={styles.titleRow}>
            <MaterialCommunityIcons name="cellphone-arrow-down" size={28} color={palette.accent} />
            <AppText variant="title" accessibilityRole="header">
              Nueva Versión
            </AppText>
          </View>
          {/* However long the changes, the dialog keeps its buttons on screen below them. */}
          <ScrollView
            style={styles.scroller}
            onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
            onContentSizeChange={(_, height) => setContent(height)}
            tabIndex={scrolls && Platform.OS === 'web' ? 0 : undefined}
            testID="update-changes"
          >
            <Dialog.Content style={styles.content}>
              <AppText style={styles.versionLine}>
                {`Versión ${request.latestVersion} ya está disponible.`}
              </AppText>
              <AppText variant="subtitle" style={styles.changesLabel}>
                Novedades:
              </AppText>
              <AppText variant="subtitle" style={styles.changelog}>
                {request.changelog}
              </AppText>
            </Dialog.Content>
          </ScrollView>
          <Dialog.Actions>
            <Button
              mode="text"
              textColor={LATER_LABEL}
              onPress={request.onLater}
              contentStyle={styles.laterTarget}
            >
              Luego
            </Button>
            <FilledButton
              label="Descargar APK"
              onPress={request.onDownload}
              style={styles.downloadButton}
            />
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  progress: {
    alignSelf: 'center',
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
  },
  dialog: { alignSelf: 'center', backgroundColor: palette.updateDialog, borderRadius: 20 },
  // The frame takes the dialog's height, so that only the changes give way when it is short.
  frame: { flexShrink: 1 },
  scroller: { flexGrow: 0, flexShrink: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.xxl,
    marginBottom: spacing.lg,
  },
  content: { alignItems: 'flex-start' },
  versionLine: { color: palette.white, fontWeight: '600' },
  changesLabel: { color: palette.white70, fontWeight: '700', marginTop: spacing.md },
  changelog: { color: palette.white70, marginTop: spacing.xs },
  laterTarget: { minHeight: TOUCH_TARGET },
  downloadButton: { borderRadius: 12 },
});
