/*
 * Runs the phones' dialog frame inside two small harnesses: one for what gets hidden as dialogs
 * stack, one for where the screen reader's focus goes. In both, a press changes state, and the
 * frame's effects then open or close its layer and set the focus timer. The hidden props follow
 * from the layer list, while focus moves are read from the mocked `moveFocusTo`.
 */
import { type RefObject, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { moveFocusTo } from '@/core/ui/page-focus';

import { type TextRef, type ViewRef } from '@/core/ui/refs';
import { act, fireEvent, renderWithProviders, screen } from '@/test/render';

import { BehindModals, DialogFrame } from '.';

// What the frame asks of the screen reader, seen here (the test renderer keeps no native views).
jest.mock('@/core/ui/page-focus', () => ({ moveFocusTo: jest.fn(), usePageFocus: () => {} }));

/** The app beneath, and two dialogs that open one above the other and close from the top. */
function App() {
  // A count, not a flag per dialog: at 1 only the first is open, at 2 both are, and back at 1 the
  // second has closed.
  const [open, setOpen] = useState(0);
  return (
    <>
      <BehindModals>
        <Text>La app</Text>
      </BehindModals>
      <Pressable onPress={() => setOpen((count) => count + 1)}>
        <Text>Abrir</Text>
      </Pressable>
      <Pressable onPress={() => setOpen((count) => count - 1)}>
        <Text>Cerrar</Text>
      </Pressable>
      {[1, 2].map((level) => (
        <DialogFrame key={level} open={open >= level} label={`Diálogo ${level}`} onBack={() => {}}>
          <Text>{`Diálogo ${level}`}</Text>
        </DialogFrame>
      ))}
    </>
  );
}

/**
 * Climbs from the text to the nearest ancestor that sets `importantForAccessibility`, or gives
 * undefined if none does. Hidden elements are included because the default query skips the text
 * just when those props are set.
 */
function hiddenProps(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  return node?.props;
}

test('an open dialog hides the app beneath it and the dialogs below it from screen readers', async () => {
  await renderWithProviders(<App />);
  // The layer opens in an effect, which renders again whoever reads the list; the async `act` lets
  // that settle before the next check.
  const press = async (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
  expect(screen.getByText('La app')).toBeOnTheScreen();

  await press('Abrir');
  // Null means hidden, not unmounted: the text is still found below once hidden elements count.
  expect(screen.queryByText('La app')).toBeNull();
  // TalkBack reads the first, VoiceOver the second.
  expect(hiddenProps('La app')).toMatchObject({
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  });
  expect(screen.getByText('Diálogo 1')).toBeOnTheScreen();

  await press('Abrir');
  // Two layers are open, so the first, at index 0 < 1, is covered.
  expect(screen.queryByText('Diálogo 1')).toBeNull();
  expect(screen.getByText('Diálogo 2')).toBeOnTheScreen();

  await press('Cerrar');
  expect(screen.getByText('Diálogo 1')).toBeOnTheScreen();
  expect(screen.queryByText('La app')).toBeNull();

  await press('Cerrar');
  expect(screen.getByText('La app')).toBeOnTheScreen();
});

test("a dialog takes the screen reader's focus to its title once open, and gives it back on close", async () => {
  jest.useFakeTimers();
  const focus = jest.mocked(moveFocusTo);
  // Frames without `focusOnOpen` also call the mock, with null, once their delay passes; calls
  // from the test before must not count here.
  focus.mockClear();
  const views: { opener?: ViewRef | null; title?: TextRef | null } = {};
  function WithDialog() {
    const [open, setOpen] = useState(false);
    const opener = useRef<ViewRef>(null);
    const title = useRef<TextRef>(null);
    return (
      <>
        <Pressable
          ref={(view) => {
            opener.current = view;
            views.opener = view;
          }}
          onPress={() => setOpen(!open)}
        >
          <Text>Conmutar</Text>
        </Pressable>
        <DialogFrame
          open={open}
          label="Título"
          onBack={() => {}}
          focusOnOpen={title as RefObject<ViewRef | null>}
          returnFocusTo={opener}
        >
          <Text
            ref={(text) => {
              title.current = text;
              views.title = text;
            }}
          >
            Título
          </Text>
        </DialogFrame>
      </>
    );
  }
  await renderWithProviders(<WithDialog />);
  await fireEvent.press(screen.getByText('Conmutar'));
  expect(focus).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(300));
  expect(focus.mock.calls).toEqual([[views.title]]);

  await fireEvent.press(screen.getByText('Conmutar'));
  await act(() => jest.advanceTimersByTime(300));
  // Closing runs the cleanup that holds the opener noted at opening, and a second 300 ms wait
  // precedes the move. The list is cumulative, so the title's call stays first.
  expect(focus.mock.calls).toEqual([[views.title], [views.opener]]);
  jest.useRealTimers();
});
