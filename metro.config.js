// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports kept as such let the production web export drop unused exports
// (tree shaking) of large libraries such as react-native-paper.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// MaterialCommunityIcons' glyph map names some 7,000 icons, about 50 KB of gzip JavaScript
// that every web visitor would download for the few dozen the app and its libraries draw.
// The web gets a map of those alone; the component and its font stay the library's own.
// Phones keep the full map, which comes installed with the app. A name missing from the small
// map draws "?" (and warns in development); web-icon-glyphs.test.ts checks the names.
const FULL_GLYPH_MAP = /[\\/]glyphmaps[\\/]MaterialCommunityIcons\.json$/;
const WEB_GLYPH_MAP = path.join(__dirname, 'src', 'core', 'ui', 'web-icon-glyphs.json');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    FULL_GLYPH_MAP.test(moduleName) &&
    /[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: WEB_GLYPH_MAP };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
