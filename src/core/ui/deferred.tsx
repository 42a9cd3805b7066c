import { type ComponentType, useEffect, useState } from 'react';

/**
 * A component whose code is fetched apart from the page that draws it (a chunk of its own on
 * the web), with `preload` to fetch it ahead. Until it has arrived it draws nothing. A chunk
 * that cannot be fetched leaves the page as it is, rather than failing the whole tree as
 * `React.lazy` would; the next render tries again, since the connection may be back by then.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  function fetchOnce(): Promise<ComponentType<P>> {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function Deferred(props: P) {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return undefined;
      let current = true;
      fetchOnce().then(
        (arrived) => current && setComponent(() => arrived),
        () => {},
      );
      return () => {
        current = false;
      };
    });
    return Component ? <Component {...props} /> : null;
  }

  return {
    Deferred,
    preload(): void {
      fetchOnce().catch(() => {});
    },
  };
}
