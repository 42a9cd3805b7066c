/*
 * Checks the strip's arithmetic without drawing anything: a sweep over whole viewport widths from
 * 320 to 600 holds the rule that a cut card shows, then fixed cases pin exact card widths and
 * scroll offsets.
 */
import { offsetShowing, stripCardWidth, type StripLayout } from './layout';

const BOOKING = { count: 4, width: 110, gap: 10, padding: 20 };
const HOME = { count: 4, width: 130, gap: 12, padding: 20 };

/** How much of the first card that is not whole shows at the right edge, in pixels. */
function peek(layout: Omit<StripLayout, 'width'> & { width: number }): number {
  const width = stripCardWidth(layout);
  const room = layout.viewport - layout.padding;
  return room - Math.floor(room / (width + layout.gap)) * (width + layout.gap);
}

describe('a strip that does not fit shows part of its next card, at any width', () => {
  const widths = Array.from({ length: 600 - 320 + 1 }, (_, i) => 320 + i);
  test.each([
    ['booking', BOOKING],
    ['home', HOME],
  ])('%s', (_, strip) => {
    for (const viewport of widths) {
      const layout = { ...strip, viewport };
      const width = stripCardWidth(layout);
      const fits = strip.padding * 2 + strip.count * width + (strip.count - 1) * strip.gap;
      if (fits <= viewport) continue;
      const shown = peek(layout);
      // The bounds repeat the minimums that layout.ts keeps to itself; the viewport sits in both
      // arrays so that a failure names the width that broke.
      expect([viewport, shown >= 24 && shown <= width - 16]).toEqual([viewport, true]);
      expect(width / strip.width).toBeGreaterThanOrEqual(0.8);
      expect(width / strip.width).toBeLessThanOrEqual(1.25);
    }
  });
});

// At 390 the room is 370, and three steps of 120 leave 10, under the 24 needed; (370 - 3 * 10) /
// 3.45 gives 98.55, floored to 98.
test.each([
  ['the booking strip at 390 px, which ended on a card edge', { ...BOOKING, viewport: 390 }, 98],
  ['the booking strip at 412 px', { ...BOOKING, viewport: 412 }, 110],
  ['the home strip at 412 px', { ...HOME, viewport: 412 }, 130],
  ['a strip that fits', { ...BOOKING, viewport: 600 }, 110],
  ['before it is measured', { ...BOOKING, viewport: 0 }, 110],
])('card width: %s', (_, layout, width) => {
  expect(stripCardWidth(layout)).toBe(width);
});

// These use the designed width of 110: the fourth card ends at 20 + 3 * 120 + 110 = 490, and 490 +
// 20 - 390 gives 120.
test.each([
  ['a card in view stays put', 1, 0, 0],
  ['the fourth card comes in from the right, with the padding after it', 3, 0, 120],
  ['the first comes back from the left', 0, 120, 0],
  ['the second, half hidden on the left, shows whole', 1, 150, 120],
])('%s', (_, index, offset, expected) => {
  expect(offsetShowing(index, offset, { ...BOOKING, viewport: 390 })).toBe(expected);
});
