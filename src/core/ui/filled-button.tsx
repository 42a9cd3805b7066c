import { type Href } from 'expo-router';
import { type RefObject, useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { withAlpha } from '@/core/theme/palette';

import { PageLink } from './page-link';
import { type ViewRef } from './refs';

/** What a press does: runs `onPress`, or opens the page at `href`, as a link on the web. */
type Action =
  | {
      onPress: () => void;
      /**
       * Drawn in the theme's disabled colours, and presses do nothing; it stays in the Tab
       * order and says it is unavailable, so a customer can still reach it and hear why.
       */
      disabled?: boolean;
      href?: never;
      replace?: never;
    }
  | {
      href: Href;
      /** As PageLink's: the page opened takes this one's place. */
      replace?: boolean;
      onPress?: never;
      disabled?: never;
    };

type Props = Action & {
  ref?: RefObject<ViewRef | null>;
  label: string;
  /** Overrides only what it names of the theme's filled-button style. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The theme's filled button: gold fill, black bold label in the system face, radius 14, laid
 * out as Paper's contained button is. Paper's own takes a disabled button out of the Tab order.
 */
export function FilledButton({
  ref,
  label,
  onPress,
  disabled = false,
  href,
  replace,
  style,
  labelStyle,
  contentStyle,
  testID,
}: Props) {
  const { colors, fonts, components } = useAppTheme();
  const { filledButton } = components;
  const fill = disabled ? colors.surfaceDisabled : filledButton.buttonColor;
  const ink = disabled ? colors.onSurfaceDisabled : filledButton.textColor;
  const radius = StyleSheet.flatten([filledButton.style, style])?.borderRadius;
  // react-native-web makes a disabled pressable a disabled <button>, out of the Tab order, and
  // drops an aria-disabled of our own: the web's says so on the element itself.
  const own = useRef<ViewRef>(null);
  const button = ref ?? own;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = button.current as unknown as HTMLElement | null;
    if (disabled) element?.setAttribute('aria-disabled', 'true');
    else element?.removeAttribute('aria-disabled');
  }, [button, disabled]);
  const pressable = (
    <Pressable
      ref={button}
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      android_ripple={disabled ? undefined : { color: withAlpha(ink, 0.12 * 255) }}
      // One object: a link's own props are merged into it (PageLink).
      style={StyleSheet.flatten([styles.touchable, { borderRadius: radius }])}
      testID={testID}
    >
      <View style={[styles.content, filledButton.contentStyle, contentStyle]}>
        <Text
          selectable={false}
          style={[
            styles.label,
            fonts.labelLarge,
            { color: ink },
            filledButton.labelStyle,
            labelStyle,
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
  return (
    <View
      style={[styles.button, { backgroundColor: fill }, filledButton.style, style]}
      testID={testID && `${testID}-container`}
      // Named for the web's forced-colours rule (app/+html.tsx), which gives it a border.
      {...({ dataSet: { filledButton: '' } } as object)}
    >
      {href === undefined ? (
        pressable
      ) : (
        <PageLink href={href} replace={replace}>
          {pressable}
        </PageLink>
      )}
    </View>
  );
}

// Paper's contained button, measure for measure.
const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid', borderWidth: 0 },
  touchable: { overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
});
