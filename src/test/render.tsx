import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's providers (safe area, theme, Paper's portal host) around any element. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  const theme = AppTheme.darkTheme;
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: AppProviders, ...options });
}

const Stack = createNativeStackNavigator();

/**
 * Renders `screens` as pages of a real stack navigator (the first one shown), so a test can
 * push and pop through them as the app does.
 */
export function renderInStack(
  screens: Record<string, ComponentType<any>>,
  { initialParams }: { initialParams?: Record<string, object> } = {},
) {
  const theme = AppTheme.darkTheme;
  return render(
    <AppProviders>
      <NavigationContainer theme={theme.navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={initialParams?.[name]}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}
