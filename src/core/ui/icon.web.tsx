// The web's icon. Same exports as the phones' module (icon.tsx), drawn the way
// @expo/vector-icons draws an icon (its glyph in a Text of the icon font), without that
// library's font loader: on the web the page's head declares and preloads the font
// (IconFaceDeclaration, in app/+html.tsx), so the browser has it on its way before any script
// runs, and the loader would only add its code and a font observer to the first page.
import { Asset } from 'expo-asset';
import { type ReactElement, type ReactNode } from 'react';
import { type ColorValue, StyleSheet, Text, type TextProps } from 'react-native';

import { faceDeclaration } from '@/core/theme/face-declaration';

// Both written by scripts/build-fonts.mjs (`npm run fonts`) from the names the app and its
// libraries draw; icon.test.ts fails when a name drawn is missing.
import glyphMap from '../../../assets/fonts/icons.json';

/** The names of the icons the app can draw. */
export type IconName = keyof typeof glyphMap;

// Not MaterialCommunityIcons' own family name, as on phones.
const FAMILY = 'cortaluz-icons';
const FONT: number = require('../../../assets/fonts/icons.ttf');
const DECLARATION_ID = 'icon-face';

// Invisible, rather than drawn as boxes, until the font arrives.
const faceRule = (uri: string) =>
  `@font-face{font-family:"${FAMILY}";src:url(${JSON.stringify(uri)}) format("truetype");` +
  'font-display:block}';

/** The icon font's declaration and preload, for the head of every page. */
export function IconFaceDeclaration(): ReactElement {
  const uri = Asset.fromModule(FONT).uri;
  return faceDeclaration({ id: DECLARATION_ID, uri, type: 'font/ttf', rule: faceRule(uri) });
}

// A page without the declaration (as in development) gets it as this module loads.
if (typeof document !== 'undefined' && !document.getElementById(DECLARATION_ID)) {
  const style = document.createElement('style');
  style.id = DECLARATION_ID;
  style.textContent = faceRule(Asset.fromModule(FONT).uri);
  document.head.appendChild(style);
}

export type IconProps = TextProps & {
  name: IconName;
  size?: number;
  color?: ColorValue;
  children?: ReactNode;
};

/**
 * A MaterialCommunityIcons icon, with the same props, from a font of only the icons the app
 * and its libraries draw. Every import of `@expo/vector-icons/MaterialCommunityIcons`, ours or
 * react-native-paper's, gets this component instead (metro.config.js). The glyph is drawn from
 * the first render, whether the font has arrived or not, so the HTML built ahead and the
 * browser's first render are the same.
 *
 * An icon without a name of its own is hidden from assistive technology, as on phones.
 */
export function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
  const named = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  const glyph = glyphMap[name] as number | undefined;
  return (
    <Text
      aria-hidden={!named}
      selectable={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

// react-native-paper takes the icon set's default export.
export default Icon;
