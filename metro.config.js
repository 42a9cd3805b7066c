// Learn more https://docs.expo.dev/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');

const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { ROUTER_PARTS_LEFT_OUT } = require('./scripts/lib/router-parts-left-out');

const config = getDefaultConfig(__dirname);

// The project keeps its own transform cache. Metro's default lives in the system temp folder,
// shared by every checkout on the machine, so one checkout's build could reuse another's
// modules or, cleared, empty everyone's cache.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// Expo inlines EXPO_PUBLIC_* values into the modules it transforms, but Metro's cache key does
// not cover the environment: a build for another update address would reuse modules that
// carry the old one. Folding the values into the cache version keeps one cache per set of
// values, each correct the first time. The project's folder goes in too: some cached modules
// (the router's list of routes) name files by absolute path, so a checkout that was moved, or
// another that shares this node_modules, must not take them.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The app config too: Expo inlines it (version, build) into expo-constants as it transforms
// that module, and a cached module would keep the old one.
const appConfig = fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
const cacheKey = createHash('sha256')
  .update(`${__dirname}\n${publicEnv}\n${appConfig}`)
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${cacheKey.slice(0, 16)}`;

// ES module imports kept as such let the production web export drop unused exports
// (tree shaking) of large libraries such as react-native-paper.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The full MaterialCommunityIcons set is a 1.3 MB font and a map of some 7,000 names, for the
// few dozen icons the app and its libraries draw. Every import of it, from react-native-paper or
// anywhere else, gets our icon component instead, on every platform:
// the same component drawing only those icons from a font of them (scripts/build-fonts.mjs).
// A name missing there draws "?"; src/core/ui/icon.test.ts fails first. Paper tries the set
// under three names, in try/catch; Metro bundles every one that resolves, used or not.
const FULL_ICON_SET =
  /^(?:(?:@expo\/vector-icons|react-native-vector-icons)\/(?:build\/)?MaterialCommunityIcons(?:\.js)?|@react-native-vector-icons\/material-design-icons)$/;
const ICON_MODULE = path.join(__dirname, 'src', 'core', 'ui', 'icon.tsx');
// The web's icon draws from the same font without @expo/vector-icons' loader (icon.web.tsx).
const WEB_ICON_MODULE = path.join(__dirname, 'src', 'core', 'ui', 'icon.web.tsx');

// Expo Router parts that no page of ours reaches on the web (scripts/lib/router-parts-left-out.js).
const ROUTER_ROOT = path.dirname(require.resolve('expo-router/package.json'));
const LEFT_OUT_OF_WEB = new Set(
  ROUTER_PARTS_LEFT_OUT.flatMap(({ parts }) => parts.map((part) => path.join(ROUTER_ROOT, part))),
);
const EMPTY_MODULE = path.join(__dirname, 'scripts', 'lib', 'empty-module.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.test(moduleName) && context.originModulePath !== ICON_MODULE) {
    return { type: 'sourceFile', filePath: platform === 'web' ? WEB_ICON_MODULE : ICON_MODULE };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    LEFT_OUT_OF_WEB.has(resolution.filePath)
  ) {
    return { type: 'sourceFile', filePath: EMPTY_MODULE };
  }
  return resolution;
};

// The web draws the Outfit faces from WOFF2 files (src/core/theme/fonts.web.ts).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

module.exports = config;
