import { type RefObject, useEffect, useId, useRef } from 'react';
import { View } from 'react-native';

import { useBrowserBackGuard } from '@/core/platform/browser-back';
import { isNowhere, moveFocusSoon } from '@/core/ui/focus-moves.web';
import { inertProps } from '@/core/ui/inert';
import { type ViewRef } from '@/core/ui/refs';

import { closeLayer, openLayer, topLayer, useIsCovered } from './layers';
import { type DialogFrameProps } from './types';

export { BehindModals } from './behind-modals';

// A modal dialog in the browser, as WAI-ARIA's dialog pattern has it: focus moves into the
// dialog when it opens, Tab and Shift+Tab go round inside it, and focus goes back to where it
// was when the dialog closes. The app beneath is inert meanwhile (BehindModals), so nothing
// there takes a press, a key or a screen reader's attention; Escape and the back button are
// the system back action (useBrowserBackGuard). Phones need less (index.tsx).

/** The frames of the open dialogs, by layer. */
const frames = new Map<string, HTMLElement>();
/** Where focus was when each layer opened. */
const openers = new Map<string, HTMLElement | undefined>();
/**
 * The opener of a layer that has just closed, for a layer that opens in its place: the update
 * check's progress gives way to its dialog in one step, and both go back to the same button.
 */
let handedOver: HTMLElement | undefined;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/**
 * The elements Tab stops at inside `frame`, in order. What the pointer cannot reach is left
 * out: a dialog may keep parts it is not showing out of sight that way.
 */
function tabStops(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).pointerEvents !== 'none',
  );
}

function focusInto(frame: HTMLElement, initial?: HTMLElement | null) {
  (initial && frame.contains(initial) ? initial : (tabStops(frame)[0] ?? frame)).focus();
}

/** Focus that went with a closing dialog, or with a part of the page that left or went inert. */
function isLost(element: Element | null, closing: HTMLElement | undefined): boolean {
  return isNowhere(element) || closing?.contains(element) === true;
}

function currentOpener(): HTMLElement | undefined {
  const active = document.activeElement;
  // A dialog opened from inside another goes back where the other one would.
  for (const [id, frame] of frames) if (frame.contains(active)) return openers.get(id);
  if (active instanceof HTMLElement && !isLost(active, undefined)) return active;
  return handedOver;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const frame = frames.get(topLayer() ?? '');
  if (!frame) return;
  // Every step is taken here, not only the way round at the ends, so that Tab never lands on
  // what the dialog keeps out of sight between two of its stops.
  event.preventDefault();
  const stops = tabStops(frame);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const count = stops.length;
  if (count === 0) frame.focus();
  else if (at === -1) stops[event.shiftKey ? count - 1 : 0].focus();
  else stops[(at + (event.shiftKey ? count - 1 : 1)) % count].focus();
}

let listening = false;

/**
 * Gives the focus to the layer now on top, or to the control that opened the closed one, once
 * the app beneath is within reach again (moveFocusSoon).
 */
function giveFocusBack(opener: HTMLElement | undefined, closed: HTMLElement | undefined): void {
  moveFocusSoon(
    () => {
      if (!isLost(document.activeElement, closed)) return;
      const top = topLayer();
      const below = frames.get(top ?? '');
      if (below) focusInto(below);
      else if (top === undefined) opener?.focus();
    },
    () => isLost(document.activeElement, closed),
  );
}

function useLayer(
  open: boolean,
  onBack: () => void,
  frameRef: RefObject<ViewRef | null>,
  initialFocus?: RefObject<ViewRef | null>,
): string {
  const id = useId();
  useBrowserBackGuard(open, onBack);
  useEffect(() => {
    if (!open) return undefined;
    // react-native-web's views are their elements.
    const frame = (frameRef.current ?? undefined) as unknown as HTMLElement | undefined;
    openers.set(id, currentOpener());
    openLayer(id);
    if (frame) {
      frames.set(id, frame);
      if (!listening) document.addEventListener('keydown', onKeyDown, true);
      listening = true;
      focusInto(frame, initialFocus?.current as unknown as HTMLElement | null | undefined);
    }
    return () => {
      const opener = openers.get(id);
      openers.delete(id);
      frames.delete(id);
      closeLayer(id);
      handedOver = opener;
      // Once the app beneath is back within reach: its `inert` goes with the next render.
      setTimeout(() => {
        if (handedOver === opener) handedOver = undefined;
        giveFocusBack(opener, frame);
      }, 0);
    };
  }, [frameRef, id, initialFocus, open]);
  return id;
}

/** The frame inside every dialog of the app: the dialog's role, name and focus. */
export function DialogFrame({
  open,
  label,
  onBack,
  describedBy,
  initialFocus,
  style,
  children,
}: DialogFrameProps) {
  const frameRef = useRef<ViewRef>(null);
  const covered = useIsCovered(useLayer(open, onBack, frameRef, initialFocus));
  return (
    <View
      ref={frameRef}
      role="dialog"
      aria-modal
      aria-label={label}
      // The dialog says its message as its description: it is no live region, so nothing in
      // it is read twice.
      aria-describedby={describedBy}
      // Focus rests on the frame itself when the dialog has nothing to press.
      tabIndex={-1}
      style={style}
      {...inertProps(covered)}
    >
      {children}
    </View>
  );
}
