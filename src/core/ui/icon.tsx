// From its own module: `@expo/vector-icons` itself, or its MaterialCommunityIcons, would bring
// the full sets' fonts and glyph maps with them.
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { type ComponentProps, type ReactElement } from 'react';
import { Platform } from 'react-native';

// Both written by scripts/build-fonts.mjs (`npm run fonts`) from the names the app and its
// libraries draw; icon.test.ts fails when a name drawn is missing.
import glyphMap from '../../../assets/fonts/icons.json';

/** The names of the icons the app can draw. */
export type IconName = keyof typeof glyphMap;

// Not MaterialCommunityIcons' own family name: the full font, loaded by anything else, must
// never stand in for this one and hide a missing glyph.
const FAMILY = 'cortaluz-icons';
const FONT = require('../../../assets/fonts/icons.ttf');

const IconSet = createIconSet(glyphMap, FAMILY, FONT);

let declaredInBrowser = false;

/**
 * Puts the font on its way on the web: in the HTML of the page being rendered at build time
 * (an @font-face rule and a preload, written again for every page), or in the browser when
 * its page lacks them (as in development).
 */
function declareWebFont() {
  const rendersToHtml = typeof window === 'undefined';
  if (!rendersToHtml && declaredInBrowser) return;
  try {
    if (rendersToHtml && Font.isLoaded(FAMILY)) return;
    declaredInBrowser = !rendersToHtml;
    // Invisible, rather than drawn as boxes, until the font arrives.
    const source = { uri: FONT, display: Font.FontDisplay.BLOCK };
    Font.loadAsync({ [FAMILY]: source }).catch(() => {
      declaredInBrowser = false;
    });
  } catch {
    declaredInBrowser = false;
  }
}

/**
 * On the web an icon draws its glyph from the first render, whether the font has arrived or
 * not, and the browser shows it once it has. The library's own icon stays empty until it sees
 * the font loaded, which differs between the HTML rendered at build time and the browser's
 * first render (an icon hydrated after another one's font load has finished would draw into
 * empty HTML): hydration needs the two to be the same.
 */
class WebIcon extends IconSet {
  state = { fontIsLoaded: true };

  constructor(props: ComponentProps<typeof IconSet>) {
    super(props);
    declareWebFont();
  }
}

const DrawnIcon = Platform.OS === 'web' ? WebIcon : IconSet;

export type IconProps = ComponentProps<typeof IconSet>;

/**
 * A MaterialCommunityIcons icon, with the same props, from a font of only the icons the app
 * and its libraries draw. Every import of `@expo/vector-icons/MaterialCommunityIcons`, ours or
 * react-native-paper's, gets this component instead (metro.config.js).
 *
 * An icon without a name of its own is hidden from assistive technology: the button or text
 * beside it says what it means, and a glyph of the icon font read out means nothing. Paper
 * marks its icons as images on the web, and an image must have a name or be hidden.
 */
export function Icon(props: IconProps): ReactElement {
  const named = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  return <DrawnIcon aria-hidden={!named} {...props} />;
}

// react-native-paper takes the icon set's default export.
export default Icon;
