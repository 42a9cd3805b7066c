/*
 * Checks that withAlpha replaces an existing alpha and rounds fractions: 255.4 gives FF.
 */
import { withAlpha } from './palette';

test.each([
  ['#E6B04C', 40, '#E6B04C28'],
  ['#FFFFFFB3', 128, '#FFFFFF80'],
  ['#000000', 255.4, '#000000FF'],
])('withAlpha(%s, %d) is %s', (color, alpha, expected) => {
  expect(withAlpha(color, alpha)).toBe(expected);
});
