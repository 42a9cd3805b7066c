// Phones: the scroll offset drives the header on the native driver, so the header moves in the
// same frame as the content even while JavaScript is busy.
import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { type CollapsingHeader, type Part, motion } from './types';

export type { CollapsingHeader } from './types';

export function useCollapsingHeader(distance: number): CollapsingHeader {
  const [scrollY] = useState(() => new Animated.Value(0));
  return useMemo(() => {
    const tracks = motion(distance);
    const follow = ({ from, to, over }: { from: number; to: number; over: number }) =>
      scrollY.interpolate({
        inputRange: [0, over],
        outputRange: [from, to],
        extrapolate: 'clamp',
      });
    const style = (name: Part) => {
      const { translateY, opacity } = tracks[name];
      return {
        transform: [{ translateY: follow(translateY) }],
        ...(opacity && { opacity: follow(opacity) }),
      };
    };
    return {
      attachScroller: undefined,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
      }),
      scrollEventThrottle: 16,
      attachHeader: undefined,
      headerStyle: style('header'),
      attachBar: undefined,
      barStyle: style('bar'),
      attachExpanded: undefined,
      expandedStyle: style('expanded'),
    };
  }, [distance, scrollY]);
}
