import { useEffect, useRef } from 'react';

type Guard = { onBack: () => void };

/** The guards in force, newest last: the browser's back button goes to the newest. */
const guards: Guard[] = [];
let restoring = false;

// The router answers a back in the browser by restoring the earlier navigation state outright,
// which no page can refuse. While a guard is in force, the event is taken before the router
// sees it (listeners of one target run in the order they were added, so this one must be added
// first: see installBrowserBackGuard), and the address is moved forward again, so that the
// page keeps its address in the bar and in the history; then the guard runs.
function onPopState(event: PopStateEvent) {
  if (!restoring && guards.length === 0) return;
  event.stopImmediatePropagation();
  if (restoring) {
    restoring = false;
    guards.at(-1)?.onBack();
    return;
  }
  restoring = true;
  // Not from inside the event: the browser may drop a history move made while it is still
  // dispatching the one before.
  setTimeout(() => window.history.go(1), 0);
}

// Escape is the keyboard's back action: it closes what the back button closes, and only that.
// Without a guard in force it does nothing, as a page has no back action of its own on the web.
function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || guards.length === 0) return;
  event.preventDefault();
  // A held key repeats: one press, one step back.
  if (event.repeat || restoring) return;
  guards.at(-1)?.onBack();
}

/** Adds the one back listener; called at start-up, before the router adds its own. */
export function installBrowserBackGuard(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
}

/**
 * While `active`, the browser's back button and the Escape key run `onBack` instead of leaving
 * the page.
 */
export function useBrowserBackGuard(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const guard: Guard = { onBack: () => latest.current() };
    guards.push(guard);
    return () => {
      guards.splice(guards.indexOf(guard), 1);
    };
  }, [active]);
}
