import { useIsFocused } from 'expo-router';
import {
  type ComponentType,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Platform } from 'react-native';

import { useHydrated } from '@/core/hooks/use-hydrated';

/**
 * Code fetched apart from the page that uses it (a chunk of its own on the web), with
 * `preload` to fetch it ahead. `useArrived` gives it once it has arrived, and undefined until
 * then. A chunk that cannot be fetched leaves the page as it is, rather than failing the whole
 * tree as `React.lazy` would; the next render tries again, since the connection may be back by
 * then.
 */
export function onDemand<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;

  function fetchOnce(): Promise<T> {
    loading ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  return {
    useArrived(): T | undefined {
      const [value, setValue] = useState(() => loaded);
      useEffect(() => {
        if (value !== undefined) return undefined;
        let current = true;
        fetchOnce().then(
          // A component is a function, which React would take for an updater.
          (arrived) => current && setValue(() => arrived),
          () => {},
        );
        return () => {
          current = false;
        };
      });
      return value;
    },
    preload(): void {
      fetchOnce().catch(() => {});
    },
  };
}

/**
 * A component whose code is fetched apart from the page that draws it (see `onDemand`). Until
 * it has arrived it draws nothing.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  const code = onDemand(load);

  function Deferred(props: P) {
    const Component = code.useArrived();
    // The same component from one render to the next: the one the chunk exports.
    // eslint-disable-next-line react-hooks/static-components
    return Component ? <Component {...props} /> : null;
  }

  return { Deferred, preload: code.preload };
}

/** The longest work put off to an idle moment waits before it runs anyway. */
const IDLE_TIMEOUT_MS = 3000;
/**
 * What a browser without idle callbacks (Safari) waits instead: about the time the first page
 * takes to come to life, so that the work still comes after it.
 */
const NO_IDLE_WAIT_MS = 1000;

/**
 * Runs `task` on the web once the browser is idle (after `timeout` ms at the latest); returns
 * a cancel. For start-up work that the first page need not wait for.
 */
export function whenIdle(task: () => void, timeout = IDLE_TIMEOUT_MS): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, Math.min(timeout, NO_IDLE_WAIT_MS));
  return () => clearTimeout(timer);
}

/**
 * The content of a page that the shell creates at start but may keep out of sight (a tab). On
 * the web it is drawn at once when the page is shown, otherwise once the browser is first idle,
 * and kept from then on: drawn with the first page, a tab out of sight would go into that
 * page's HTML and be brought to life with it, all before the page can answer a tap. The idle
 * drawing is a transition, which React does in small steps and interrupts for any tap. Phones,
 * which draw from scratch and pre-render nothing, draw it at once.
 *
 * `children` is called only to draw, so that a route can leave the content's modules unloaded
 * until then.
 */
export function DrawnWhenShown({ children }: { children: () => ReactNode }) {
  const shown = useIsFocused();
  const [drawn, setDrawn] = useState(() => shown || Platform.OS !== 'web');
  // Shown before the idle moment came: drawn in this very render, not a frame later.
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return undefined;
    return whenIdle(() => startTransition(() => setDrawn(true)));
  }, [drawn]);
  // Not drawn again when the page is only shown or hidden: a tap that pushes a page above the
  // tabs, or chooses another tab, must not also redraw the pages out of sight.
  return useMemo(() => (drawn ? children() : null), [drawn, children]);
}

/**
 * Whether the part of a page below its top may be drawn yet. On the web, a page opened by a
 * tap draws its top in that tap and the rest after the next frame has shown it, as a
 * transition, which React does in small steps and interrupts for any tap: the tap answers at
 * once with the page's head, not after the whole page. A page rendered at build time and
 * brought to life from its HTML draws everything at once, as its HTML has it; so do phones.
 */
export function useDrawnAfterFirstFrame(): boolean {
  const hydrated = useHydrated();
  // Decided as the page arrives: hydrating then means the page came with its HTML.
  const [drawn, setDrawn] = useState(() => Platform.OS !== 'web' || !hydrated);
  useEffect(() => {
    if (drawn) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}
