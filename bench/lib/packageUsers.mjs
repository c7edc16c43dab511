// Which modules bring each package into a bundle: for every module, the other packages (or
// the app's files) whose modules import it, read from the bundle's module table and its map.
import { createRequire } from 'node:module';

import { decodeValues } from '../../metro/sourceMapVlq.js';
import { packageOf } from './sourceMapSizes.mjs';

const require = createRequire(import.meta.url);
const { modulesOf } = require('../../metro/splitFirstScript.js');

/** Each generated line's first source, or null. */
function firstSources(map, lineCount) {
  const firsts = [];
  let sourceIndex = 0;
  const lines = map.mappings.split(';');
  for (let i = 0; i < lineCount; i++) {
    let first = null;
    for (const segment of (lines[i] ?? '').split(',').filter(Boolean)) {
      const values = decodeValues(segment);
      if (values.length < 4) continue;
      sourceIndex += values[1];
      first ??= map.sources[sourceIndex] ?? null;
    }
    firsts.push(first);
  }
  return firsts;
}

/**
 * Package name to the set of importers (a package's name, or an app file by `nameOf`),
 * for a Metro bundle of one module definition a line.
 */
export function packageUsers(code, map, nameOf = (source) => source) {
  const lines = code.split('\n');
  let start = 0;
  while (start < lines.length && !lines[start].startsWith('__d(')) start++;
  let end = lines.length;
  while (end > start && !/^__d\(|\);$/.test(lines[end - 1])) end--;
  const sources = firstSources(map, lines.length);
  const modules = modulesOf(lines, end, start).map((m) => {
    const tail = lines[m.lines[m.lines.length - 1]];
    const deps = /\},\d+,\[([\d,]*)\]/.exec(tail.slice(tail.lastIndexOf('},')))?.[1] ?? '';
    const source = m.lines.map((n) => sources[n]).find(Boolean) ?? null;
    return { id: m.id, source, deps: deps ? deps.split(',').map(Number) : [] };
  });
  const packageById = new Map(modules.map((m) => [m.id, m.source && packageOf(m.source)]));
  const users = new Map();
  for (const m of modules) {
    if (!m.source) continue;
    const from = packageOf(m.source);
    for (const dep of m.deps) {
      const to = packageById.get(dep);
      if (!to || to === from) continue;
      if (!users.has(to)) users.set(to, new Set());
      users.get(to).add(from === 'app' ? nameOf(m.source) : from);
    }
  }
  return users;
}
