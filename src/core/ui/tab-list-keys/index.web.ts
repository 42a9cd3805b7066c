import { useEffect, useRef } from 'react';

import { type UseTabListKeys } from './types';

const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

export const useTabListKeys: UseTabListKeys = (bar, selected, select) => {
  const latest = useRef(select);
  useEffect(() => {
    latest.current = select;
  });

  // The tab bar draws each tab as its own Tab stop: only the selected one stays one.
  useEffect(() => {
    const element = bar.current as unknown as HTMLElement | null;
    element?.querySelectorAll<HTMLElement>('[role="tab"]').forEach((tab, index) => {
      tab.tabIndex = index === selected ? 0 : -1;
    });
  });

  useEffect(() => {
    const element = bar.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const tabs = Array.from(element.querySelectorAll<HTMLElement>('[role="tab"]'));
      const at = tabs.indexOf(event.target as HTMLElement);
      if (at < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
      const move = MOVES[event.key];
      if (move) {
        event.preventDefault();
        const next = move(at, tabs.length);
        tabs[next].focus();
        latest.current(next);
      } else if (event.key === ' ' || event.key === 'Enter') {
        // A tab is a link here: Enter would follow it as a new page, Space would scroll.
        event.preventDefault();
        latest.current(at);
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [bar]);
};
