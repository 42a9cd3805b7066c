import { type ComponentProps, useEffect, useState } from 'react';

type Dialogs = Pick<typeof import('./update-check-dialogs'), 'UpdateCheckOverlays'>;

let loaded: Dialogs | undefined;
let loading: Promise<Dialogs> | undefined;

function load(): Promise<Dialogs> {
  loading ??= import('./update-check-dialogs').then(
    (dialogs) => (loaded = dialogs),
    (error: unknown) => {
      // Fetched again on the next attempt: the connection may be back by then.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Starts fetching the dialogs' chunk, so that it is there before the first check, even when
 * the connection is lost by then (that check then still shows its outcome).
 */
export function preloadUpdateCheckOverlays(): void {
  load().catch(() => {});
}

/**
 * The update check's dialogs and message bar, drawn once their chunk has arrived. A chunk that
 * cannot be fetched leaves the page as it is (rather than failing the whole app, as a
 * `React.lazy` page would); the next change to draw tries again.
 */
export function UpdateCheckOverlays(props: ComponentProps<Dialogs['UpdateCheckOverlays']>) {
  const [dialogs, setDialogs] = useState(loaded);
  const { overlays, message } = props;
  useEffect(() => {
    if (dialogs) return undefined;
    let current = true;
    load().then(
      (arrived) => current && setDialogs(arrived),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [dialogs, overlays, message]);
  return dialogs ? <dialogs.UpdateCheckOverlays {...props} /> : null;
}
