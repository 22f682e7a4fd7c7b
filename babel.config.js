module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite of its imports to the single components used, so a screen that
    // imports one component does not bring in the whole library.
    plugins: ['react-native-paper/babel'],
    env: {
      // Metro splits `import()` itself; jest runs modules as CommonJS, where it must be a require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
