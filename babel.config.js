// The preset Expo uses without a config, and for jest a plugin that turns `import()` into a require.
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['./dev/testing/dynamicImportAsRequire.js'] } },
  };
};
