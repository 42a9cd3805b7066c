// The web: the browser has no native driver, and react-native-web's Animated re-renders the
// animated component on every value change. Here the scroll listener writes the parts'
// transforms straight to their elements instead: no React render per scroll event, and the
// header moves in the frame the page scrolled in. At no scroll every part is where its layout
// puts it, so nothing is rendered for the motion and the HTML needs no scroll position.
//
// The scroll position is read only in the scroll listener, where the browser has it at hand,
// and kept: read as the page is drawn, it would make the browser lay out the whole document
// there and then, which is most of what opening the page costs.
import { useLayoutEffect, useMemo, useState } from 'react';

import { type ScrollViewRef, type ViewRef } from '@/core/ui/refs';

import { type CollapsingHeader, type Part, motion, valueAt } from './types';

export type { CollapsingHeader } from './types';

const PARTS: readonly Part[] = ['header', 'bar', 'expanded'];

/** Holds the elements of one header and moves them with their scroller. */
class HeaderMotion {
  private readonly elements = new Map<Part, HTMLElement>();
  private scroller: HTMLElement | null = null;
  /** The scroller's position as its last scroll event left it. */
  private scrolled = 0;
  private readonly tracks: ReturnType<typeof motion>;

  constructor(distance: number) {
    this.tracks = motion(distance);
  }

  readonly apply = () => {
    for (const [name, element] of this.elements) {
      const { translateY, opacity } = this.tracks[name];
      element.style.transform = `translateY(${valueAt(translateY, this.scrolled)}px)`;
      if (opacity) element.style.opacity = String(valueAt(opacity, this.scrolled));
    }
  };

  private readonly onScroll = () => {
    this.scrolled = this.scroller?.scrollTop ?? 0;
    this.apply();
  };

  readonly attachScroller = (scrollView: ScrollViewRef | null) => {
    // react-native-web's scroll view hands out its scrolling element here.
    const scroller = (scrollView?.getScrollableNode() as unknown as HTMLElement | null) ?? null;
    if (scroller === this.scroller) return;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = scroller;
    // An element just put on the page has not been scrolled.
    this.scrolled = 0;
    this.scroller?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  readonly attach = Object.fromEntries(
    PARTS.map((name) => [
      name,
      // On the web a view's instance is its element.
      (view: ViewRef | null) => {
        if (view) this.elements.set(name, view as unknown as HTMLElement);
        else this.elements.delete(name);
      },
    ]),
  ) as Record<Part, (view: ViewRef | null) => void>;
}

export function useCollapsingHeader(distance: number): CollapsingHeader {
  const [headerMotion] = useState(() => new HeaderMotion(distance));
  // A re-render leaves the written styles alone (React never sets them), but a part remounted
  // by one starts from its layout again.
  useLayoutEffect(() => headerMotion.apply());
  return useMemo(
    () => ({
      attachScroller: headerMotion.attachScroller,
      onScroll: undefined,
      scrollEventThrottle: undefined,
      attachHeader: headerMotion.attach.header,
      headerStyle: undefined,
      attachBar: headerMotion.attach.bar,
      barStyle: undefined,
      attachExpanded: headerMotion.attach.expanded,
      expandedStyle: undefined,
    }),
    [headerMotion],
  );
}
