import { FlatList, RefreshControl } from 'react-native';

import { palette } from '@/core/theme/palette';

import { type RefreshableFlatListProps } from './types';

export type { RefreshableFlatListProps } from './types';

/** A FlatList with the app's pull-to-refresh: the accent indicator on the card colour. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...props
}: RefreshableFlatListProps<T>) {
  return (
    <FlatList
      // iOS only lets a list that fits on the screen be pulled when it may bounce.
      alwaysBounceVertical
      {...props}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.accent]}
          tintColor={palette.accent}
          progressBackgroundColor={palette.card}
        />
      }
    />
  );
}
