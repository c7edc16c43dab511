// The Expo Metro defaults, plus the Lottie web player's wasm shipped as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const { narrowedReactNative } = require('./metro/narrowReactNative');
const { standIn } = require('./metro/standIns');
const { webSource } = require('./metro/webSources');
const { withWebTreatments } = require('./metro/webTreatments');

const config = getDefaultConfig(__dirname);
// The web Lottie player fetches its engine from a public host unless told where the app's own copy is.
config.resolver.assetExts.push('wasm');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed =
    platform === 'web' &&
    (webSource(moduleName) ??
      standIn(context.originModulePath, moduleName) ??
      narrowedReactNative(context.originModulePath, moduleName));
  if (narrowed) return { type: 'sourceFile', filePath: narrowed };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web's first load runs each module when it is first used, not when the bundle loads, and
// compiles ahead only the modules the first screen was recorded to run
// (scripts/recordFirstScreenModules.mjs).
withWebTreatments(config, {
  projectRoot: __dirname,
  firstScreenModules: require('./metro/firstScreenModules.json'),
});

module.exports = config;
