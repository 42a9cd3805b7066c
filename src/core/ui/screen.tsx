import { useIsFocused } from 'expo-router';
import Head from 'expo-router/head';
import { type ComponentProps, type ReactNode, use, useMemo, useRef } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/core/theme/palette';

import { BottomTabBarHeightContext } from './bottom-tabs';
import { inertProps } from './inert';
import { usePageFocus } from './page-focus';
import { type ViewRef } from './refs';
import { TopBar } from './top-bar';

/** What a screen that draws its own scroller gets from the frame. */
export type ScreenFrame = {
  /**
   * How far the content must keep from each edge of the device: zero at the top under a top
   * bar and at the bottom above the tab bar, since those bars already keep clear of it.
   */
  insets: EdgeInsets;
  /** `style` with `insets` added to its padding (given in numbers), for a scroller's content. */
  pad: (style?: StyleProp<ViewStyle>) => ViewStyle;
  /** The style of the frame's own scroll view: filling the page, in the page's colour. */
  scrollerStyle: ViewStyle;
};

type Common = {
  /** What the page is, for the browser's tab and history: "Servicios" is "Servicios · Cortaluz". */
  title: string;
  /**
   * What the page offers, in a sentence or two: the web's description of it, which search
   * engines show under its title. Each page has its own.
   */
  description: string;
  /** The app's top bar above the content. */
  topBar?: ComponentProps<typeof TopBar>;
};

type Props =
  | (Common & {
      /** The content scrolls in the frame's own scroll view, padded clear of the device's edges. */
      preset?: 'scroll';
      /** The scrolled content's style; the edges' insets are added to its padding. */
      contentContainerStyle?: StyleProp<ViewStyle>;
      children: ReactNode;
    })
  | (Common & {
      /**
       * The content fills the page below the top bar and scrolls itself, if at all; as a
       * function of the frame it can keep clear of the device's edges on its own.
       */
      preset: 'fixed';
      children: ReactNode | ((frame: ScreenFrame) => ReactNode);
    });

/**
 * A page: the page background, the top bar, the content clear of the device's notches and
 * rounded corners, and on the web the document's `main` landmark. A page kept alive out of
 * sight is out of reach: no focus or presses on the web, nothing for screen readers anywhere.
 */
export function Screen(props: Props) {
  // The focused tab of the shown stack page, or a pushed page on top: the shell keeps the other
  // tabs and the pages beneath alive, out of sight. A tab also hears its page pushed or popped.
  const shown = useIsFocused();
  const device = useSafeAreaInsets();
  // The tab bar pads itself for the bottom edge; a page pushed above the tabs must do so.
  const aboveTabBar = use(BottomTabBarHeightContext) !== undefined;
  const page = useRef<ViewRef>(null);
  usePageFocus(page, shown, !aboveTabBar);
  const { top, bottom, left, right } = device;
  const topInset = props.topBar ? 0 : top;
  const bottomInset = aboveTabBar ? 0 : bottom;
  const { children, preset } = props;
  const contentContainerStyle = props.preset !== 'fixed' ? props.contentContainerStyle : undefined;
  // Kept from one render to the next while only `shown` changes: a page pushed above a tab,
  // or another tab chosen, must not draw the whole page out of sight again in that tap.
  const content = useMemo(() => {
    const insets: EdgeInsets = { top: topInset, bottom: bottomInset, left, right };
    const pad = (style?: StyleProp<ViewStyle>) => padded(style, insets);
    if (preset !== 'fixed') {
      return (
        <ScrollView style={styles.scroller} contentContainerStyle={pad(contentContainerStyle)}>
          {children as ReactNode}
        </ScrollView>
      );
    }
    return typeof children === 'function'
      ? children({ insets, pad, scrollerStyle: styles.scroller })
      : children;
  }, [children, preset, contentContainerStyle, topInset, bottomInset, left, right]);
  return (
    <View ref={page} role="main" style={styles.page} {...inertProps(!shown)}>
      {shown ? (
        <Head>
          <title>{documentTitle(props.title)}</title>
          <meta name="description" content={props.description} />
        </Head>
      ) : null}
      {props.topBar ? <TopBar {...props.topBar} /> : null}
      {content}
    </View>
  );
}

function padded(style: StyleProp<ViewStyle>, insets: EdgeInsets): ViewStyle {
  const {
    padding,
    paddingVertical,
    paddingHorizontal,
    paddingTop,
    paddingBottom,
    paddingLeft,
    paddingRight,
    ...rest
  } = StyleSheet.flatten(style) ?? {};
  const side = (...values: ViewStyle['padding'][]) => {
    const value = values.find((v) => v !== undefined);
    return typeof value === 'number' ? value : 0;
  };
  return {
    ...rest,
    paddingTop: side(paddingTop, paddingVertical, padding) + insets.top,
    paddingBottom: side(paddingBottom, paddingVertical, padding) + insets.bottom,
    paddingLeft: side(paddingLeft, paddingHorizontal, padding) + insets.left,
    paddingRight: side(paddingRight, paddingHorizontal, padding) + insets.right,
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  // Opaque: a browser scrolls it as a layer of its own, whose edges it then smooths against
  // the page's colour.
  scroller: { flex: 1, backgroundColor: palette.pageBackground },
});

/** A page's name in the browser's tab and in its history. */
export function documentTitle(title: string): string {
  return `${title} · Cortaluz`;
}
