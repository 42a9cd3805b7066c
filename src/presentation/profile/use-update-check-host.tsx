import { useMemo, useState, type ReactElement } from 'react';

import { useIsMounted } from '@/core/hooks/use-is-mounted';
import type { DialogHandle, UpdateCheckHost } from '@/core/services/update-checker-service';
import { useMessageBarState } from '@/core/ui/message-bar/state';

import type { Overlay } from './update-check-overlays';
import { UpdateCheckOverlays } from './update-check-overlays-on-demand';

/**
 * The screen's place in the interface for `UpdateCheckerService.checkUpdate`, and the element
 * that draws its dialogs and message bar. Render `overlays` anywhere in the screen: they go
 * through Paper's portal to the root, above every page and the tab bar, so an outcome that
 * arrives while another tab is showing is still seen. `bottomOffset` is the tab bar's height;
 * the bar floats just above it.
 */
export function useUpdateCheckHost({ bottomOffset }: { bottomOffset: number }): {
  host: UpdateCheckHost;
  overlays: ReactElement | null;
} {
  const isMounted = useIsMounted();
  const [overlays, setOverlays] = useState<Overlay[]>([]);
  const { message, show: showMessage, onHidden: onMessageHidden } = useMessageBarState();

  const { host, closeOverlay } = useMemo(() => {
    // Which dialogs are open is kept outside React state so that `isOpen` answers at once,
    // before the next render.
    const open = new Set<number>();
    let nextId = 0;
    const close = (id: number) => {
      if (!open.delete(id)) return;
      if (isMounted()) setOverlays((list) => list.filter((overlay) => overlay.id !== id));
    };
    const add = (overlay: Overlay): DialogHandle => {
      open.add(overlay.id);
      setOverlays((list) => [...list, overlay]);
      return {
        get isOpen() {
          return open.has(overlay.id);
        },
        close: () => close(overlay.id),
      };
    };
    const value: UpdateCheckHost = {
      isMounted,
      openProgressDialog: () => add({ id: ++nextId, kind: 'progress' }),
      openUpdateDialog: (request) => add({ id: ++nextId, kind: 'update', request }),
      showMessage,
    };
    return { host: value, closeOverlay: close };
  }, [isMounted, showMessage]);

  // Nothing is drawn before the first check, so the web fetches the dialogs' code no sooner.
  const element =
    overlays.length > 0 || message ? (
      <UpdateCheckOverlays
        overlays={overlays}
        message={message}
        onCloseOverlay={closeOverlay}
        onMessageHidden={onMessageHidden}
        bottomOffset={bottomOffset}
      />
    ) : null;

  return { host, overlays: element };
}
