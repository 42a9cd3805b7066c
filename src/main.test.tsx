import { render, screen } from '@testing-library/react-native';

import { CortaluzApp } from '@/main';

test('renders the app', () => {
  render(<CortaluzApp />);
  expect(screen.getByText('Cortaluz')).toBeTruthy();
});
