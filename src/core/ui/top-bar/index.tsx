/*
 * Draws the top bar with Paper's Appbar, styled from the app theme. The back arrow appears only
 * with `onBack` and the trailing button only with `action`, so a bar given neither shows just its
 * title. `backColor` recolours the arrow alone; the action keeps the theme's icon colour.
 */
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

import { type TopBarProps } from './types';

export type { TopBarProps } from './types';

/** The app's top bar: page-coloured, flat, with a centred title. */
export function TopBar({ title, onBack, backColor, action }: TopBarProps) {
  const { topBar } = useAppTheme().components;
  return (
    <Appbar.Header mode="center-aligned" style={topBar.container} elevated={false}>
      {onBack ? (
        <Appbar.BackAction
          onPress={onBack}
          color={backColor ?? topBar.iconColor}
          accessibilityLabel="Volver"
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={topBar.title} />
      {action ? (
        <Appbar.Action
          icon={action.icon}
          onPress={action.onPress}
          color={topBar.iconColor}
          accessibilityLabel={action.label}
        />
      ) : null}
    </Appbar.Header>
  );
}
