import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function telling whether the component is still mounted, for work that finishes
 * after an await (a read, a check) and must not set state on a page that has gone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
