import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetPreferencesForTests } from '@/core/platform/preferences';
import { APPOINTMENTS_KEY } from '@/data/services/booking-service';
import { CortaluzApp } from '@/main';

// The app reads the device's safe-area metrics at start; the library's mock supplies them.
jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

test('starts on "Servicios" with all three tabs, and seeds a new installation at once', async () => {
  render(<CortaluzApp />);

  expect((await screen.findByLabelText('Servicios')).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByLabelText('Mis Citas')).toBeTruthy();
  expect(screen.getByLabelText('Perfil')).toBeTruthy();

  // The appointments tab exists from the start, so its first load stores the demo booking
  // before the customer has touched anything.
  await waitFor(async () => {
    const stored = JSON.parse((await AsyncStorage.getItem(APPOINTMENTS_KEY)) ?? '[]');
    expect(JSON.parse(stored[0]).id).toBe('apt_demo_1');
  });
});

test('a tap on a tab shows it and highlights its item', async () => {
  render(<CortaluzApp />);
  fireEvent.press(await screen.findByLabelText('Perfil'));
  expect(await screen.findByText('Mi Perfil')).toBeTruthy();
  expect(screen.getByLabelText('Perfil').props.accessibilityState).toMatchObject({
    selected: true,
  });
});
