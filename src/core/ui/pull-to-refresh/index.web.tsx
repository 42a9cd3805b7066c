import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { type ViewRef } from '@/core/ui/refs';

import { type RefreshableFlatListProps } from './types';

export type { RefreshableFlatListProps } from './types';

/** Finger travel before the gesture is read as a pull or as something else. */
const SLOP = 8;
/** How far the indicator can be pulled; the finger's travel approaches it ever more slowly. */
const MAX_PULL = 150;
/** Pulled at least this far, a release refreshes. */
const TRIGGER = 72;
/** Where the indicator waits while the refresh runs. */
const REST = 64;
const SIZE = 40;

type Gesture =
  | { phase: 'idle' }
  | { phase: 'tracking' | 'pulling'; x: number; y: number; pull: number; mouse: boolean };

/**
 * react-native-web draws `RefreshControl` as a plain view, so on the web the pull is ours: a
 * touch (or mouse) drag downwards that starts while the list is at its top moves a spinner
 * down from above the list, and releasing it far enough refreshes. It works whether or not the
 * list fills the screen.
 */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  style,
  ...props
}: RefreshableFlatListProps<T>) {
  const areaRef = useRef<ViewRef>(null);
  const listRef = useRef<FlatList<T>>(null);
  const [pull] = useState(() => new Animated.Value(0));
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    Animated.timing(pull, {
      toValue: refreshing ? REST : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [pull, refreshing]);

  useEffect(() => {
    const area = areaRef.current as unknown as HTMLElement | null;
    if (!area) return undefined;
    const scrollNode = () => listRef.current?.getScrollableNode() as HTMLElement | undefined;
    let gesture: Gesture = { phase: 'idle' };
    let swallowClick = false;

    const begin = (x: number, y: number, mouse: boolean) => {
      const top = scrollNode()?.scrollTop ?? 0;
      gesture =
        latest.current.refreshing || top > 0
          ? { phase: 'idle' }
          : { phase: 'tracking', x, y, pull: 0, mouse };
    };
    const move = (x: number, y: number, event: Event) => {
      if (gesture.phase === 'idle') return;
      const dx = x - gesture.x;
      const dy = y - gesture.y;
      if (gesture.phase === 'tracking') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        if (dy <= Math.abs(dx)) {
          gesture = { phase: 'idle' };
          return;
        }
        gesture = { ...gesture, phase: 'pulling', y: gesture.y + SLOP };
      }
      // Keeps the browser from scrolling, bouncing or reloading the page under the pull.
      if (event.cancelable) event.preventDefault();
      if (gesture.mouse) window.getSelection()?.removeAllRanges();
      const travel = Math.max(0, y - gesture.y);
      gesture.pull = (MAX_PULL * travel) / (travel + MAX_PULL);
      pull.setValue(gesture.pull);
    };
    const end = (cancelled: boolean) => {
      if (gesture.phase !== 'pulling') {
        gesture = { phase: 'idle' };
        return;
      }
      const { pull: reached, mouse } = gesture;
      gesture = { phase: 'idle' };
      // A mouse pull ends in a click on whatever it started on; that click is not meant.
      swallowClick = mouse;
      if (mouse) setTimeout(() => (swallowClick = false), 0);
      if (!cancelled && reached >= TRIGGER && !latest.current.refreshing) {
        latest.current.onRefresh();
      } else {
        Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY, false);
      else end(true);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientX, e.touches[0].clientY, e);
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientX, e.clientY, true);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (gesture.phase !== 'idle' && gesture.mouse) move(e.clientX, e.clientY, e);
    };
    const onMouseUp = () => {
      if (gesture.phase !== 'idle' && gesture.mouse) end(false);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const passive = { passive: true } as const;
    const active = { passive: false } as const;
    area.addEventListener('touchstart', onTouchStart, passive);
    area.addEventListener('touchmove', onTouchMove, active);
    area.addEventListener('touchend', onTouchEnd, passive);
    area.addEventListener('touchcancel', onTouchCancel, passive);
    area.addEventListener('mousedown', onMouseDown);
    area.addEventListener('click', onClick, true);
    // A mouse may leave the list while pulling; its moves and release still belong to the pull.
    window.addEventListener('mousemove', onMouseMove, active);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchCancel);
      area.removeEventListener('mousedown', onMouseDown);
      area.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [pull]);

  const { translateY, opacity, rotate } = useMemo(
    () => ({
      translateY: pull.interpolate({
        inputRange: [0, MAX_PULL],
        outputRange: [-SIZE, MAX_PULL - SIZE],
      }),
      opacity: pull.interpolate({
        inputRange: [0, TRIGGER / 3, TRIGGER],
        outputRange: [0, 0.5, 1],
        extrapolate: 'clamp',
      }),
      rotate: pull.interpolate({ inputRange: [0, TRIGGER], outputRange: ['0deg', '300deg'] }),
    }),
    [pull],
  );

  return (
    <View ref={areaRef} style={[styles.area, style]}>
      <FlatList ref={listRef} {...props} style={styles.list} />
      <Animated.View
        pointerEvents="none"
        style={[styles.indicator, { opacity, transform: [{ translateY }] }]}
      >
        {refreshing ? (
          <ActivityIndicator color={palette.accent} size={22} accessibilityLabel="Actualizando" />
        ) : (
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialCommunityIcons name="refresh" size={24} color={palette.accent} />
          </Animated.View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 2px 6px ${palette.shadow}`,
  },
});
