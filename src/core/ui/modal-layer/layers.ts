import { useSyncExternalStore } from 'react';

// The modal layers open now (dialogs, the calendar), oldest first. Only the newest takes
// input; the app beneath them all is out of reach while any is open. Dialogs are drawn in
// Paper's portal, which sees no context from the screens, so the list lives here.
let layers: readonly string[] = [];
const listeners = new Set<() => void>();
const NONE: readonly string[] = [];

function publish(next: readonly string[]) {
  layers = next;
  for (const listener of listeners) listener();
}

export function openLayer(id: string): void {
  if (!layers.includes(id)) publish([...layers, id]);
}

export function closeLayer(id: string): void {
  if (layers.includes(id)) publish(layers.filter((layer) => layer !== id));
}

/** The newest layer open, if any. */
export function topLayer(): string | undefined {
  return layers.at(-1);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The layers open, oldest first; none in the HTML built ahead, where no dialog is open. */
export function useLayers(): readonly string[] {
  return useSyncExternalStore(
    subscribe,
    () => layers,
    () => NONE,
  );
}

/** Whether a layer opened after `id` covers it. */
export function useIsCovered(id: string): boolean {
  const open = useLayers();
  const at = open.indexOf(id);
  return at !== -1 && at < open.length - 1;
}
