import { DateTime } from '@/core/time/date-time';
import { appointmentToJsonText } from '@/data/models/barber-models';
import { BookingService } from '@/data/services/booking-service';

import { bookingAppointment, confirmationMessage, slotClockTime } from './confirm-booking';

const [s1] = BookingService.services;
const [b1, b2] = BookingService.barbers;

const SLOT_HOURS: [string, number][] = [
  ['09:00 AM', 9],
  ['10:00 AM', 10],
  ['11:00 AM', 11],
  ['12:00 PM', 12],
  ['02:00 PM', 14],
  ['03:00 PM', 15],
  ['04:00 PM', 16],
  ['05:00 PM', 17],
  ['06:00 PM', 18],
  ['07:00 PM', 19],
];

test.each(SLOT_HOURS)('slot %s is %i:00', (label, hour) => {
  expect(slotClockTime(label)).toEqual({ hour, minute: 0 });
});

test('the table holds every slot of the catalog', () => {
  expect(SLOT_HOURS.map(([label]) => label)).toEqual(BookingService.timeSlots);
});

test('minutes come from the label', () => {
  expect(slotClockTime('04:30 PM')).toEqual({ hour: 16, minute: 30 });
});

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
    '{"id":"apt_1765999020123","barberId":"b1","barberName":"Tomás Ibarra",' +
      '"serviceName":"Corte Signature & Fade","price":18.0,"dateTime":"2025-12-18T14:00:00.000",' +
      '"status":"confirmed","paymentMethod":"En el Local"}',
  );
});

test('the message names the barber and the slot, not the day', () => {
  expect(confirmationMessage(b2.name, '11:00 AM')).toBe(
    'Tu cita con Rafael Quintero está agendada para el 11:00 AM.',
  );
});
