import { type ErrorBoundaryProps } from 'expo-router';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';

import { AppText } from './app-text';

/**
 * What a page that failed shows instead of a blank screen: most often its code could not be
 * fetched (the web loads each page's code apart, and the connection may be gone). Drawn with
 * plain views, since it may stand in for the tree that holds the app's theme.
 */
export function PageError({ retry }: ErrorBoundaryProps) {
  const insets = useSafeAreaInsets();
  const tryAgain = () => {
    // The browser keeps a page's failed code load for the life of the document; only a new
    // one fetches it again. The address, and everything stored, stay as they are.
    if (Platform.OS === 'web') window.location.reload();
    else void retry();
  };
  return (
    <View
      role="main"
      style={[styles.page, { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom }]}
    >
      <AppText variant="title" accessibilityRole="header">
        No se pudo abrir esta página
      </AppText>
      <AppText style={styles.detail}>Revisa tu conexión e inténtalo de nuevo.</AppText>
      <Pressable
        onPress={tryAgain}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.label}>Reintentar</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: palette.pageBackground,
  },
  detail: { marginTop: spacing.sm, textAlign: 'center' },
  button: {
    marginTop: spacing.xxl,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.xxl,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: palette.accent,
  },
  pressed: { opacity: 0.8 },
  label: { color: palette.onAccent, fontWeight: '700' },
});
