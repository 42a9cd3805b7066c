// What the phones' pull-to-refresh list (index.tsx) and the web's (index.web.tsx) take.
import { type FlatListProps } from 'react-native';

export type RefreshableFlatListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  refreshing: boolean;
  onRefresh: () => void;
};
