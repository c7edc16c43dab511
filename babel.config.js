// jest runs CommonJS: there `import()` must become `require`, which the module
// transform does only when this flag is set. The app bundle keeps `import()`,
// so the web build still splits lazy screens into their own chunks.
const dynamicImportToRequire = () => ({
  name: 'dynamic-import-to-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportToRequire] : [],
  };
};
