module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Turns `import { Button } from 'react-native-paper'`, here and in the libraries built on
    // Paper (the date picker), into an import of that component's own module, so that no
    // bundle loads Paper's index. The web export's tree shaking cannot drop what that index
    // re-exports as namespaces (List, Drawer, Avatar, the v2 colours), and the index, being in
    // the first page, would keep there every component that a lazily loaded page takes from it.
    plugins: [
      // With one entry of our own (scripts/lib/paper-mappings.js): the MD3 dark theme.
      [
        'react-native-paper/babel',
        { mappings: require.resolve('./scripts/lib/paper-mappings.js') },
      ],
      // Metro splits `import()` into chunks of its own; Jest runs CommonJS, where it must be a
      // require. Jest sets NODE_ENV to 'test'.
      ...(process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
