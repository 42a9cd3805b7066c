// Expo Router carries its own copy of React Navigation's bottom tabs and does not export the
// tab bar or its height: this is the one place that reaches into its build, so an upgrade that
// moves them breaks here alone.
export {
  BottomTabBar,
  type BottomTabBarProps,
  BottomTabBarHeightContext,
  useBottomTabBarHeight,
} from 'expo-router/build/react-navigation/bottom-tabs';
