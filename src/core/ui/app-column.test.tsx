/*
 * Renders AppColumn inside a safe area of known insets and reads back what its children are told,
 * then checks the column's own style. The screen size reaches the component through a mocked
 * window hook, while the device's insets come from the provider's initial metrics. Each test
 * therefore has to set the hook's return value before it renders.
 */
import { Text, useWindowDimensions } from 'react-native';
import {
  type EdgeInsets,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { render, renderWithProviders, screen } from '@/test/render';

import { AppColumn } from './app-column';

// The bare mock returns undefined, which AppColumn cannot destructure a width from.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

function Insets() {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return <Text>{JSON.stringify({ top, bottom, left, right })}</Text>;
}

/** What a page inside the column is told of the device's edges, on a screen of that size. */
function insetsInColumn(width: number, height: number, device: EdgeInsets): EdgeInsets {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 3, fontScale: 1 });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: device }}>
      <AppColumn>
        <Insets />
      </AppColumn>
    </SafeAreaProvider>,
  );
  // The insets travel as one JSON string in the text's children, found by its "top" key, so
  // parsing gives back the numbers.
  return JSON.parse(screen.getByText(/top/).props.children);
}

// Only the sides shrink, by the margin (width - 600) / 2 and never below 0. At 620 the margin is
// 10, so left 30 becomes 20 and right 4 becomes 0.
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
])('%s', (_, width, height, device, expected) => {
  expect(insetsInColumn(width, height, device)).toEqual(expected);
});

test('the column is at most 600 wide and centred, on phones as on the web', () => {
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 1024, height: 768, scale: 2, fontScale: 1 });
  renderWithProviders(
    <AppColumn>
      <Text>Servicios</Text>
    </AppColumn>,
  );
  // The climb is a fixed two parents, so a wrapper added in between would change which element is
  // checked.
  expect(screen.getByText('Servicios').parent?.parent).toHaveStyle({
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  });
});
