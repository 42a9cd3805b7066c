import { useState } from 'react';
import { RefreshControl, Text } from 'react-native';

import { RefreshableFlatList } from '@/core/ui/pull-to-refresh';
import { act, fireEvent, render, screen } from '@/test/render';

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
    render(<InstantReload />);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);

    fireEvent(control(), 'refresh');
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
