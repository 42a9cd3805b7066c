import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app-theme';
import { withAlpha } from '@/core/theme/palette';

import { type TopBarProps } from './types';

export type { TopBarProps } from './types';

/**
 * The app's top bar on the web: page-coloured, flat, with a centred title. Paper's Appbar
 * (index.tsx, on phones) brings its whole family of bars, actions and icon buttons into the
 * first download; this draws the same centre-aligned bar with views: 64 high, a 40-wide round
 * back button 6 from each edge, its title between two 52-wide sides.
 */
export function TopBar({ title, onBack, backColor }: TopBarProps) {
  const theme = useAppTheme();
  const { topBar } = theme.components;
  const insets = useSafeAreaInsets();
  const iconColor = backColor ?? topBar.iconColor;
  return (
    <View
      style={[
        topBar.container,
        { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: topBar.container.backgroundColor }]}>
        {onBack ? (
          <View style={styles.backCircle}>
            <TouchableRipple
              borderless
              centered
              onPress={onBack}
              // Paper's icon buttons ripple in their icon's colour at 12%.
              rippleColor={withAlpha(iconColor, 0.12 * 255)}
              accessibilityRole="button"
              accessibilityLabel="Volver"
              hitSlop={HIT_SLOP}
              style={styles.backTarget}
            >
              <MaterialCommunityIcons
                name="arrow-left"
                size={ICON_SIZE}
                color={iconColor}
                style={styles.icon}
                pointerEvents="none"
                selectable={false}
              />
            </TouchableRipple>
          </View>
        ) : (
          <View style={styles.side} />
        )}
        <View style={styles.titleBox} pointerEvents="box-none">
          <Text
            role="heading"
            numberOfLines={1}
            style={[styles.title, theme.fonts.titleLarge, topBar.title]}
          >
            {title}
          </Text>
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const ICON_SIZE = 24;
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 52 },
  backCircle: { width: 40, height: 40, margin: 6, borderRadius: 20, overflow: 'hidden' },
  backTarget: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  icon: { lineHeight: ICON_SIZE },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'left', writingDirection: 'ltr' },
});
