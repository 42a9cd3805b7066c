// Moving the keyboard's focus on the web, where the target can refuse it for a moment: on a busy
// page the render that lifts `inert` from the part that should take the focus can come a few
// frames late, and an inert element does not take it.

/** How many frames a move of the focus goes on being tried. */
const FOCUS_TRIES = 10;

/** Whether `element` is nowhere the customer can use: the document, gone, or inside inert. */
export function isNowhere(element: Element | null): boolean {
  return (
    element === null ||
    element === document.body ||
    !element.isConnected ||
    element.closest('[inert]') !== null
  );
}

/**
 * Runs `move` now and, while `missed()` says the focus did not land, again each frame, a few
 * times in all. Returns a cancel of the tries still to come.
 */
export function moveFocusSoon(move: () => void, missed: () => boolean): () => void {
  let frame = 0;
  const attempt = (tries: number) => {
    move();
    if (tries > 1 && missed()) frame = requestAnimationFrame(() => attempt(tries - 1));
  };
  attempt(FOCUS_TRIES);
  return () => cancelAnimationFrame(frame);
}
