import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app-theme';

type Props = {
  label: string;
  onPress: () => void;
  /** Drawn in the theme's disabled colours, and presses do nothing. */
  disabled?: boolean;
  /** Overrides only what it names of the theme's filled-button style. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The theme's filled button: gold fill, black bold label in the system face, radius 14. */
export function FilledButton({
  label,
  onPress,
  disabled,
  style,
  labelStyle,
  contentStyle,
  testID,
}: Props) {
  const { filledButton } = useAppTheme().components;
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      buttonColor={filledButton.buttonColor}
      textColor={filledButton.textColor}
      style={[filledButton.style, style]}
      contentStyle={[filledButton.contentStyle, contentStyle]}
      labelStyle={[filledButton.labelStyle, labelStyle]}
      accessibilityRole="button"
      testID={testID}
    >
      {label}
    </Button>
  );
}
