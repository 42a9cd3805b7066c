// Parts of Expo Router that no page of ours reaches on the web, left out of the web build.
//
// The router is published as CommonJS: each of its files requires, at the top, every feature it
// might draw, so Metro's tree shaking cannot drop a part that is required but never called.
// These cost a first visit about 9 KB gzip (30 KB of script to parse). metro.config.js
// gives the web build an empty module in their place, and phones keep them all.
//
// `readBy` names every router file, not itself left out, that requires one of the `parts`, with
// the words in it that keep them unreached on our web pages (a pattern where SDK 57's compiled
// router and SDK 58's name the same thing differently); `features` are the names our code
// would write to use them; `markers`, for each part, words of its code that a minified bundle
// keeps, by which e2e/budget.e2e.ts tells that the part got into a web bundle after all.
// scripts/lib/router-parts-left-out.test.ts checks both against the installed router and our
// sources, so an upgrade that starts to reach a part, or code of ours that asks for one, fails
// there first. A part reached anyway would fail loudly, as an undefined component.
//
// Plain CommonJS, so that Metro's config loads it as it is and Jest without a transform step.
/**
 * @type {{ parts: string[], why: string, readBy: Record<string, string | RegExp>, features: string[],
 *   markers: Record<string, string> }[]}
 */
const ROUTER_PARTS_LEFT_OUT = [
  {
    parts: ['build/link/LinkWithPreview.js'],
    markers: {
      'build/link/LinkWithPreview.js': 'Using replace links with preview is not supported',
    },
    why: 'a link with a peek preview, drawn only on iOS',
    readBy: {
      'build/link/ExpoLink.js': "process.env.EXPO_OS === 'ios' && isLinkWithPreview(props)",
    },
    features: ['Link.Preview', 'Link.Menu'],
  },
  {
    parts: ['build/link/preview/HrefPreview.js'],
    markers: { 'build/link/preview/HrefPreview.js': 'Invalid preview' },
    why: "the preview's content, drawn only on iOS",
    readBy: {
      'build/link/elements.js': "process.env.EXPO_OS !== 'ios' || !internalPreviewContext",
    },
    features: ['Link.Preview'],
  },
  {
    parts: ['build/views/Sitemap.js'],
    markers: { 'build/views/Sitemap.js': 'expo-router-sitemap' },
    why: 'the /_sitemap page, turned off in app.config.ts',
    readBy: {
      'build/ExpoRoot.js': /if \(\(0, _?utils(?:_1)?\.shouldAppendSitemap\)\(\)\)/,
      'build/getRoutes.js': "route === '_sitemap'",
      'build/exports.js': /return _?Sitemap(?:_1)?\.Sitemap;/,
    },
    features: ['Sitemap', '_sitemap'],
  },
  {
    parts: ['build/react-navigation/elements/Header/HeaderSearchBar.js'],
    markers: { 'build/react-navigation/elements/Header/HeaderSearchBar.js': 'searchbarContainer' },
    why: "a header's search bar, drawn on the web only for a page that asks for one",
    readBy: {
      'build/react-navigation/elements/Header/Header.js':
        "process.env.EXPO_OS === 'ios' || searchBarVisible ?",
    },
    features: ['headerSearchBarOptions'],
  },
  {
    parts: ['build/react-navigation/routers/DrawerRouter.js'],
    markers: { 'build/react-navigation/routers/DrawerRouter.js': 'TOGGLE_DRAWER' },
    why: 'the drawer navigator',
    readBy: {
      'build/react-navigation/routers/index.js': /return _?DrawerRouter(?:_1)?\.DrawerRouter;/,
    },
    features: ['Drawer'],
  },
  {
    parts: [
      'build/layouts/stack-utils/toolbar/StackToolbarClient.js',
      'build/layouts/stack-utils/toolbar/StackToolbarMenu/index.js',
    ],
    markers: {
      'build/layouts/stack-utils/toolbar/StackToolbarClient.js': 'Stack.Toolbar cannot be nested',
      'build/layouts/stack-utils/toolbar/StackToolbarMenu/index.js':
        'Stack.Toolbar.Menu must be used inside a Stack.Toolbar',
    },
    why: "a stack page's toolbar and its menus",
    readBy: {
      'build/layouts/stack-utils/toolbar/StackToolbar.js':
        /_?StackToolbarClient(?:_1)?\.default\.Menu = _?StackToolbarMenu(?:_1)?\.StackToolbarMenu;/,
      'build/layouts/stack-utils/toolbar/index.js':
        /return _?StackToolbarClient(?:_1)?\.appendStackToolbarPropsToOptions;/,
    },
    features: ['Toolbar'],
  },
  {
    parts: ['build/layouts/stack-utils/StackSearchBar.js'],
    markers: {
      'build/layouts/stack-utils/StackSearchBar.js': 'appendStackSearchBarPropsToOptions',
    },
    why: "a stack page's search bar",
    readBy: {
      'build/layouts/stack-utils/index.js': /return _?StackSearchBar(?:_1)?\.StackSearchBar;/,
    },
    features: ['SearchBar'],
  },
];

module.exports = { ROUTER_PARTS_LEFT_OUT };
