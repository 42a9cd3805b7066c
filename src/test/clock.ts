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

// Jest hands each test file a copy of `process.env`, which JS Date never reads: the zone is
// the process's own, reached outside the test's sandbox.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const realProcess = require('node:vm').runInThisContext('process') as NodeJS.Process;

/**
 * Moves the device to another time zone, as a phone that travels does: every Date from now on
 * reads in `zone`. Returns the way back to the zone the tests run in.
 */
export function changeZone(zone: string): () => void {
  const before = realProcess.env.TZ;
  realProcess.env.TZ = zone;
  return () => {
    if (before === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = before;
  };
}
