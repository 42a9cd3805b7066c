import { useEffect, useRef } from 'react';

/**
 * While `active`, the browser's back button runs `onBack` instead of leaving the page. The
 * router answers a back in the browser by restoring the earlier navigation state outright,
 * which no page can refuse, so the event is taken before the router sees it (a capturing
 * listener on window runs before the router's own), and the address is moved forward again
 * so that the page's address stays in the bar and in the history.
 */
export function useBrowserBackGuard(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    let restoring = false;
    const onPopState = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      if (restoring) {
        // The address is back; only now may the guard go (onBack may end it).
        restoring = false;
        latest.current();
        return;
      }
      restoring = true;
      // Not from inside the event: the browser may drop a history move made while it is
      // still dispatching the one before.
      setTimeout(() => window.history.go(1), 0);
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, [active]);
}
