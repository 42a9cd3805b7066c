// Parts of Expo Router that no page of ours reaches on the web, left out of the web build.
//
// The router is published as CommonJS: each of its files requires, at the top, every feature it
// might draw, so Metro's tree shaking cannot drop a part that is required but never called.
// These ones cost the first visit about 8 KB gzip (some 33 KB of script to parse). metro.config.js
// gives the web build an empty module in their place, and phones keep them all.
//
// `readBy` names every router file that requires the part, with the words in it that keep the
// part unreached on our web pages; `features` are the names our code would write to use it.
// scripts/lib/router-parts-left-out.test.ts checks both against the installed router and our
// sources, so an upgrade that starts to reach a part, or code of ours that asks for one, fails
// there first. A part reached anyway would fail loudly, as an undefined component.
//
// Plain CommonJS, so that Metro's config loads it as it is and Jest without a transform step.
const ROUTER_PARTS_LEFT_OUT = [
  {
    part: 'build/link/LinkWithPreview.js',
    why: 'a link with a peek preview, drawn only on iOS',
    readBy: {
      'build/link/ExpoLink.js': "process.env.EXPO_OS === 'ios' && isLinkWithPreview(props)",
    },
    features: ['Link.Preview', 'Link.Menu'],
  },
  {
    part: 'build/link/preview/HrefPreview.js',
    why: "the preview's content, drawn only on iOS",
    readBy: {
      'build/link/elements.js': "process.env.EXPO_OS !== 'ios' || !internalPreviewContext",
    },
    features: ['Link.Preview'],
  },
  {
    part: 'build/views/Sitemap.js',
    why: 'the /_sitemap page, turned off in app.config.ts',
    readBy: {
      'build/ExpoRoot.js': 'if ((0, utils_1.shouldAppendSitemap)())',
      'build/getRoutes.js': "route === '_sitemap'",
      'build/exports.js': 'get: function () { return Sitemap_1.Sitemap; }',
    },
    features: ['Sitemap', '_sitemap'],
  },
  {
    part: 'build/react-navigation/elements/Header/HeaderSearchBar.js',
    why: "a header's search bar, drawn on the web only for a page that asks for one",
    readBy: {
      'build/react-navigation/elements/Header/Header.js':
        "process.env.EXPO_OS === 'ios' || searchBarVisible ?",
    },
    features: ['headerSearchBarOptions'],
  },
  {
    part: 'build/react-navigation/routers/DrawerRouter.js',
    why: 'the drawer navigator',
    readBy: {
      'build/react-navigation/routers/index.js':
        'get: function () { return DrawerRouter_1.DrawerRouter; }',
    },
    features: ['Drawer'],
  },
  {
    part: 'build/layouts/stack-utils/toolbar/StackToolbarClient.js',
    why: "a stack page's toolbar",
    readBy: {
      'build/layouts/stack-utils/toolbar/StackToolbar.js':
        'StackToolbarClient_1.default.Button = StackToolbarButton_1.StackToolbarButton;',
      'build/layouts/stack-utils/toolbar/index.js':
        'get: function () { return StackToolbarClient_1.appendStackToolbarPropsToOptions; }',
    },
    features: ['Toolbar'],
  },
  {
    part: 'build/layouts/stack-utils/toolbar/StackToolbarMenu/index.js',
    why: "the toolbar's menus",
    readBy: {
      'build/layouts/stack-utils/toolbar/StackToolbar.js':
        'StackToolbarClient_1.default.Menu = StackToolbarMenu_1.StackToolbarMenu;',
      'build/layouts/stack-utils/toolbar/StackToolbarClient.js': 'StackToolbarMenu_1',
      'build/layouts/stack-utils/toolbar/index.js':
        'get: function () { return StackToolbarMenu_1.StackToolbarMenu; }',
    },
    features: ['Toolbar'],
  },
];

module.exports = { ROUTER_PARTS_LEFT_OUT };
