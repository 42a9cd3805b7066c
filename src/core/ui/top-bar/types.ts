// What the phones' top bar (index.tsx) and the web's (index.web.tsx) take.

export type TopBarProps = {
  title: string;
  /** Shows the back arrow and runs this on tap. */
  onBack?: () => void;
  /** The back arrow's colour; the theme's top-bar icons are gold. */
  backColor?: string;
  /** One icon button at the right, named for screen readers by `label`. */
  action?: TopBarAction;
};

export type TopBarAction = {
  /** A MaterialCommunityIcons name. */
  icon: 'refresh';
  label: string;
  onPress: () => void;
};
