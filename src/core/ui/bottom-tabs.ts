// The tab bar and its height, from Expo Router's own copy of React Navigation's bottom tabs: its
// public `expo-router/tabs` entry exports them beside its `Tabs` layout.
export {
  BottomTabBar,
  type BottomTabBarProps,
  BottomTabBarHeightContext,
  useBottomTabBarHeight,
} from 'expo-router/tabs';
