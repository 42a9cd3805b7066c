import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack, Tabs, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, useEffect, useMemo, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { PaperProvider, ThemeProvider as PaperThemeProvider } from 'react-native-paper';

import { installBrowserBackGuard } from '@/core/platform/browser-back';
import { useReducedMotion } from '@/core/platform/reduced-motion';
import { acceptJsAnimations } from '@/core/platform/web-animated';
import { AppTheme } from '@/core/theme/app-theme';
import { useFontVersion } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { Announcer } from '@/core/ui/announcer';
import { AppColumn } from '@/core/ui/app-column';
import { BottomTabBar, type BottomTabBarProps } from '@/core/ui/bottom-tabs';
import { type ViewRef } from '@/core/ui/refs';
import { useTabListKeys } from '@/core/ui/tab-list-keys';
import { AppText } from '@/core/ui/app-text';
import { BehindModals } from '@/core/ui/modal-layer';
import { alignStoredReminders } from '@/data/appointments/appointment-reminders';
import { preloadUpdateCheckOverlays } from '@/presentation/profile/update-check-overlays-on-demand';

acceptJsAnimations();
// Before the router starts: it must hear the browser's back button after any open dialog.
installBrowserBackGuard();

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** How far the tab labels follow a large text setting, in a bar of fixed height. */
const TAB_LABEL_MAX_SCALE = 1.3;

/** The shell's tabs, in order, by their route names under app/(tabs). */
const TABS: {
  name: string;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  /** Runs each time the tab is shown. */
  onFocus?: () => void;
}[] = [
  { name: 'index', label: 'Servicios', icon: 'storefront', selectedIcon: 'storefront' },
  {
    name: 'citas',
    label: 'Mis Citas',
    icon: 'calendar-month-outline',
    selectedIcon: 'calendar-month',
  },
  {
    name: 'perfil',
    label: 'Perfil',
    icon: 'account-outline',
    selectedIcon: 'account',
    // The web fetches the update dialogs when the tab is first shown, ahead of any check.
    onFocus: preloadUpdateCheckOverlays,
  },
];

/** The tab bar, as the page's navigation landmark, with a tab list's keyboard. */
function ShellTabBar(props: BottomTabBarProps) {
  const bar = useRef<ViewRef>(null);
  const { state } = props;
  // SDK 58's tab bar is handed `navigateToTab`; SDK 57's, the navigator's `navigation`.
  const tabBar = props as Partial<{
    navigateToTab: (routeKey: string) => void;
    navigation: { navigate: (name: string) => void };
  }>;
  useTabListKeys(bar, state.index, (index) =>
    tabBar.navigateToTab
      ? tabBar.navigateToTab(state.routes[index].key)
      : tabBar.navigation?.navigate(state.routes[index].name),
  );
  return (
    <View ref={bar} role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <ShellTabBar {...props} />;

/** The three tabs, all created at start and kept alive side by side. */
export function BarberMainShell() {
  return (
    <Tabs
      // Called as a function, not drawn as a component: the bar's hooks need one.
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarActiveTintColor: palette.accent,
        tabBarInactiveTintColor: palette.mutedText,
        tabBarStyle: styles.tabBar,
        tabBarItemStyle: styles.tabItem,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          listeners={tab.onFocus ? { focus: tab.onFocus } : undefined}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarLabel: ({ focused, color }) => (
              <AppText
                variant="caption"
                // The bar keeps its height: its labels grow with the text size only so far.
                maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                style={{ color, fontWeight: focused ? '700' : '400' }}
              >
                {tab.label}
              </AppText>
            ),
            tabBarIcon: ({ focused, color }) => (
              <MaterialCommunityIcons
                name={focused ? tab.selectedIcon : tab.icon}
                size={24}
                color={color as string}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

/**
 * The root: one dark theme whatever the device's appearance, the shell as the first and
 * lowest page, and the barber and booking pages pushed above it. Dialogs are drawn in Paper's
 * portal above it all, and the announcements' live region beside it, so that neither goes out
 * of reach with the app beneath an open dialog.
 */
export function CortaluzApp() {
  // A face that finishes loading rebuilds the theme, so texts switch from the system face.
  useFontVersion();
  // Once the app is up, the phone's reminders follow the stored bookings (some may have been
  // cancelled, or their reminders lost with a reinstall); the web keeps none. Again each time
  // the app comes back to the front: the phone may have changed zone meanwhile (a flight), and
  // a booking's clock time is then another instant for its reminder.
  useEffect(() => {
    void alignStoredReminders();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void alignStoredReminders();
    });
    return () => subscription.remove();
  }, []);
  // Paper's animations (dialogs, the message bar, ripples) and the stack's slides go without
  // motion for whoever asked the system for less. PaperProvider puts its own animation scale in
  // a theme it is given, and follows the system's setting only when given none: the theme
  // provided again inside it, with our scale, is the one Paper's components and portals read.
  const reduceMotion = useReducedMotion();
  const base = AppTheme.darkTheme;
  const theme = reduceMotion ? { ...base, animation: { ...base.animation, scale: 0 } } : base;
  // Paper's ripple is motion too.
  const paperSettings = useMemo(() => ({ rippleEffectEnabled: !reduceMotion }), [reduceMotion]);
  return (
    <ThemeProvider value={theme.navigation}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <PaperThemeProvider theme={theme}>
          <StatusBar style="light" />
          <BehindModals style={styles.window}>
            <AppColumn>
              <Stack
                screenOptions={{
                  headerShown: false,
                  contentStyle: styles.root,
                  animation: reduceMotion ? 'none' : 'default',
                }}
              >
                <Stack.Screen name="(tabs)" />
                <Stack.Screen name="barbero/[barberId]" />
                <Stack.Screen name="reservar" />
              </Stack>
            </AppColumn>
          </BehindModals>
          <Announcer />
        </PaperThemeProvider>
      </PaperProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.pageBackground },
  root: { flex: 1, backgroundColor: palette.pageBackground },
  tabBar: {
    backgroundColor: palette.pageBackground,
    borderTopColor: palette.border,
    borderTopWidth: 1,
  },
  tabItem: { flex: 1 },
});
