import { slotLabelled } from '@/data/booking/time-slots';
import { SLOT_GONE } from '@/presentation/booking/time-slot-options';
import { screen } from '@/test/render';

import {
  checked,
  openBooking,
  s3,
  setUpBookingScreen,
  summaryValue,
} from '@/presentation/booking/booking-screen-test-kit';

// The test renderer keeps no native views for a screen reader's focus to go to; and the focus
// a dialog gives back a moment after it closes would come after the last test has ended.
jest.mock('@/core/ui/page-focus', () => ({ moveFocusTo: jest.fn(), usePageFocus: () => {} }));

setUpBookingScreen();

describe('opened with a day and a slot (its address, on a reload)', () => {
  const at = (label: string) => slotLabelled(label)!;

  test('takes both while they can be booked', async () => {
    await openBooking({
      service: s3,
      day: { year: 2025, month: 12, day: 20 },
      slot: at('04:00 PM'),
    });
    expect(screen.getByTestId('booking-date')).toHaveTextContent('20/12/2025');
    expect(checked(/^04:00 PM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('04:00 PM (20/12/2025)');
  });

  test.each([
    // Opened on 17 December 2025 at 14:37: bookable from that day to 16 January 2026.
    ['a day gone by', { year: 2025, month: 12, day: 16 }, '11:00 AM (18/12/2025)'],
    ['a day past the bookable ones', { year: 2026, month: 1, day: 17 }, '11:00 AM (18/12/2025)'],
    ['the last bookable day', { year: 2026, month: 1, day: 16 }, '11:00 AM (16/1/2026)'],
  ])('%s gives way to the default day', async (_, day, horario) => {
    await openBooking({ day, slot: at('11:00 AM') });
    expect(summaryValue('Horario')).toBe(horario);
  });

  test('a slot whose time has come that day gives way to the default', async () => {
    await openBooking({ day: { year: 2025, month: 12, day: 17 }, slot: at('09:00 AM') });
    expect(checked(/^03:00 PM$/)).toBeOnTheScreen();
    expect(summaryValue('Horario')).toBe('03:00 PM (17/12/2025)');
    expect(screen.queryByText(SLOT_GONE)).toBeNull();
  });
});
