import { useState } from 'react';
import { Text } from 'react-native';

import { RefreshableFlatList } from '@/core/ui/pull-to-refresh';
import { act, refreshControlElement, render } from '@/test/render';

/** A list whose reload finishes within the task that started it, as a cached read can. */
function InstantReload() {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <RefreshableFlatList
      data={['a']}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        setRefreshing(false);
      }}
    />
  );
}

test('a reload that ends in the same task still shows the spinner until the next frame', async () => {
  jest.useFakeTimers();
  try {
    await render(<InstantReload />);
    const control = refreshControlElement;
    expect(control().props.refreshing).toBe(false);

    await act(() => control().props.onRefresh?.());
    // The native control sees true, so its later false stops the spinner it started.
    expect(control().props.refreshing).toBe(true);

    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(control().props.refreshing).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
