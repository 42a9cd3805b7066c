import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

type Props = {
  title: string;
  /** Shows the back arrow and runs this on tap. */
  onBack?: () => void;
  /** The back arrow's colour; the theme's top-bar icons are gold. */
  backColor?: string;
};

/** The app's top bar: page-coloured, flat, with a centred title. */
export function TopBar({ title, onBack, backColor }: Props) {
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
    </Appbar.Header>
  );
}
