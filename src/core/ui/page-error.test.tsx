/*
 * Renders the error page alone, checks its Spanish heading and presses its button.
 */
import { PageError } from '@/core/ui/page-error';
import { act, fireEvent, renderWithProviders, screen } from '@/test/render';

test('a failed page says so in Spanish and offers to try again', async () => {
  const retry = jest.fn(async () => {});
  await renderWithProviders(<PageError error={new Error('Loading module failed')} retry={retry} />);
  // The theme's faces settle in the background.
  await act(async () => {});
  expect(screen.getByText('No se pudo abrir esta página')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  // Outside the web the button calls `retry` itself; on the web it reloads the document instead.
  expect(retry).toHaveBeenCalledTimes(1);
});
