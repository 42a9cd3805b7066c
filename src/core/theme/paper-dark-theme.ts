// The one place the app reaches into react-native-paper's own modules. Paper exports its MD3
// dark theme only from its index, and babel.config.js's rewriting of Paper's imports has no
// module for this name, so `import { MD3DarkTheme } from 'react-native-paper'` would bring the
// index, and all it re-exports, to the first page of the web: 30 KB more there (7 KB gzipped)
// in the web export. Its own module carries the theme alone.
import type { MD3Theme } from 'react-native-paper';
// @ts-expect-error -- Paper ships this module's types apart from it (lib/typescript).
import { MD3DarkTheme as darkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

export const MD3DarkTheme: MD3Theme = darkTheme;
