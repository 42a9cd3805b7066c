/*
 * Renders `Screen` with known device edges and checks what it puts around its content: the main
 * landmark, what screen readers can reach, and the padding that keeps content clear of the edges.
 * `renderOnDevice` supplies the edges through the safe area provider. `frameOf` builds on it to
 * catch the frame that a fixed screen hands to its child function. The test with two pages goes
 * through the router instead, since being hidden depends on which route has the focus.
 */
import { router } from 'expo-router';
import { BottomTabBarHeightContext } from '@/core/ui/bottom-tabs';
import { type ReactElement } from 'react';
import { Text } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  act,
  hostElements,
  hostElementsOfType,
  isInside,
  renderRoutes,
  renderWithProviders,
  screen,
} from '@/test/render';

import { Screen, type ScreenFrame } from './screen';

/**
 * Four different values, so that an inset added to the wrong side shows up as a wrong number.
 */
const DEVICE = { top: 24, bottom: 34, left: 10, right: 12 };

async function renderOnDevice(ui: ReactElement) {
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: DEVICE }}
    >
      {ui}
    </SafeAreaProvider>,
  );
}

/** Renders a fixed screen and returns the frame its content was given. */
async function frameOf(
  ui: (child: (frame: ScreenFrame) => ReactElement) => ReactElement,
): Promise<ScreenFrame> {
  // Filled in while the screen renders, so it is read only after the render has been awaited.
  let seen: ScreenFrame | undefined;
  await renderOnDevice(
    ui((frame) => {
      seen = frame;
      return <Text>content</Text>;
    }),
  );
  // Holds only for `preset="fixed"`: a scrolling screen never calls a function given as its
  // children, and this would be undefined.
  return seen!;
}

test('a scrolling page is the main landmark, with its top bar and its content', async () => {
  await renderOnDevice(
    <Screen title="Prueba" description="Una página de prueba." topBar={{ title: 'Mi Perfil' }}>
      <Text>Hernán Vidal</Text>
    </Screen>,
  );
  // The web reads it as <main>; phones have no such role, so it is no element of its own there.
  const [main] = hostElements((element) => element.props.role === 'main');
  expect(main).toContainElement(screen.getByText('Mi Perfil'));
  expect(main).toContainElement(screen.getByText('Hernán Vidal'));
});

test('a page kept alive beneath another is hidden from screen readers until it shows again', async () => {
  await renderRoutes({
    index: () => (
      <Screen title="Prueba" description="Una página de prueba." topBar={{ title: 'Servicios' }}>
        <Text>Debajo</Text>
      </Screen>
    ),
    reservar: () => (
      <Screen
        title="Prueba"
        description="Una página de prueba."
        topBar={{ title: 'Reservar Cita' }}
      >
        <Text>Encima</Text>
      </Screen>
    ),
  });
  // Looks among hidden elements too, because the text of a covered page is still mounted but left
  // out of ordinary queries.
  const pageOf = (text: string) => {
    const shown = screen.getByText(text, { includeHiddenElements: true });
    const pages = hostElements((element) => element.props.role === 'main');
    return pages.filter((page) => isInside(shown, page))[0];
  };
  expect(pageOf('Debajo').props).not.toHaveProperty('importantForAccessibility');

  await act(() => router.push('/reservar'));
  expect(screen.getByText('Encima')).toBeOnTheScreen();
  // Null here means hidden, not unmounted: `pageOf` still finds the same text just below.
  expect(screen.queryByText('Debajo')).toBeNull();
  // TalkBack reads the first, VoiceOver the second.
  expect(pageOf('Debajo').props).toMatchObject({
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  });

  await act(() => router.back());
  expect(screen.getByText('Debajo')).toBeOnTheScreen();
});

test("the scrolled content keeps its padding and adds the device's edges, the top left to the bar", async () => {
  await renderOnDevice(
    <Screen
      title="Prueba"
      description="Una página de prueba."
      topBar={{ title: 'Reservar Cita' }}
      contentContainerStyle={{ padding: 20, gap: 8 }}
    >
      <Text>content</Text>
    </Screen>,
  );
  // The single `padding` of 20 is split into four sides: 20 + 34 = 54 at the bottom, 30 at the
  // left, 32 at the right. The top stays 20 because the bar takes that inset.
  expect(hostElementsOfType('RCTScrollView')[0].props.contentContainerStyle).toEqual({
    gap: 8,
    paddingTop: 20,
    paddingBottom: 20 + DEVICE.bottom,
    paddingLeft: 20 + DEVICE.left,
    paddingRight: 20 + DEVICE.right,
  });
});

test('without a top bar the content keeps clear of the top edge itself', async () => {
  const { insets, pad } = await frameOf((child) => (
    <Screen title="Prueba" description="Una página de prueba." preset="fixed">
      {child}
    </Screen>
  ));
  expect(insets).toEqual(DEVICE);
  // Each side takes its own padding first, then the horizontal shorthand: 40 at the top, 58 at the
  // bottom, 14 and 16 at the sides.
  expect(pad({ paddingTop: 16, paddingHorizontal: 4, paddingBottom: 24 })).toEqual({
    paddingTop: 16 + DEVICE.top,
    paddingBottom: 24 + DEVICE.bottom,
    paddingLeft: 4 + DEVICE.left,
    paddingRight: 4 + DEVICE.right,
  });
});

// Any height other than undefined tells the screen that it sits above a tab bar; the 83 itself
// enters no sum.
test('above the tab bar the bottom edge is left to the bar', async () => {
  const { insets } = await frameOf((child) => (
    <BottomTabBarHeightContext.Provider value={83}>
      <Screen
        title="Prueba"
        description="Una página de prueba."
        preset="fixed"
        topBar={{ title: 'Mis Reservas' }}
      >
        {child}
      </Screen>
    </BottomTabBarHeightContext.Provider>
  ));
  expect(insets).toEqual<EdgeInsets>({ top: 0, bottom: 0, left: DEVICE.left, right: DEVICE.right });
});
