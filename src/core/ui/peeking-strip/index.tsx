import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { useReducedMotion } from '@/core/platform/reduced-motion';
import { type ScrollViewRef } from '@/core/ui/refs';

import { offsetShowing, stripCardWidth } from './layout';

type Props = Pick<ScrollViewProps, 'accessibilityRole' | 'accessibilityLabel' | 'style'> & {
  count: number;
  /** The cards' width as designed; the strip may fit it a little (stripCardWidth). */
  cardWidth: number;
  gap: number;
  /** Before the first card and after the last; the strip itself runs edge to edge. */
  padding: number;
  /** The card to keep whole in view: the chosen one, wherever it was chosen. */
  selected?: number;
  /** Draws card `index` at `width`. */
  renderCard: (index: number, width: number) => ReactNode;
};

/**
 * A row of cards that scrolls sideways and shows that it does: the last card in view is always
 * cut, and a chosen card is brought fully into view. Before the first layout (the web's
 * pre-rendered page) the cards keep their designed width.
 */
export function PeekingStrip({
  count,
  cardWidth,
  gap,
  padding,
  selected,
  renderCard,
  ...props
}: Props) {
  const scroller = useRef<ScrollViewRef>(null);
  const offset = useRef(0);
  const [viewport, setViewport] = useState(0);
  const reduceMotion = useReducedMotion();
  const layout = { viewport, count, width: cardWidth, gap, padding };
  const width = stripCardWidth(layout);

  useEffect(() => {
    if (selected === undefined || selected < 0 || viewport <= 0) return;
    const to = offsetShowing(selected, offset.current, { viewport, count, width, gap, padding });
    if (to !== offset.current) {
      scroller.current?.scrollTo({ x: to, animated: offset.current > 0 && !reduceMotion });
    }
  }, [selected, viewport, count, width, gap, padding, reduceMotion]);

  return (
    <ScrollView
      {...props}
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(event) => setViewport(Math.round(event.nativeEvent.layout.width))}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={32}
      contentContainerStyle={[styles.content, { paddingHorizontal: padding, gap }]}
    >
      {Array.from({ length: count }, (_, index) => renderCard(index, width))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { flexDirection: 'row' } });
