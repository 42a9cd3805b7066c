// What the phones' collapsing header (index.ts) and the web's (index.web.ts) share: how far
// each part of the header moves for a given scroll, and the shape of the hook they export.
import { type Animated, type ScrollViewProps, type ViewStyle } from 'react-native';

import { type ScrollViewRef, type ViewRef } from '@/core/ui/refs';

/** One animated property of one part: its value at no scroll and once fully collapsed. */
type Track = { from: number; to: number; over: number };

export type Part = 'header' | 'bar' | 'expanded';

/**
 * The header is laid out expanded and slides up as the page scrolls by `distance`, while its
 * bar slides down by as much inside it, so the bar stays pinned at the top. Its expanded
 * content rides up at half the speed and fades out by 70% of the way: a light parallax.
 * Only transforms and opacity move, which phones animate off the JavaScript thread.
 */
export function motion(distance: number): Record<Part, { translateY: Track; opacity?: Track }> {
  return {
    header: { translateY: { from: 0, to: -distance, over: distance } },
    bar: { translateY: { from: 0, to: distance, over: distance } },
    expanded: {
      translateY: { from: 0, to: distance / 2, over: distance },
      opacity: { from: 1, to: 0, over: distance * 0.7 },
    },
  };
}

/** A track's value after `scrolled` points, held at its ends. */
export function valueAt(track: Track, scrolled: number): number {
  const progress = Math.min(Math.max(scrolled / track.over, 0), 1);
  return track.from + (track.to - track.from) * progress;
}

type Style = Animated.WithAnimatedValue<ViewStyle> | undefined;
type Attach<T> = ((instance: T | null) => void) | undefined;

/**
 * What the header's views take: `attachScroller`, `onScroll` and `scrollEventThrottle` go on
 * the Animated.ScrollView that drives it, `attach<Part>` as the ref and `<part>Style` in the
 * style of each part's Animated.View. Flat, so each is a plain value at the place it is used.
 */
export type CollapsingHeader = {
  attachScroller: Attach<ScrollViewRef>;
  onScroll: ScrollViewProps['onScroll'];
  scrollEventThrottle: number | undefined;
  attachHeader: Attach<ViewRef>;
  headerStyle: Style;
  attachBar: Attach<ViewRef>;
  barStyle: Style;
  attachExpanded: Attach<ViewRef>;
  expandedStyle: Style;
};
