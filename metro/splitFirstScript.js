// The web export's first script, cut at module boundaries into a few files that the page
// loads side by side. The browser parses each downloaded script on its own thread, so the
// first load waits for the largest part instead of the whole; the parts run in the order of
// their script tags, and only the last one starts the app. The parts holding the modules the
// first screen runs ask the browser to compile all their functions on that thread too:
// compiling them later, function by function as they are first called, holds the main thread.
// The modules it does not run share one part compiled on first use, as usual.
const path = require('path');

const { decodeValues, encodeValue } = require('./sourceMapVlq');

/** How many files the first script becomes. */
const PARTS = 4;
// Read by Chromium-based browsers; a plain comment to the others.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// Below this a single file parses about as fast as the parts would.
const SPLIT_FROM_BYTES = 200 * 1024;

/** Each generated line's segments with absolute fields: [column, source, line, column, name?]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values = decodeValues(segment);
        column += values[0];
        if (values.length === 1) return [column];
        for (let i = 1; i < values.length; i++) state[i - 1] += values[i];
        return values.length === 5
          ? [column, state[0], state[1], state[2], state[3]]
          : [column, state[0], state[1], state[2]];
      });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeValue(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            text += encodeValue(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/**
 * The source map of the generated lines numbered `lineNumbers`, in that order after one
 * unmapped line, with only the sources they use.
 */
function sliceMap(map, decoded, lineNumbers) {
  const lines = lineNumbers.map((n) => decoded[n] ?? []);
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const keep = (table, value) => {
    if (!table.has(value)) table.set(value, table.size);
    return table.get(value);
  };
  const remapped = lines.map((segments) =>
    segments.map((s) => {
      if (s.length === 1) return s;
      const out = [s[0], keep(sourceIndex, s[1]), s[2], s[3]];
      if (s.length === 5) out.push(keep(nameIndex, s[4]));
      return out;
    }),
  );
  const sources = [...sourceIndex.keys()];
  const pick = (array) => array && sources.map((i) => array[i]);
  return {
    version: map.version,
    sources: pick(map.sources),
    ...(map.sourcesContent ? { sourcesContent: pick(map.sourcesContent) } : {}),
    ...(map.x_facebook_sources ? { x_facebook_sources: pick(map.x_facebook_sources) } : {}),
    ...(map.x_google_ignoreList
      ? {
          x_google_ignoreList: map.x_google_ignoreList
            .filter((i) => sourceIndex.has(i))
            .map((i) => sourceIndex.get(i)),
        }
      : {}),
    names: [...nameIndex.keys()].map((i) => map.names[i]),
    // The compile hint (or an empty line) takes the first line.
    mappings: `;${encodeMappings(remapped)}`,
  };
}

/** The module lines of a first script: each module's line numbers, bytes and id. */
function modulesOf(lines, end, start = 0) {
  const modules = [];
  for (let i = start; i < end; i++) {
    // A module whose code holds a line break spans several lines.
    if (lines[i].startsWith('__d(')) modules.push({ lines: [], bytes: 0, id: null });
    const module = modules[modules.length - 1];
    module.lines.push(i);
    module.bytes += lines[i].length + 1;
  }
  for (const module of modules) {
    const tail = lines[module.lines[module.lines.length - 1]];
    const id = /.*\},(\d+),(?:\[[\d,]*\]|\{"[^]*\})\);$/.exec(tail);
    module.id = id ? Number(id[1]) : null;
  }
  return modules;
}

/** `modules` cut, in their order, into at most `parts` runs of which the largest is smallest. */
function balanced(modules, parts) {
  const fill = (limit) => {
    const runs = [[]];
    let size = 0;
    for (const module of modules) {
      if (size > 0 && size + module.bytes > limit) {
        runs.push([]);
        size = 0;
      }
      runs[runs.length - 1].push(module);
      size += module.bytes;
    }
    return runs;
  };
  // The least limit that needs no more than `parts` runs.
  let low = Math.max(...modules.map((m) => m.bytes));
  let high = modules.reduce((sum, m) => sum + m.bytes, 0);
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (fill(mid).length <= parts) high = mid;
    else low = mid + 1;
  }
  return fill(low);
}

/**
 * The export's assets with the entry script (the one that starts the app) cut into `parts`
 * files. Earlier parts only define modules; the HTML orders them before the entry through
 * the entry's `requires`. With `firstScreen` (module id to whether the first screen runs it),
 * the modules it does not run go to one more part, read without the compile hint: the browser
 * then compiles only what the first screen runs ahead of time. With `nameOf` (module id to
 * its file), each part holds its modules in the order of their files: neighbours from one
 * package compress better together. Everything else is returned as it came.
 */
function splitFirstScript(assets, { parts = PARTS, firstScreen, nameOf } = {}) {
  const entry = assets.find(
    (a) => a.type === 'js' && !a.metadata.isAsync && /^__r\(/m.test(a.source),
  );
  if (!entry || parts < 2) return assets;
  const lines = entry.source.split('\n');
  // What follows the modules: the calls that run the entry, then comments.
  let end = lines.length;
  while (end > 0 && /^(__r\(|\/\/# |$)/.test(lines[end - 1])) end--;
  // Without a runtime chunk of its own the script opens with the runtime (what defines
  // `__d`): it goes first in the first part.
  let start = 0;
  while (start < end && !lines[start].startsWith('__d(')) start++;
  if (start === end || entry.source.length < SPLIT_FROM_BYTES) return assets;
  const prelude = Array.from({ length: start }, (_, i) => i);
  const modules = modulesOf(lines, end, start);
  const hot = firstScreen ? modules.filter((m) => m.id !== null && firstScreen(m.id)) : modules;
  const cold = modules.filter((m) => !hot.includes(m));
  const groups = [
    ...(cold.length > 0 && hot.length > 0 ? [{ hint: false, modules: cold }] : []),
    ...balanced(hot.length > 0 ? hot : modules, parts).map((run) => ({ hint: true, modules: run })),
  ].filter((g) => g.modules.length > 0);
  if (groups.length < 2) return assets;
  // Modules only register themselves until the last part starts the app: any order works.
  if (nameOf) {
    const name = (m) => (m.id === null ? '' : (nameOf(m.id) ?? ''));
    for (const group of groups) {
      group.modules.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
    }
  }

  const mapAsset = assets.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  const map = mapAsset && JSON.parse(mapAsset.source);
  const decoded = map && decodeMappings(map.mappings);
  const mapComment = lines.find((line) => line.startsWith('//# sourceMappingURL='));
  const base = path.posix.basename(entry.filename, '.js');
  const tail = lines.slice(end).map((_, i) => end + i);
  const fileOf = (group, lineNumbers) =>
    [...(group.hint ? [COMPILE_HINT] : ['']), ...lineNumbers.map((n) => lines[n])].join('\n');

  const added = [];
  const partNames = [];
  groups.slice(0, -1).forEach((group, p) => {
    const filename = path.posix.join(path.posix.dirname(entry.filename), `${base}-${p + 1}.js`);
    partNames.push(filename);
    const lineNumbers = [...(p === 0 ? prelude : []), ...group.modules.flatMap((m) => m.lines)];
    const comment = mapComment && mapComment.replace(`${base}.js.map`, `${base}-${p + 1}.js.map`);
    added.push({
      filename,
      originFilename: entry.originFilename,
      type: 'js',
      metadata: { isAsync: false, requires: [...(entry.metadata.requires ?? [])], paths: {} },
      source: fileOf(group, lineNumbers) + (comment ? `\n${comment}` : ''),
    });
    if (map) {
      added.push({
        filename: `${filename}.map`,
        originFilename: entry.originFilename,
        type: 'map',
        metadata: {},
        source: JSON.stringify(sliceMap(map, decoded, lineNumbers)),
      });
    }
  });
  const last = groups[groups.length - 1];
  const entryLines = [...last.modules.flatMap((m) => m.lines), ...tail];
  const result = assets.map((asset) => {
    if (asset === entry) {
      return {
        ...entry,
        metadata: {
          ...entry.metadata,
          requires: [...(entry.metadata.requires ?? []), ...partNames],
        },
        source: fileOf(last, entryLines),
      };
    }
    if (asset === mapAsset) {
      const rest = sliceMap(map, decoded, entryLines);
      return {
        ...asset,
        source: JSON.stringify(map.debugId ? { ...rest, debugId: map.debugId } : rest),
      };
    }
    return asset;
  });
  return [...result, ...added];
}

module.exports = {
  COMPILE_HINT,
  PARTS,
  decodeMappings,
  encodeMappings,
  modulesOf,
  splitFirstScript,
};
