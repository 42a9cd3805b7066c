// The phones' icon; the web has its own (icon.web.tsx), drawn from the same font and map.
// From its own module: `@expo/vector-icons` itself, or its MaterialCommunityIcons, would bring
// the full sets' fonts and glyph maps with them.
import createIconSet from '@expo/vector-icons/createIconSet';
import { type ComponentProps, type ReactElement } from 'react';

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
  return <IconSet aria-hidden={!named} {...props} />;
}

// react-native-paper takes the icon set's default export.
export default Icon;
