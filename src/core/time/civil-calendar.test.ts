import {
  civilFromDays,
  daysFromCivil,
  utcFields,
  wallMicroseconds,
} from '@/core/time/civil-calendar';

test.each([
  [1970, 1, 1, 0],
  [1969, 12, 31, -1],
  [2000, 2, 29, 11_016],
  [2000, 3, 1, 11_017],
  [2025, 6, 14, 20_253],
  [1900, 3, 1, -25_508],
  [0, 3, 1, -719_468],
  [-1, 12, 31, -719_529],
])('%i-%i-%i is day %i of the epoch, and back', (year, month, day, days) => {
  expect(daysFromCivil(year, month, day)).toBe(days);
  expect(civilFromDays(days)).toEqual([year, month, day]);
});

test('every day of four centuries around the epoch goes there and back', () => {
  const start = daysFromCivil(1800, 1, 1);
  let previous = civilFromDays(start - 1);
  for (let days = start; days < start + 146_097; days++) {
    const date = civilFromDays(days);
    expect(daysFromCivil(...date)).toBe(days);
    // The next day is the next day of the month, or the first of the next month.
    if (date[2] !== previous[2] + 1) expect(date[2]).toBe(1);
    previous = date;
  }
});

test('a date and time read as UTC carries overflowing fields, and reads back', () => {
  const fields = { year: 2025, month: 13, day: 0, hour: 24, minute: -1, second: 60 };
  const us = wallMicroseconds({ ...fields, millisecond: 1000, microsecond: -1 });
  // Month 13 of 2025 is January 2026, whose day 0 is 31 December; 24:-1:60 on it is the next
  // midnight, and 1000 ms less 1 µs is 999.999 ms after it.
  expect(utcFields(us)).toEqual({
    year: 2026,
    month: 1,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 999,
    microsecond: 999,
  });
  expect(wallMicroseconds(utcFields(0n))).toBe(0n);
});
