import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { acceptJsAnimations } from '@/core/platform/web-animated';
import { AppTheme } from '@/core/theme/app-theme';
import { useFontVersion } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { AppText } from '@/core/ui/app-text';
import { AppointmentsScreen } from '@/presentation/appointments/appointments-screen';
import { type RootStackParamList, type ShellTabParamList } from '@/presentation/navigation';
import { BarberProfileScreen } from '@/presentation/profile/profile-screen';
import { preloadUpdateCheckOverlays } from '@/presentation/profile/update-check-overlays';
import { BarberDetailRoute, BookingRoute, HomeRoute } from '@/presentation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<ShellTabParamList>();

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const TABS: {
  name: keyof ShellTabParamList;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  component: ComponentType<any>;
  /** Runs each time the tab is shown. */
  onFocus?: () => void;
}[] = [
  {
    name: 'Servicios',
    label: 'Servicios',
    icon: 'storefront',
    selectedIcon: 'storefront',
    component: HomeRoute,
  },
  {
    name: 'MisCitas',
    label: 'Mis Citas',
    icon: 'calendar-month-outline',
    selectedIcon: 'calendar-month',
    component: AppointmentsScreen,
  },
  {
    name: 'Perfil',
    label: 'Perfil',
    icon: 'account-outline',
    selectedIcon: 'account',
    component: BarberProfileScreen,
    // The web fetches the update dialogs when the tab is first shown, ahead of any check.
    onFocus: preloadUpdateCheckOverlays,
  },
];

/** The three tabs, all created at start and kept alive side by side. */
export function BarberMainShell() {
  return (
    <Tabs.Navigator
      initialRouteName="Servicios"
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
          component={tab.component}
          listeners={tab.onFocus ? { focus: tab.onFocus } : undefined}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarLabel: ({ focused, color }) => (
              <AppText style={[styles.tabLabel, { color, fontWeight: focused ? '700' : '400' }]}>
                {tab.label}
              </AppText>
            ),
            tabBarIcon: ({ focused, color }) => (
              <MaterialCommunityIcons
                name={focused ? tab.selectedIcon : tab.icon}
                size={24}
                color={color}
              />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

// On web the pages get addresses, so the browser's back button pops the top page. A page
// opened from its address gets the shell beneath it, so its back arrow has somewhere to go.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Shell',
    screens: {
      Shell: {
        path: '',
        screens: { Servicios: '', MisCitas: 'citas', Perfil: 'perfil' },
      },
      BarberDetail: 'barbero/:barberId',
      Booking: 'reservar',
    },
  },
};

/** The root: one dark theme whatever the device's appearance, the shell as first page. */
export function CortaluzApp() {
  // A face that finishes loading rebuilds the theme, so texts switch from the system face.
  useFontVersion();
  const theme = AppTheme.darkTheme;
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <NavigationContainer
          theme={theme.navigation}
          linking={linking}
          documentTitle={{ formatter: () => 'Cortaluz' }}
        >
          <StatusBar style="light" />
          <Stack.Navigator
            screenOptions={{
              headerShown: false,
              contentStyle: styles.root,
            }}
          >
            <Stack.Screen name="Shell" component={BarberMainShell} />
            <Stack.Screen name="BarberDetail" component={BarberDetailRoute} />
            <Stack.Screen name="Booking" component={BookingRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main(): void {
  acceptJsAnimations();
  registerRootComponent(CortaluzApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.pageBackground },
  tabBar: {
    backgroundColor: palette.pageBackground,
    borderTopColor: palette.border,
    borderTopWidth: 1,
  },
  tabItem: { flex: 1 },
  tabLabel: { fontSize: 12 },
});
