import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { palette } from '@/core/theme/palette';

import { type RefreshableFlatListProps } from './types';

export type { RefreshableFlatListProps } from './types';

/**
 * `refreshing` as the native control must see it. iOS starts its spinner when the finger lets
 * go and stops it only when `refreshing` goes from true to false; a reload that finishes
 * within the same JavaScript task commits true and false together, so the control would see
 * no change and spin for good. From the pull, the control is told true until a frame after
 * the reload has finished.
 */
function useHeldRefreshing(refreshing: boolean, onRefresh: () => void) {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!held || refreshing) return undefined;
    const frame = requestAnimationFrame(() => setHeld(false));
    return () => cancelAnimationFrame(frame);
  }, [held, refreshing]);
  const pulled = useCallback(() => {
    setHeld(true);
    onRefresh();
  }, [onRefresh]);
  return { shown: refreshing || held, pulled };
}

/** A FlatList with the app's pull-to-refresh: the accent indicator on the card colour. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...props
}: RefreshableFlatListProps<T>) {
  const { shown, pulled } = useHeldRefreshing(refreshing, onRefresh);
  return (
    <FlatList
      // iOS only lets a list that fits on the screen be pulled when it may bounce.
      alwaysBounceVertical
      {...props}
      refreshControl={
        <RefreshControl
          refreshing={shown}
          onRefresh={pulled}
          colors={[palette.accent]}
          tintColor={palette.accent}
          progressBackgroundColor={palette.card}
        />
      }
    />
  );
}
