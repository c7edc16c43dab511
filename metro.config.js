// The Expo Metro defaults, plus the Lottie web player's wasm shipped as an asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { narrowedReactNative } = require('./metro/narrowReactNative');
const { splitFirstScript } = require('./metro/splitFirstScript');
const { standIn } = require('./metro/standIns');
const { webSource } = require('./metro/webSources');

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

// The web's first load runs each module when it is first used, not when the bundle loads:
// code the first screen never reaches is not run before it is drawn.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// An export's web files come back as a list of artifacts (the dev server gets one string):
// the first script is cut into parts the browser parses side by side, and compiles ahead only
// the modules the first screen was recorded to run (scripts/recordFirstScreenModules.mjs).
const firstScreenModules = require('./metro/firstScreenModules.json');
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform !== 'web' || !Array.isArray(output?.artifacts))
      return output;
    const ids = new Set(
      firstScreenModules
        // Files of the project; virtual modules keep their own names.
        .map((name) =>
          [path.join(__dirname, name), name].find((key) => graph.dependencies.has(key)),
        )
        .filter(Boolean)
        .map((key) => options.createModuleId(key)),
    );
    const firstScreen = ids.size > 0 ? (id) => ids.has(id) : undefined;
    const files = new Map(
      [...graph.dependencies.keys()].map((file) => [options.createModuleId(file), file]),
    );
    const nameOf = (id) => files.get(id);
    return { ...output, artifacts: splitFirstScript(output.artifacts, { firstScreen, nameOf }) };
  },
  serialize,
);

module.exports = config;
