/*
 * Checks what the column does for its children: which safe-area insets they read, and how wide and
 * where it is drawn. The window size comes from a mocked `useWindowDimensions`, the device's edges
 * from the metrics given to `SafeAreaProvider`. A small probe inside the column prints the insets
 * it hears as JSON, and the table of cases compares them.
 */
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import {
  type EdgeInsets,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { hostElements, isInside, render, renderWithProviders, screen } from '@/test/render';

import { AppColumn } from './app-column';

// Returns undefined until a test sets a size, and `AppColumn` destructures the result, so
// `mockReturnValue` has to come before the render.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

function Insets() {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return <Text>{JSON.stringify({ top, bottom, left, right })}</Text>;
}

/** What a page inside the column is told of the device's edges, on a screen of that size. */
async function insetsInColumn(
  width: number,
  height: number,
  device: EdgeInsets,
): Promise<EdgeInsets> {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 3, fontScale: 1 });
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: device }}>
      <AppColumn>
        <Insets />
      </AppColumn>
    </SafeAreaProvider>,
  );
  return JSON.parse(screen.getByText(/top/).props.children);
}

// The side margin is (width - 600) / 2, never below 0. At 620 it is 10, so a left inset of 30
// leaves 20 and a right one of 4 stops at 0. Top and bottom pass through unchanged.
test.each<[string, number, number, EdgeInsets, EdgeInsets]>([
  [
    'a phone held upright: the column is the screen',
    390,
    844,
    { top: 47, bottom: 34, left: 0, right: 0 },
    { top: 47, bottom: 34, left: 0, right: 0 },
  ],
  // 122 px either side of the column: wider than the notch.
  [
    'a phone on its side: the column clears the notch by itself',
    844,
    390,
    { top: 0, bottom: 21, left: 47, right: 47 },
    { top: 0, bottom: 21, left: 0, right: 0 },
  ],
  [
    'a screen barely wider than the column: what its margin leaves',
    620,
    900,
    { top: 20, bottom: 0, left: 30, right: 4 },
    { top: 20, bottom: 0, left: 20, right: 0 },
  ],
  [
    'a tablet',
    1024,
    768,
    { top: 24, bottom: 20, left: 0, right: 0 },
    { top: 24, bottom: 20, left: 0, right: 0 },
  ],
])('%s', async (_, width, height, device, expected) => {
  expect(await insetsInColumn(width, height, device)).toEqual(expected);
});

test('the column is at most 600 wide and centred, on phones as on the web', async () => {
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 1024, height: 768, scale: 2, fontScale: 1 });
  await renderWithProviders(
    <AppColumn>
      <Text>Servicios</Text>
    </AppColumn>,
  );
  const text = screen.getByText('Servicios');
  // Collects each host element around the text that limits its width, so a second limit nested in
  // the column would fail the count.
  const columns = hostElements(
    (element) =>
      isInside(text, element) && StyleSheet.flatten(element.props.style)?.maxWidth !== undefined,
  );
  expect(columns).toHaveLength(1);
  expect(columns[0]).toHaveStyle({
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  });
});
