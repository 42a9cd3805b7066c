/*
 * Draws a visible message in two of the tones and checks the text and the background colour of the
 * bar.
 */
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { act, renderWithProviders, screen } from '@/test/render';

import { MessageBarView } from './view';

test.each([
  ['success', palette.success],
  ['failure', palette.failure],
] as const)('a %s message is drawn on its palette colour', async (tone, colour) => {
  await renderWithProviders(
    <MessageBarView
      message={{ id: 1, text: 'Hecho', tone, visible: true }}
      onHidden={() => {}}
      bottomOffset={0}
      testID="bar"
    />,
  );
  // The text's font loads asynchronously and re-renders it once there.
  await act(async () => {});
  expect(screen.getByText('Hecho')).toBeTruthy();
  // `style` may be a nested array; flattening merges it, later entries winning, into one object to
  // read the colour from.
  expect(StyleSheet.flatten(screen.getByTestId('bar').props.style).backgroundColor).toBe(colour);
});
