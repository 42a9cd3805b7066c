/*
 * Checks that code fetched on demand reaches the parts drawn with it, and that a failed fetch can
 * be tried again. `Shows` draws the value or a placeholder, so the text on screen tells whether
 * the code has arrived.
 */
import { Text } from 'react-native';

import { act, render, screen } from '@/test/render';

import { onDemand } from './deferred';

function Shows({ code }: { code: ReturnType<typeof onDemand<string>> }) {
  const arrived = code.useArrived();
  return <Text>{arrived ?? 'nothing yet'}</Text>;
}

test('what arrives is drawn, and a part drawn later has it at once', async () => {
  // Set when the effect calls `load`, so the test can hold the fetch open until it has seen the
  // placeholder.
  let arrive!: (code: string) => void;
  const load = jest.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
  const code = onDemand(load);
  await render(<Shows code={code} />);
  expect(screen.getByText('nothing yet')).toBeTruthy();
  await act(async () => arrive('llegó'));
  expect(screen.getByText('llegó')).toBeTruthy();

  await render(<Shows code={code} />);
  expect(screen.getByText('llegó')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

/** A chunk that cannot be fetched the first time, then can (the connection is back). */
const failingOnce = () =>
  jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('llegó');

test('a fetch that fails leaves the part as it is, and the next render tries again', async () => {
  const load = failingOnce();
  const code = onDemand(load);
  const view = await render(<Shows code={code} />);
  // Lets the rejection settle. A failure sets no state, so only the rerender below runs the effect
  // again.
  await act(async () => {});
  expect(screen.getByText('nothing yet')).toBeTruthy();

  await view.rerender(<Shows code={code} />);
  await act(async () => {});
  expect(screen.getByText('llegó')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a preload that fails is not an error, and leaves the next use to try again', async () => {
  const code = onDemand(failingOnce());
  code.preload();
  // The failed preload drops its kept promise, so the render below calls the loader a second time.
  await act(async () => {});
  await render(<Shows code={code} />);
  await act(async () => {});
  expect(screen.getByText('llegó')).toBeTruthy();
});
