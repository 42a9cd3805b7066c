import { useEffect, useRef } from 'react';

import { isNowhere, moveFocusSoon } from '@/core/ui/focus-moves.web';

import { type MoveFocusTo, type UsePageFocus } from './types';

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** The page's first heading, focusable by script but never a Tab stop of its own. */
function headingOf(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>(HEADING);
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return heading;
}

/**
 * Whether the customer has done anything in this document yet: a page opened from its address
 * leaves the focus where the browser starts it.
 */
let interacted = false;
if (typeof document !== 'undefined') {
  const note = () => {
    interacted = true;
  };
  document.addEventListener('keydown', note, { capture: true, once: true });
  document.addEventListener('pointerdown', note, { capture: true, once: true });
}

/**
 * The same, counting what came before this code ran: a key or tap while the page was still
 * loading, which React replays once the page has come to life (and which may push a page),
 * while the listeners above never heard it. The browser keeps that as the page's activation.
 */
function hasInteracted(): boolean {
  return (
    interacted ||
    (typeof navigator !== 'undefined' && navigator.userActivation?.hasBeenActive === true)
  );
}

export const usePageFocus: UsePageFocus = (ref, shown, pushed) => {
  /** What had the focus in this page when another covered it. */
  const left = useRef<HTMLElement | null>(null);
  const seen = useRef(false);

  useEffect(() => {
    const page = ref.current as unknown as HTMLElement | null;
    if (!page) return;
    if (!shown) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && page.contains(active)) left.current = active;
      return;
    }
    const first = !seen.current;
    seen.current = true;
    // Decided now, as the page arrives: the first key of a page opened from its address may
    // come while the frame below waits, and the focus it moves is the customer's.
    const arrived = pushed && hasInteracted();
    let cancelMove = () => {};
    const focusSoon = (element: HTMLElement | null | undefined) => {
      if (!element) return;
      cancelMove = moveFocusSoon(
        () => element.focus(),
        () => document.activeElement !== element && isNowhere(document.activeElement),
      );
    };
    // After the page's inert attribute is gone, or focus would not take.
    const frame = requestAnimationFrame(() => {
      if (first) {
        // Unless the customer has already put the focus in the page: a key pressed while it
        // loaded may have moved it there.
        if (arrived && !page.contains(document.activeElement)) focusSoon(headingOf(page));
        return;
      }
      const back = left.current;
      left.current = null;
      if (back?.isConnected && page.contains(back)) focusSoon(back);
      else if (!page.contains(document.activeElement)) focusSoon(headingOf(page));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelMove();
    };
  }, [ref, shown, pushed]);
};

export const moveFocusTo: MoveFocusTo = (view) => {
  const element = view as unknown as HTMLElement | null;
  if (!element) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
};
