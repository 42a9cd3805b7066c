import { createRef } from 'react';

import { type CalendarDay } from '@/core/time/calendar-day';
import { type ViewRef } from '@/core/ui/refs';
import { renderHook } from '@/test/render';

// The web's grid; the phones' is seen through the calendar's own tests.
import { daySemantics, useDayGridKeys } from './index.web';

const day = (date: number): CalendarDay => ({ year: 2025, month: 12, day: date });
/**
 * Starts on the first of December, so a move back from there has nowhere to go.
 */
const SPAN = { first: day(1), last: { year: 2026, month: 1, day: 31 } };

/** What a day's button carries on the web besides React Native's own props. */
type WebDay = {
  tabIndex: number;
  ref: (view: unknown) => void;
  onKeyDown: (event: {
    key: string;
    shiftKey?: boolean;
    ctrlKey?: boolean;
    preventDefault: () => void;
  }) => void;
};

/** The grid's keyboard with the focus on `focused`, and the days `drawn` of December drawn. */
async function grid(focused: CalendarDay, drawn = [17, 18, 19, 20]) {
  const onMove = jest.fn();
  const focus = jest.fn();
  const stop = createRef<ViewRef>();
  const { result, rerender } = await renderHook(
    ({ at }: { at: CalendarDay }) => useDayGridKeys(at, SPAN, onMove, stop),
    { initialProps: { at: focused } },
  );
  const draw = () =>
    drawn.map((date) => {
      // The cast is needed because React Native's types know no `onKeyDown`.
      const props = result.current(day(date)) as unknown as WebDay;
      // Does what React does on mounting: the hook files the element under its day, and puts the
      // focused day's in `stop`.
      props.ref({ focus: () => focus(date), name: date });
      return props;
    });
  // Replaced after each move, so that `press` uses the handlers of the latest render.
  let buttons = draw();
  const press = (date: number, key: string, modifiers = {}) => {
    const preventDefault = jest.fn();
    buttons[drawn.indexOf(date)].onKeyDown({ key, preventDefault, ...modifiers });
    // True when the key's default action was prevented.
    return preventDefault.mock.calls.length > 0;
  };
  /** Draws the grid again with the focus moved to `date`, as the calendar does on a move. */
  const moveTo = async (date: number) => {
    // The effect runs within this render and finds the element filed by the earlier draw, so
    // `date` must be among `drawn`.
    await rerender({ at: day(date) });
    buttons = draw();
  };
  return { tabStops: () => buttons.map((b) => b.tabIndex), press, moveTo, onMove, focus, stop };
}

test('the focused day is the one Tab stop, and the one the dialog starts on', async () => {
  const { tabStops, stop } = await grid(day(18));
  // One entry for each of 17, 18, 19 and 20: only 18 can be reached with Tab.
  expect(tabStops()).toEqual([-1, 0, -1, -1]);
  expect(stop.current).toMatchObject({ name: 18 });
});

test('a key that moves asks for the day it leads to, and the focus follows once it is drawn', async () => {
  const { press, moveTo, onMove, focus, tabStops } = await grid(day(18));
  expect(press(18, 'ArrowRight')).toBe(true);
  expect(onMove.mock.calls).toEqual([[day(19)]]);
  // The key alone moves no focus; that waits for the effect of the next render.
  expect(focus).not.toHaveBeenCalled();
  await moveTo(19);
  expect(focus.mock.calls).toEqual([[19]]);
  expect(tabStops()).toEqual([-1, -1, 0, -1]);
});

test.each([
  { key: 'Enter', modifiers: {} },
  { key: ' ', modifiers: {} },
  { key: 'Tab', modifiers: { shiftKey: true } },
  { key: 'ArrowRight', modifiers: { shiftKey: true } },
  { key: 'PageDown', modifiers: { ctrlKey: true } },
])('$key with $modifiers is left to the button and the browser', async ({ key, modifiers }) => {
  const { press, onMove } = await grid(day(18));
  // False means the default action still happens: Enter and Space can press the button, Tab can
  // leave the grid.
  expect(press(18, key, modifiers)).toBe(false);
  expect(onMove).not.toHaveBeenCalled();
});

test('a move that stays put at the end of the span asks for nothing, and scrolls nothing', async () => {
  const { press, onMove } = await grid(day(1), [1, 2]);
  // The day it leads to is the day itself: the key is taken, yet `onMove` is not called.
  expect(press(1, 'ArrowLeft')).toBe(true);
  expect(press(1, 'PageUp')).toBe(true);
  expect(onMove).not.toHaveBeenCalled();
  // The handler counts from its own button's day, not from the focused one: 2 leads to 1.
  expect(press(2, 'ArrowLeft')).toBe(true);
  expect(onMove.mock.calls).toEqual([[day(1)]]);
});

test("a day says its state in WAI-ARIA's terms", () => {
  const state = {
    name: 'Wednesday, December 17, 2025',
    chosen: true,
    today: true,
    available: true,
  };
  // `toEqual` would fail on an extra prop that has a value, so this also shows that availability
  // is not among the props.
  expect(daySemantics.dayCell(state)).toEqual({ role: 'gridcell', 'aria-selected': true });
  expect(daySemantics.dayButton(state)).toEqual({
    role: 'button',
    'aria-label': state.name,
    'aria-pressed': true,
    'aria-current': 'date',
  });
  expect(daySemantics.dayButton({ ...state, chosen: false, today: false })).toMatchObject({
    'aria-pressed': false,
    'aria-current': undefined,
  });
});
