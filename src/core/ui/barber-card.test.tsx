import { radioProps } from '@/core/ui/radio-group/radio-props';
import { act, fireEvent, renderWithProviders, screen } from '@/test/render';

import { BarberCard } from './barber-card';

const RAFAEL = { name: 'Rafael Quintero', initials: 'RQ', rating: '4.8' };

test('the front page card: one button named for where it goes, over a face screen readers skip', async () => {
  const open = jest.fn();
  await renderWithProviders(
    <BarberCard
      {...RAFAEL}
      look="profile"
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Ver perfil de Rafael Quintero, 4.8"
    />,
  );
  // The text faces arrive just after the first render.
  await act(async () => {});
  await fireEvent.press(screen.getByRole('button', { name: 'Ver perfil de Rafael Quintero, 4.8' }));
  expect(open).toHaveBeenCalledTimes(1);
  // TalkBack and VoiceOver do not read the face a second time.
  expect(screen.queryByText('Rafael Quintero')).toBeNull();
  const name = screen.getByText('Rafael Quintero', { includeHiddenElements: true });
  // A phone's largest text setting wraps the name rather than cutting it.
  expect(name.props.numberOfLines).toBeUndefined();
});

test.each([true, false])(
  'the booking card, chosen %s: a radio whose name and state are read',
  async (chosen) => {
    await renderWithProviders(
      <BarberCard
        {...RAFAEL}
        look="option"
        selected={chosen}
        onPress={() => {}}
        {...radioProps(chosen)}
        accessibilityLabel="Rafael Quintero, 4.8"
      />,
    );
    await act(async () => {});
    const option = screen.getByRole('radio', { name: 'Rafael Quintero, 4.8' });
    expect(option.props.accessibilityState).toMatchObject({ checked: chosen, selected: chosen });
    expect(screen.getByText('Rafael Quintero').props.numberOfLines).toBeUndefined();
    // The initials are the card's picture, not a second name.
    expect(screen.queryByText('RQ')).toBeNull();
  },
);
