/*
 * Runs the hook alone, its overlays never drawn, and checks that showing a message is enough to
 * have it announced.
 */
import { AccessibilityInfo } from 'react-native';

import { act, renderHook } from '@/test/render';

import { useUpdateCheckHost } from './use-update-check-host';

afterEach(() => jest.restoreAllMocks());

test('screen readers hear a message as soon as it is shown', async () => {
  // React Native's own mock keeps its calls from test to test.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  const { result } = await renderHook(() => useUpdateCheckHost({ bottomOffset: 56 }));

  // Both calls share one act, so no render comes between them; an announcement made from the
  // rendered message could miss the first.
  await act(() => {
    result.current.host.showMessage('¡Tienes la versión más reciente (1.0.0)!', 'success');
    result.current.host.showMessage('No se pudo verificar actualizaciones: x', 'failure');
  });

  // Comparing the whole call list also catches a repeated or reordered announcement.
  expect(announce.mock.calls).toEqual([
    ['¡Tienes la versión más reciente (1.0.0)!'],
    ['No se pudo verificar actualizaciones: x'],
  ]);
});
