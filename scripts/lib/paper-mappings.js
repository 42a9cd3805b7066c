// react-native-paper's babel plugin rewrites `import { X } from 'react-native-paper'` into an
// import of X's own module, from the table Paper ships (lib/mappings.json). That table has no
// entry for MD3DarkTheme, which the app's theme is built on: left to the index, its import
// would bring Paper's whole index, and all it re-exports, to the web's first page (30 KB, 7 KB
// gzipped). This is Paper's table with that one entry added; babel.config.js hands it to the
// plugin, and scripts/lib/paper-mappings.test.ts fails if Paper moves or renames the module.
const paper = require('react-native-paper/lib/mappings.json');

/** Where Paper keeps its MD3 dark theme, under the package. */
const DARK_THEME = { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' };

module.exports = { ...paper, mappings: { ...paper.mappings, MD3DarkTheme: DARK_THEME } };
