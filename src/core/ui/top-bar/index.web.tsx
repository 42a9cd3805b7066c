import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app-theme';
import { withAlpha } from '@/core/theme/palette';
import { TOUCH_TARGET } from '@/core/theme/tokens';

import { type TopBarAction, type TopBarProps } from './types';

export type { TopBarProps } from './types';

/**
 * The app's top bar on the web: page-coloured, flat, with a centred title. Paper's Appbar
 * (index.tsx, on phones) brings its whole family of bars, actions and icon buttons into the
 * first download; this draws the same centre-aligned bar with views: 64 high, a 40-wide round
 * back button 6 from each edge, its title between two 52-wide sides, and an action's 48-wide
 * round button in the right one.
 */
export function TopBar({ title, onBack, backColor, action }: TopBarProps) {
  const theme = useAppTheme();
  const { topBar } = theme.components;
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        topBar.container,
        { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: topBar.container.backgroundColor }]}>
        {onBack ? (
          <RoundIconButton
            icon="arrow-left"
            label="Volver"
            colour={backColor ?? topBar.iconColor}
            onPress={onBack}
            size={40}
          />
        ) : (
          <View style={styles.side} />
        )}
        <View style={styles.titleBox} pointerEvents="box-none">
          <Text role="heading" style={[styles.title, theme.fonts.titleLarge, topBar.title]}>
            {title}
          </Text>
        </View>
        {action ? (
          <RoundIconButton
            icon={action.icon}
            label={action.label}
            colour={topBar.iconColor}
            onPress={action.onPress}
            size={TOUCH_TARGET}
          />
        ) : (
          <View style={styles.side} />
        )}
      </View>
    </View>
  );
}

/** A round icon button in one of the bar's 52-wide sides, as Paper's icon buttons are drawn. */
function RoundIconButton({
  icon,
  label,
  colour,
  onPress,
  size,
}: {
  icon: 'arrow-left' | TopBarAction['icon'];
  label: string;
  colour: string;
  onPress: () => void;
  size: number;
}) {
  const circle = { width: size, height: size, borderRadius: size / 2, margin: (SIDE - size) / 2 };
  return (
    <View style={[styles.circle, circle]}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        // Paper's icon buttons ripple in their icon's colour at 12%.
        rippleColor={withAlpha(colour, 0.12 * 255)}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={size < TOUCH_TARGET ? HIT_SLOP : undefined}
        // Round as its mask, so that the inset focus ring shows whole inside it.
        style={[styles.target, { borderRadius: size / 2 }]}
      >
        <MaterialCommunityIcons
          name={icon}
          size={ICON_SIZE}
          color={colour}
          style={styles.icon}
          pointerEvents="none"
          selectable={false}
        />
      </TouchableRipple>
    </View>
  );
}

const ICON_SIZE = 24;
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

/** Each side of the bar, around its title. */
const SIDE = 52;

const styles = StyleSheet.create({
  // Grows with a title that wraps at a large text size or wide spacing.
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: SIDE },
  circle: { overflow: 'hidden' },
  target: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  icon: { lineHeight: ICON_SIZE },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center', writingDirection: 'ltr' },
});
