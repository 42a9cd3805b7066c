/**
 * Everything Jest's fake timers can fake but the date: timers, animation frames, idle callbacks
 * and promises run as usual. A test that also steps the timers leaves them out of this list.
 */
export const ALL_BUT_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fixes the date at `now`; nothing else of the clock stands still. */
export function fixDate(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...ALL_BUT_DATE] });
}
