import { AccessibilityInfo } from 'react-native';

import { act, renderHook, waitFor } from '@/test/render';

import { useReducedMotion } from './reduced-motion';

test('follows the system setting, from what it is at start to each change', async () => {
  let changed: ((enabled: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, listener) => {
    changed = listener as unknown as (enabled: boolean) => void;
    return { remove: jest.fn() } as unknown as ReturnType<
      typeof AccessibilityInfo.addEventListener
    >;
  });
  const { result } = renderHook(() => useReducedMotion());
  // Unknown at first, as in the web's pre-rendered page.
  expect(result.current).toBe(false);
  await waitFor(() => expect(result.current).toBe(true));
  act(() => changed?.(false));
  expect(result.current).toBe(false);
});
