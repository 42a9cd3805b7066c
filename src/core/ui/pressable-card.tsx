import { type ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { palette, withAlpha } from '@/core/theme/palette';
import { PRESSED_OPACITY, RIPPLE_ALPHA } from '@/core/theme/tokens';

import { cardSurface, chosenCardSurface } from './card';
import { type ViewRef } from './refs';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  ref?: React.Ref<ViewRef>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
  /**
   * The card surface (the default), the chosen option's, or none: an icon button, a tile on a
   * card.
   */
  surface?: 'card' | 'chosen' | 'none';
  /** The ripple's colour before its alpha; the accent unless the control is drawn in another. */
  rippleColour?: string;
  /** A round control's ripple spreads from its centre to this radius, beyond its bounds. */
  rippleRadius?: number;
  /** Whether it fades while pressed; a control that draws its own pressed state says no. */
  fades?: boolean;
  /** Drawn while pressed instead of the fade: a transparent layer over a card dims it. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/**
 * Something to press with the app's one feedback: Android's ripple in the accent, a fade
 * elsewhere. Laid out by its style, on the card surface unless told otherwise.
 */
export function PressableCard({
  style,
  surface = 'card',
  rippleColour = palette.accent,
  rippleRadius,
  fades = true,
  pressedStyle,
  ...props
}: Props) {
  return (
    <Pressable
      android_ripple={{
        color: withAlpha(rippleColour, RIPPLE_ALPHA),
        borderless: rippleRadius !== undefined,
        radius: rippleRadius,
      }}
      {...props}
      style={({ pressed }) => [
        surface === 'card' && cardSurface,
        surface === 'chosen' && chosenCardSurface,
        style,
        pressed && (pressedStyle ?? (fades && styles.pressed)),
      ]}
    />
  );
}

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
