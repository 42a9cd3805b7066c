import { useMemo, useState, type ReactElement } from 'react';

import { useIsMounted } from '@/core/hooks/use-is-mounted';
import type { DialogHandle, UpdateCheckHost } from '@/core/services/update-checker-service';
import { announce } from '@/core/ui/announcer';

import type { Message, Overlay } from './update-check-overlays';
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
  const [message, setMessage] = useState<Message | undefined>(undefined);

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
      // A new message replaces the one showing and starts its own display time. Screen readers
      // hear it at once, even while the bar's code is still on its way (the web fetches it on
      // first use).
      showMessage: (text, color) => {
        setMessage({ id: ++nextId, text, color, visible: true });
        announce(text);
      },
    };
    return { host: value, closeOverlay: close };
  }, [isMounted]);

  // Nothing is drawn before the first check, so the web fetches the dialogs' code no sooner.
  const element =
    overlays.length > 0 || message ? (
      <UpdateCheckOverlays
        overlays={overlays}
        message={message}
        onCloseOverlay={closeOverlay}
        onMessageHidden={(id) =>
          setMessage((shown) => (shown?.id === id ? { ...shown, visible: false } : shown))
        }
        bottomOffset={bottomOffset}
      />
    ) : null;

  return { host, overlays: element };
}
