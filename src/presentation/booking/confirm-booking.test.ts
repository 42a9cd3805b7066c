/*
 * Pins the exact appointment JSON, message text and ids that the booking form's helpers produce,
 * using fixed clock values so that each result can be written out literally.
 */
import { DateTime } from '@/core/time/date-time';
import { appointmentToJsonText } from '@/data/models/barber-models';
import { BookingService } from '@/data/services/booking-service';
import { bookingText } from '@/test/fixtures';

import { bookingAppointment, bookingId, confirmationMessage } from './confirm-booking';

const [s1] = BookingService.services;
const [b1, b2] = BookingService.barbers;

// The last microsecond of the 18th with "02:00 PM" must give 14:00 on the 18th.
test('the day of the chosen date at the slot time, whatever its clock time', () => {
  const appointment = bookingAppointment(
    {
      service: s1,
      barber: b1,
      date: DateTime.local(2025, 12, 18, 23, 59, 59, 999, 999),
      timeSlot: '02:00 PM',
    },
    1765999020123,
  );
  expect(appointmentToJsonText(appointment)).toBe(
    bookingText('apt_1765999020123', '2025-12-18T14:00:00.000'),
  );
});

test('the message names the barber and the slot, not the day', () => {
  expect(confirmationMessage(b2.name, '11:00 AM')).toBe(
    'Tu cita con Rafael Quintero está agendada para el 11:00 AM.',
  );
});

test('ids stay distinct within a millisecond and after the clock steps back', () => {
  // Each id is the larger of the clock and the last id plus one: 4000 after 5002 gives 5003, so
  // the real 5003 moves to 5004, and 9000 is used as it is.
  const ids = [5000, 5000, 5000, 4000, 5003, 9000].map((ms) => bookingId(1765999020000 + ms));
  expect(ids).toEqual([
    'apt_1765999025000',
    'apt_1765999025001',
    'apt_1765999025002',
    'apt_1765999025003',
    'apt_1765999025004',
    'apt_1765999029000',
  ]);
});
