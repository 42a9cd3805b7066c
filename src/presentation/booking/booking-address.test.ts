/*
 * Checks both directions between a booking address and the choices it stands for:
 * `readBookingAddress` turns text into catalog entries, a day and a slot, and `bookingParams`
 * turns them back.
 */
import { BookingService } from '@/data/booking-service';
import { slotLabelled } from '@/data/booking/time-slots';

import { bookingParams, readBookingAddress } from './booking-address';

const [s1, , s3] = BookingService.services;
const [b1, b2] = BookingService.barbers;

test('a full address reads as its four choices, and is written back as it was', () => {
  const params = { serviceId: 's3', barberId: 'b2', day: '2025-12-20', slot: '16:00' };
  const choices = readBookingAddress(params);
  expect(choices).toEqual({
    service: s3,
    barber: b2,
    day: { year: 2025, month: 12, day: 20 },
    slot: slotLabelled('04:00 PM'),
  });
  // `service` and `barber` are given outright because the read choices have them as optional,
  // while `bookingParams` requires both.
  expect(bookingParams({ service: s3, barber: b2, ...choices })).toEqual(params);
});

// A row sets only the keys it is about. 30 February rolls over to 2 March in `Date.UTC`, so it
// fails to read back as itself.
test.each([
  ['nothing', {}],
  ['unknown ids', { serviceId: 's9', barberId: 'B1' }],
  ['a key given twice', { serviceId: ['s1', 's3'], barberId: ['b2', 'b2'] }],
  ['a day that is no date', { day: '20/12/2025' }],
  ['a day no calendar has', { day: '2025-02-30' }],
  ['a month no calendar has', { day: '2025-13-01' }],
  ['a day with a time', { day: '2025-12-20T10:00' }],
  ['a time the shop has no slot at', { slot: '13:00' }],
  ['a slot written as its label', { slot: '04:00 PM' }],
  ['a slot on the 12-hour clock', { slot: '4:00' }],
])('%s leaves each choice to the form', (_, params) => {
  expect(readBookingAddress(params)).toEqual({
    service: undefined,
    barber: undefined,
    day: undefined,
    slot: undefined,
  });
});

test('a day or slot not chosen is left out of the address', () => {
  // `toEqual` treats an undefined key and an absent one alike.
  expect(bookingParams({ service: s1, barber: b1 })).toEqual({
    serviceId: 's1',
    barberId: 'b1',
    day: undefined,
    slot: undefined,
  });
  expect(
    bookingParams({ service: s1, barber: b1, day: { year: 2026, month: 3, day: 5 } }).day,
  ).toBe('2026-03-05');
});
