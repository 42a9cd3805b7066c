import { ExpoRoot, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { render, type RenderOptions, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';

// Tests take Testing Library from here too, so each imports from one place.
export * from '@testing-library/react-native';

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

/**
 * Renders `ui` in the app's providers, as a page shown on its own: the only page of a stack, so
 * that it is focused and nothing ever moves it. A real navigator, since the router's
 * `useIsFocused` needs the focus its screens provide.
 */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(routesElement({ index: () => ui }), options);
}

function TestStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The root of an Expo Router app whose route files are `routes` (names as under app/, to
 * components), or the app's own app/ folder, opened at `initialUrl`. The root layout is a
 * plain stack unless `_layout` is given.
 */
export function routesElement(
  routes: Record<string, ComponentType<any>> | 'app',
  { initialUrl = '/' }: { initialUrl?: string } = {},
) {
  // Expo Router's own renderRouter would also turn every timer fake; the tests here choose
  // their own timers (some fake only the clock), so the root is rendered as it does, without.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const context = getMockContext(routes === 'app' ? 'app' : { _layout: TestStack, ...routes });
  return (
    <AppProviders>
      <ExpoRoot context={context} location={initialUrl} />
    </AppProviders>
  );
}

/** Renders `routes` as a real app, so a test can push and pop through them as the app does. */
export function renderRoutes(
  routes: Record<string, ComponentType<any>> | 'app',
  options?: { initialUrl?: string },
) {
  return render(routesElement(routes, options));
}

/** Stands in for a page and shows the address and params it was opened with. */
export function OpenedPage() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  const sorted = Object.fromEntries(Object.entries(params).sort(([a], [b]) => a.localeCompare(b)));
  return <Text>{`${pathname} ${JSON.stringify(sorted)}`}</Text>;
}

/** An element as Testing Library's queries return it: a host (native) element. */
export type HostElement = ReturnType<typeof screen.getByText>;

/**
 * The rendered host elements that `match`, in tree order. Testing Library 14 sees host
 * elements only, so a component is reached through the one it draws (a ScrollView through its
 * RCTScrollView); 13's root searches with `findAll`, 14's with `queryAll`.
 */
export function hostElements(match: (element: HostElement) => boolean): HostElement[] {
  type Search = (match: (element: HostElement) => boolean) => HostElement[];
  const root = screen.root as unknown as { queryAll?: Search; findAll?: Search };
  const search = (root.queryAll ?? root.findAll)!;
  return search.call(root, (element) => typeof element.type === 'string' && match(element));
}

/** The rendered host elements of the native `type` ('RCTScrollView', 'Modal'…), in tree order. */
export function hostElementsOfType(type: string): HostElement[] {
  return hostElements((element) => (element.type as unknown) === type);
}

/** Whether `element` is `ancestor` or inside it. */
export function isInside(element: HostElement | null, ancestor: HostElement): boolean {
  for (let node = element; node; node = node.parent as HostElement | null) {
    if (node === ancestor) return true;
  }
  return false;
}

/**
 * The RefreshControl mounted last, with its current props. React Native's test mock draws it as
 * an RCTRefreshControl without props, so no query reaches them; the mock keeps the instance.
 */
export function refreshControlElement(): { props: RefreshControlProps } {
  const mounted = (RefreshControl as unknown as { latestRef?: { props: RefreshControlProps } })
    .latestRef;
  if (!mounted) throw new Error('No RefreshControl has been mounted');
  return mounted;
}

/**
 * The component instance that drew the host `element`, which a ref to it holds: Testing Library
 * 14 reaches it through React's fiber, 13 as the element's parent.
 */
export function mountedInstanceOf(element: HostElement): unknown {
  const fiber = (element as { unstable_fiber?: { return?: { stateNode?: unknown } | null } })
    .unstable_fiber;
  if (fiber !== undefined) return fiber?.return?.stateNode;
  return (element.parent as { instance?: unknown } | null)?.instance;
}
