// What every web export of this toolchain gets, the app's and the benchmark baseline's alike:
// modules run when first used, code only lazy chunks share kept out of the first page
// (metro/lazySharedCode.js), and the first script cut into parts the browser parses side by
// side, those the first screen runs compiled ahead (metro/splitFirstScript.js).
const path = require('path');

const { keepSharedCodeLazy } = require('./lazySharedCode');
const { splitFirstScript } = require('./splitFirstScript');

/**
 * `config` with the web treatments. `firstScreenModules` (project-relative files the first
 * screen was recorded to run) picks the parts compiled ahead; without it all of them are.
 */
function withWebTreatments(config, { projectRoot, firstScreenModules } = {}) {
  config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
    transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
  });
  // An export's web files come back as a list of artifacts (the dev server gets one string).
  const serialize = config.serializer.customSerializer;
  config.serializer.customSerializer = Object.assign(
    async (entryPoint, preModules, graph, options) => {
      const output = await serialize(entryPoint, preModules, graph, options);
      if (graph.transformOptions.platform !== 'web' || !Array.isArray(output?.artifacts))
        return output;
      const ids = new Set(
        (firstScreenModules ?? [])
          // Files of the project; virtual modules keep their own names.
          .map((name) =>
            [path.join(projectRoot, name), name].find((key) => graph.dependencies.has(key)),
          )
          .filter(Boolean)
          .map((key) => options.createModuleId(key)),
      );
      const firstScreen = ids.size > 0 ? (id) => ids.has(id) : undefined;
      const files = new Map(
        [...graph.dependencies.keys()].map((file) => [options.createModuleId(file), file]),
      );
      const nameOf = (id) => files.get(id);
      return {
        ...output,
        artifacts: splitFirstScript(
          keepSharedCodeLazy(output.artifacts, {
            graph,
            createModuleId: options.createModuleId,
          }),
          { firstScreen, nameOf },
        ),
      };
    },
    serialize,
  );
  return config;
}

module.exports = { withWebTreatments };
