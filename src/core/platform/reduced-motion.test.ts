/*
 * Drives the hook through a pending first answer, its arrival and a later change event, with both
 * accessibility calls replaced by mocks the test controls.
 */
import { AccessibilityInfo } from 'react-native';

import { act, renderHook } from '@/test/render';

import { useReducedMotion } from './reduced-motion';

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

test('follows the system setting, from what it is at start to each change', async () => {
  let changed: ((enabled: boolean) => void) | undefined;
  const atStart = deferred<boolean>();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(atStart.promise);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, listener) => {
    changed = listener as unknown as (enabled: boolean) => void;
    return { remove: jest.fn() } as unknown as ReturnType<
      typeof AccessibilityInfo.addEventListener
    >;
  });
  const { result } = await renderHook(() => useReducedMotion());
  // Unknown at first, as in the web's pre-rendered page.
  expect(result.current).toBe(false);
  await act(async () => atStart.resolve(true));
  expect(result.current).toBe(true);
  // Had the hook not subscribed, `changed` would be undefined, this call would do nothing and the
  // value would stay true, failing the last check.
  await act(() => changed?.(false));
  expect(result.current).toBe(false);
});
