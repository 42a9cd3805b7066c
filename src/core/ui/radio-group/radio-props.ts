/**
 * An option's radio semantics, the same on every platform: react-native-web reads only the
 * aria form, phones the accessibility one. A disabled option stays focusable and says so.
 */
export function radioProps(selected: boolean, disabled = false) {
  return {
    accessibilityRole: 'radio' as const,
    accessibilityState: { selected, checked: selected, disabled },
    'aria-checked': selected,
    'aria-disabled': disabled,
  };
}
