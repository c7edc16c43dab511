// Metro puts the modules that two lazily loaded chunks share into one common chunk that the
// page loads before its first screen. Here that chunk's modules go instead into each lazy
// chunk that reaches them, so a screen's chunk brings everything it needs and the first page
// none of it. A module that two loaded chunks both hold is defined once: the runtime keeps the
// first definition of an id.
const { decodeMappings, encodeMappings, modulesOf } = require('./splitFirstScript');

const COMMON = /(^|\/)__common-[^/]*\.js$/;

/** Where a script's module lines end: what follows are the calls and comments. */
function moduleEnd(lines) {
  let end = lines.length;
  while (end > 0 && /^(__r\(|\/\/# |$)/.test(lines[end - 1])) end--;
  return end;
}

/** Every module `files` reach through plain (not lazy) imports, themselves included. */
function reached(graph, files) {
  const seen = new Set(files);
  const stack = [...files];
  while (stack.length > 0) {
    const module = graph.dependencies.get(stack.pop());
    for (const dependency of module?.dependencies.values() ?? []) {
      const file = dependency.absolutePath;
      if (!file || dependency.data?.data?.asyncType || seen.has(file)) continue;
      seen.add(file);
      stack.push(file);
    }
  }
  return seen;
}

/** `map` with the lines `extra` (of `extraMap`) put in before its line `at`. */
function insertMapLines(map, at, extraMap, extra) {
  const lines = decodeMappings(map.mappings);
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const sourceOf = (i) => {
    if (!sourceIndex.has(i)) {
      sourceIndex.set(i, map.sources.length);
      map.sources.push(extraMap.sources[i]);
      map.sourcesContent?.push(extraMap.sourcesContent?.[i] ?? null);
      map.x_facebook_sources?.push(extraMap.x_facebook_sources?.[i] ?? null);
      if (extraMap.x_google_ignoreList?.includes(i)) {
        map.x_google_ignoreList?.push(sourceIndex.get(i));
      }
    }
    return sourceIndex.get(i);
  };
  const nameOf = (i) => {
    if (!nameIndex.has(i)) {
      nameIndex.set(i, map.names.length);
      map.names.push(extraMap.names[i]);
    }
    return nameIndex.get(i);
  };
  const added = extra.map((segments) =>
    segments.map((s) => {
      if (s.length === 1) return s;
      const out = [s[0], sourceOf(s[1]), s[2], s[3]];
      if (s.length === 5) out.push(nameOf(s[4]));
      return out;
    }),
  );
  while (lines.length < at) lines.push([]);
  lines.splice(at, 0, ...added);
  return { ...map, mappings: encodeMappings(lines) };
}

/**
 * The export's web assets with the common chunk's modules moved into the lazy chunks that
 * reach them and the common chunk dropped from what the page loads first. `graph` and
 * `createModuleId` are the serializer's.
 */
function keepSharedCodeLazy(assets, { graph, createModuleId }) {
  const common = assets.find((a) => a.type === 'js' && COMMON.test(a.filename));
  if (!common) return assets;
  const commonLines = common.source.split('\n');
  const commonModules = new Map(
    modulesOf(commonLines, moduleEnd(commonLines)).map((m) => [m.id, m]),
  );
  const commonMapAsset = assets.find((a) => a.filename === `${common.filename}.map`);
  const commonMap = commonMapAsset && JSON.parse(commonMapAsset.source);
  const commonDecoded = commonMap && decodeMappings(commonMap.mappings);
  const commonFiles = new Set(common.metadata.modulePaths ?? []);

  const changed = new Map();
  for (const chunk of assets) {
    if (chunk.type !== 'js' || !chunk.metadata.isAsync || chunk === common) continue;
    const wanted = [...reached(graph, chunk.metadata.modulePaths ?? [])]
      .filter((file) => commonFiles.has(file))
      .map((file) => ({ file, module: commonModules.get(createModuleId(file)) }))
      .filter((m) => m.module);
    if (wanted.length === 0) continue;
    const lineNumbers = wanted.flatMap((m) => m.module.lines);
    const lines = chunk.source.split('\n');
    const at = moduleEnd(lines);
    lines.splice(at, 0, ...lineNumbers.map((n) => commonLines[n]));
    changed.set(chunk, {
      ...chunk,
      metadata: {
        ...chunk.metadata,
        modulePaths: [...chunk.metadata.modulePaths, ...wanted.map((m) => m.file)],
      },
      source: lines.join('\n'),
    });
    const mapAsset = assets.find((a) => a.filename === `${chunk.filename}.map`);
    if (mapAsset && commonMap) {
      const extra = lineNumbers.map((n) => commonDecoded[n] ?? []);
      const map = insertMapLines(JSON.parse(mapAsset.source), at, commonMap, extra);
      changed.set(mapAsset, { ...mapAsset, source: JSON.stringify(map) });
    }
  }
  return assets.map((asset) => {
    if (changed.has(asset)) return changed.get(asset);
    // The page's HTML loads every script that is not lazy.
    if (asset === common) return { ...asset, metadata: { ...asset.metadata, isAsync: true } };
    if (asset.type === 'js' && !asset.metadata.isAsync && asset.metadata.requires) {
      const requires = asset.metadata.requires.filter((file) => file !== common.filename);
      return { ...asset, metadata: { ...asset.metadata, requires } };
    }
    return asset;
  });
}

module.exports = { keepSharedCodeLazy };
