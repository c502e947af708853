/**
 * Jest runs the app as CommonJS modules, where `import()` (how the image viewer and the video
 * player load when first opened) must become a `require`: the CommonJS transform does that when
 * a file is marked as the dynamic-import plugin marks it.
 */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: testing ? [dynamicImportAsRequire] : [],
  };
};
