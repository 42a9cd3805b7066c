/*
 * Pins the shop's ten slots to their labels and hours through a table written out by hand, then
 * checks the lookup by label, the 12-hour clock text and the local start of a slot.
 */
import { BookingService } from '@/data/booking-service';

import { clockLabel, slotLabelled, slotStart, TIME_SLOTS } from './time-slots';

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
  expect(slotLabelled(label)).toEqual({ label, hour, minute: 0 });
});

test('the table holds every slot of the catalog', () => {
  expect(SLOT_HOURS.map(([label]) => label)).toEqual(BookingService.timeSlots);
  expect(TIME_SLOTS.map((slot) => slot.label)).toEqual(BookingService.timeSlots);
});

// Lookup is an exact match on the whole label, so case, spaces and the leading zero count. "01:00
// PM" is well formed, but no slot starts then.
test.each(['11:00', '1:00 PM', '11:00 am', ' 11:00 AM', '01:00 PM'])(
  '%p is not a slot label',
  (label) => {
    expect(slotLabelled(label)).toBeUndefined();
  },
);

test('the clock text is written as the shop writes its slots', () => {
  // Hour 0 is written as 12, since 0 % 12 is 0.
  expect(clockLabel(0, 5)).toBe('12:05 AM');
  expect(clockLabel(12, 0)).toBe('12:00 PM');
  expect(clockLabel(13, 0)).toBe('01:00 PM');
  expect(clockLabel(16, 30)).toBe('04:30 PM');
});

test('a slot starts on its day at its clock time, local', () => {
  const start = slotStart({ year: 2025, month: 12, day: 18 }, slotLabelled('02:00 PM')!);
  expect(start.toIsoString()).toBe('2025-12-18T14:00:00.000');
  expect(start.isUtc).toBe(false);
});
