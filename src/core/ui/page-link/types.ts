import { type Href } from 'expo-router';
import { type ReactElement } from 'react';

/** What a control that leads to another page of the app gets. */
export type PageLinkProps = {
  /** The page it opens, pushed above this one. */
  href: Href;
  /** The page opened takes this one's place instead, as the way home from a dead end does. */
  replace?: boolean;
  /**
   * The one control that opens it, drawn as it is: a pressable that takes `onPress` and, on
   * the web, the link's address and role with its other props. A style it takes from its
   * caller is one object, not a list or a function of its state.
   */
  children: ReactElement<{ onPress?: () => void }>;
};
