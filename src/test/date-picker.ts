import { act, fireEvent, screen } from '@/test/render';

type TestNode = Parameters<Parameters<typeof screen.UNSAFE_root.findAll>[0]>[0];

/**
 * Opens the booking calendar by its "Cambiar" button. Its code arrives apart from the page's,
 * and it draws its months only once it knows its size, which Jest never lays out: each view
 * still waiting for a size is given the phone's.
 */
export async function openDatePicker(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Cambiar' }));
  await screen.findByTestId('react-native-paper-dates-save');
  const unsized = screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' && node.props.onLayout && node.props.children == null,
  );
  act(() => {
    for (const node of unsized) {
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
    }
  });
}
