import { renderHook } from '@testing-library/react-native';
import { type RefObject } from 'react';

import { type ViewRef } from '@/core/ui/refs';

import { usePageFocus } from './index.web';

// The hook notes the document's first key press once: the tests run in order, those before
// any key first.

/** A page with a heading and a button. */
function setUp() {
  document.body.innerHTML =
    '<button id="opener">Ver perfil</button>' +
    '<section id="page"><div role="heading">Reservar Cita</div><button id="inside">Volver</button></section>';
  const page = {
    current: document.getElementById('page') as unknown as ViewRef,
  } as RefObject<ViewRef | null>;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const heading = document.querySelector<HTMLElement>('[role="heading"]')!;
  const press = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
  // The hook's frame was asked for first, so it has run when this one does.
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  return { page, byId, heading, press, nextFrame };
}

/**
 * Runs `act` in a page that the browser counts as activated by the customer: a key pressed
 * before the code ran, which no listener heard.
 */
async function activated(act: () => Promise<void>) {
  Object.defineProperty(navigator, 'userActivation', {
    value: { hasBeenActive: true, isActive: false },
    configurable: true,
  });
  try {
    await act();
  } finally {
    delete (navigator as { userActivation?: unknown }).userActivation;
  }
}

test('a page opened from its address leaves the focus where the browser starts it', async () => {
  const { page, heading, nextFrame } = setUp();
  await renderHook(() => usePageFocus(page, true, true));
  await nextFrame();
  expect(document.activeElement).not.toBe(heading);
});

test('a page pushed by a key pressed before the code ran takes the focus to its heading', async () => {
  const { page, byId, heading, nextFrame } = setUp();
  byId('opener').focus();
  await activated(async () => {
    await renderHook(() => usePageFocus(page, true, true));
    await nextFrame();
    expect(document.activeElement).toBe(heading);
  });
});

test('a key pressed before the code ran that moved the focus into the page leaves it there', async () => {
  const { page, byId, nextFrame } = setUp();
  byId('inside').focus();
  await activated(async () => {
    await renderHook(() => usePageFocus(page, true, true));
    await nextFrame();
    expect(document.activeElement).toBe(byId('inside'));
  });
});

test('a page opened from its address leaves a focus moved by its first key where the key put it', async () => {
  const { page, byId, press, nextFrame } = setUp();
  await renderHook(() => usePageFocus(page, true, true));
  // The first key arrives while the page waits for its frame, and moves into the page.
  press();
  byId('inside').focus();
  await nextFrame();
  expect(document.activeElement).toBe(byId('inside'));
});

test('a page pushed after the customer has done something takes the focus to its heading', async () => {
  const { page, byId, heading, press, nextFrame } = setUp();
  byId('opener').focus();
  press();
  await renderHook(() => usePageFocus(page, true, true));
  await nextFrame();
  expect(document.activeElement).toBe(heading);
  // Reachable by script, never a Tab stop of its own.
  expect(heading.getAttribute('tabindex')).toBe('-1');
});

test('a page shown again gives the focus back to the control that had it', async () => {
  const { page, byId, press, nextFrame } = setUp();
  press();
  const { rerender } = await renderHook(
    ({ shown }: { shown: boolean }) => usePageFocus(page, shown, false),
    {
      initialProps: { shown: true },
    },
  );
  await nextFrame();
  byId('inside').focus();
  await rerender({ shown: false });
  byId('opener').focus();
  await rerender({ shown: true });
  await nextFrame();
  expect(document.activeElement).toBe(byId('inside'));
});
