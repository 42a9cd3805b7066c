/*
 * Checks two things about making a booking: that a choice on the form gives the expected JSON
 * text, with its local clock time, and that a new id steps past those already taken.
 */
import { appointmentToJsonText } from '@/data/models/appointment-text';
import { BookingService } from '@/data/booking-service';
import { bookingText } from '@/test/fixtures';

import { freeBookingId, newBooking } from './new-booking';
import { slotLabelled } from './time-slots';

const [s1] = BookingService.services;
const [b1] = BookingService.barbers;

test('the chosen day at the slot time, local', () => {
  const appointment = newBooking(
    {
      service: s1,
      barber: b1,
      day: { year: 2025, month: 12, day: 18 },
      slot: slotLabelled('02:00 PM')!,
    },
    'apt_1765999020123',
  );
  expect(appointmentToJsonText(appointment)).toBe(
    bookingText('apt_1765999020123', '2025-12-18T14:00:00.000'),
  );
});

// The .7 in the first row is cut off before the id is built. Three taken ids in a row move the
// number on three times, from 1765999025000 to 1765999025003; a taken id just before the start
// changes nothing.
test.each<[string, number, string[], string]>([
  ['a free millisecond', 1765999025000.7, [], 'apt_1765999025000'],
  ['one taken by the press before', 1765999025000, ['apt_1765999025000'], 'apt_1765999025001'],
  [
    'a run of taken ones',
    1765999025000,
    ['apt_1765999025000', 'apt_1765999025001', 'apt_1765999025002'],
    'apt_1765999025003',
  ],
  ['a clock set back onto a stored one', 1765999020000, ['apt_1765999020000'], 'apt_1765999020001'],
  ['others taken only', 1765999025000, ['apt_demo_1', 'apt_1765999024999'], 'apt_1765999025000'],
])('the id for %s', (_, nowMs, taken, id) => {
  expect(freeBookingId(nowMs, (candidate) => taken.includes(candidate))).toBe(id);
});
