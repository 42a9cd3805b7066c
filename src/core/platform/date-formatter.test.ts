/*
 * Pins the text that en_US patterns give for fixed days, and which step, creating or formatting,
 * throws for unsupported input.
 */
import { DateFormatter, UnsupportedLocaleError } from './date-formatter';

/**
 * Months count from 1 here, so 12 is December.
 */
const THURSDAY = { year: 2025, month: 12, day: 18 };

test.each([
  ['EEEE, MMMM d, y', THURSDAY, 'Thursday, December 18, 2025'],
  ['MMMM y', { year: 2026, month: 1, day: 1 }, 'January 2026'],
  ['MMM d', THURSDAY, 'Dec 18'],
  ['MMM d', { year: 2026, month: 9, day: 5 }, 'Sep 5'],
  ['EEEEE', { year: 2025, month: 12, day: 21 }, 'S'],
  ['EEEEE EEEE', THURSDAY, 'T Thursday'],
  ['d/M/yyyy', { year: 2026, month: 3, day: 5 }, '5/3/2026'],
  ["d 'de' MMMM", THURSDAY, '18 de December'],
])('"%s" formats %p as "%s" in en_US', (pattern, day, text) => {
  expect(DateFormatter.create(pattern, 'en_US').format(day)).toBe(text);
});

test('a locale without data fails to set up, and a field it does not know fails to format', () => {
  expect(() => DateFormatter.create('EEEE, d MMMM', 'es_ES')).toThrow(UnsupportedLocaleError);
  // `create` accepts this pattern: "EEE" splits into three single "E" tokens, and the first throws
  // once `format` finds no field for it.
  expect(() => DateFormatter.create('EEE', 'en_US').format(THURSDAY)).toThrow(
    /Unsupported date pattern field/,
  );
});
