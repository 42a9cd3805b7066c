/*
 * Checks the slot labels in both directions, from label to clock time against a table of expected
 * hours and from clock time back to label. The table is also compared with the booking service's
 * own list, so a slot added there needs a row here.
 */
import { BookingService } from '@/data/services/booking-service';
import { clockLabel, slotClockTime, TIME_SLOTS } from '@/data/time-slots';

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

// The label pattern wants two digits for the hour, upper-case AM or PM and no surrounding space.
test.each(['11:00', '1:00 PM', '11:00 am', ' 11:00 AM'])('%p is not a slot label', (label) => {
  expect(() => slotClockTime(label)).toThrow(RangeError);
});

test('the clock text is written as the shop writes its slots', () => {
  for (const slot of TIME_SLOTS) {
    const { hour, minute } = slotClockTime(slot);
    expect(clockLabel(hour, minute)).toBe(slot);
  }
  // Hour 0 wraps to 12 and 13 to 01, both outside the slot list.
  expect(clockLabel(0, 5)).toBe('12:05 AM');
  expect(clockLabel(13, 0)).toBe('01:00 PM');
});
