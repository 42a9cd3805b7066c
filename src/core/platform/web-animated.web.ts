import { Animated } from 'react-native';

/**
 * The browser has no native animation driver, and react-native-web says so on the console the
 * first time any animation asks for it (Paper's dialogs and the date picker do), although it
 * simply runs the animation in JavaScript. Asking once here, with that one notice muted, keeps
 * the console for real problems.
 */
export function acceptJsAnimations(): void {
  const warn = console.warn;
  console.warn = () => {};
  try {
    // The animation object is made, and asks for the driver, only when it starts.
    Animated.timing(new Animated.Value(0), {
      toValue: 0,
      duration: 0,
      useNativeDriver: true,
    }).start();
  } finally {
    console.warn = warn;
  }
}
