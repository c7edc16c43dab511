/*
 * Checks the function that cuts a web export's first script into several scripts, using a made-up
 * export whose text and source map are known line by line. The builder hands back the assets along
 * with the uncut lines and the uncut map. The split result is put in load order, and its text,
 * module ids and mapped positions are compared with those originals. The comparison works on whole
 * lines, so every generated line has to be unique. The last test stands apart: it checks a
 * recorded list of module names against the files on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

const root = path.resolve(__dirname, '..');
type Asset = {
  filename: string;
  originFilename?: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[] };
  source: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const { COMPILE_HINT, splitFirstScript } = require(
  path.join(root, 'metro/splitFirstScript.js'),
) as {
  COMPILE_HINT: string;
  splitFirstScript: (
    assets: Asset[],
    options?: {
      /**
       * Counts the entry script too: 3 gives two new scripts plus the entry. A part for modules
       * the first screen does not run comes on top of this number.
       */
      parts?: number;
      firstScreen?: (id: number) => boolean;
      nameOf?: (id: number) => string | undefined;
    },
  ) => Asset[];
};

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__expo-metro-runtime-1.js`;

/**
 * A first script of `count` modules, its map and an async chunk. A large module a third of the
 * way in spans two lines, where a cut by lines alone would fall.
 */
function exportOf(count: number, padding: number) {
  const lines: string[] = [];
  // With 40 modules this is module 13, with 5 it is module 1.
  const twoLines = Math.floor(count / 3);
  const map = new SourceMapGenerator();
  for (let k = 0; k < count; k++) {
    // Bodies cycle through one, two and three times the padding, so equal module counts do not
    // mean equal sizes. The `v${k}` name keeps each line unique, which the lookup by text in
    // `expectSameMappings` relies on.
    const body = `var v${k}="${'x'.repeat(padding * (1 + (k % 3)))}";`;
    const text = `__d(function(g,r,i,a,m,e,d){${body}},${k},[]);`;
    const wide = 'y'.repeat(padding * 8);
    const moduleLines =
      k === twoLines
        ? [`__d(function(g,r,i,a,m,e,d){var t=\`${wide}`, `${wide}\`;${body}},${k},[]);`]
        : [text];
    for (const [offset, line] of moduleLines.entries()) {
      // Three mappings a line: its start, one character into the function body, and near its end.
      // Positions in between resolve to the nearest mapping before them.
      for (const column of [0, 29, line.length - 8]) {
        // Source map lines count from 1 and columns from 0. The line is not pushed yet, hence
        // `lines.length + 1`.
        map.addMapping({
          generated: { line: lines.length + 1, column },
          original: { line: 10 + offset, column: column % 17 },
          source: `/src/module${k}.ts`,
          name: `name${k}`,
        });
      }
      lines.push(line);
    }
  }
  const entryName = `${DIR}/index-abc.js`;
  // `lines` keeps these two trailing comments, so tests that compare it with `bodyOf` filter them
  // out first. The `__r(0);` line gets no mapping.
  lines.push('__r(0);', `//# sourceMappingURL=/${entryName}.map`, '//# debugId=d-1');
  const entry: Asset = {
    filename: entryName,
    originFilename: 'index.ts',
    type: 'js',
    metadata: { isAsync: false, requires: [RUNTIME] },
    source: lines.join('\n'),
  };
  const entryMap: Asset = {
    filename: `${entryName}.map`,
    type: 'map',
    metadata: {},
    source: JSON.stringify({ ...map.toJSON(), debugId: 'd-1' }),
  };
  const later: Asset = {
    filename: `${DIR}/later-1.js`,
    type: 'js',
    metadata: { isAsync: true, requires: [] },
    source: '__d(function(){},900,[]);',
  };
  const runtime: Asset = { filename: RUNTIME, type: 'js', metadata: {}, source: 'var __r;' };
  return { assets: [runtime, entry, entryMap, later], lines, map: entryMap.source };
}

const mapOf = (assets: Asset[], script: Asset) =>
  new SourceMapConsumer(
    JSON.parse(assets.find((a) => a.filename === `${script.filename}.map`)!.source),
  );
// A part's lines after its first (the compile hint or an empty line), without its comments.
const bodyOf = (script: Asset) =>
  script.source
    .split('\n')
    .slice(1)
    .filter((line) => !line.startsWith('//# '));

/** The split export's first-load scripts in the order the page runs them. */
function firstLoad(out: Asset[], count: number) {
  // `count` includes the entry, which keeps its own name: 3 looks for `index-abc-1.js` and
  // `index-abc-2.js`.
  const names = Array.from({ length: count - 1 }, (_, i) => `${DIR}/index-abc-${i + 1}.js`);
  const parts = names.map((name) => out.find((a) => a.filename === name)!);
  const entry = out.find((a) => a.filename === `${DIR}/index-abc.js`)!;
  // The order of `requires` is the load order under test: the runtime first, then the parts by
  // number, and the entry last because it starts the app.
  expect(entry.metadata.requires).toEqual([RUNTIME, ...names]);
  return { parts, entry, inOrder: [...parts, entry] };
}

/** Every position of every part maps to where the whole script mapped the same text. */
function expectSameMappings(out: Asset[], scripts: Asset[], lines: string[], map: string) {
  const whole = new SourceMapConsumer(JSON.parse(map));
  let checked = 0;
  for (const script of scripts) {
    const consumer = mapOf(out, script);
    bodyOf(script).forEach((text, i) => {
      // Finds the line's place in the uncut script by its text, since a part may hold modules in
      // another order.
      const line = lines.indexOf(text) + 1;
      // Samples every 61st column, which keeps lines of up to about 40,000 characters affordable.
      for (let column = 0; column < text.length; column += 61) {
        const want = whole.originalPositionFor({ line, column });
        // The part's first line is the compile hint.
        expect(consumer.originalPositionFor({ line: i + 2, column })).toEqual(want);
        // Counts positions that have a source. On the `__r(0);` line both maps give nulls, which
        // match but prove little; the minimum below keeps the check from passing on such matches
        // alone.
        if (want.source) checked++;
      }
    });
  }
  expect(checked).toBeGreaterThan(40);
}

describe('the first script cut into parts', () => {
  const { assets, lines, map } = exportOf(40, 4000);
  const out = splitFirstScript(assets, { parts: 3 });
  const { parts, entry, inOrder } = firstLoad(out, 3);

  test('holds every module once, in order, and only the last part starts the app', () => {
    for (const script of inOrder) expect(script.source.split('\n')[0]).toBe(COMPILE_HINT);
    expect(inOrder.flatMap(bodyOf)).toEqual(lines.filter((line) => !line.startsWith('//# ')));
    expect(bodyOf(entry).at(-1)).toBe('__r(0);');
    for (const part of parts) expect(part.source).not.toMatch(/^__r\(/m);
    // The module that spans two lines stays whole.
    for (const script of inOrder) expect(bodyOf(script)[0]).toMatch(/^__d\(/);
  });

  test('parts are of about equal size', () => {
    // This is the longest line, the second half of module 13 at about 40,000 characters. The uncut
    // script is about 382,000, so each part must stay under roughly 127,000 + 40,000.
    const largestModule = Math.max(...lines.map((l) => l.length));
    for (const script of inOrder) {
      expect(script.source.length).toBeLessThan(lines.join('\n').length / 3 + largestModule);
    }
  });

  test('each part names its own map and loads after what the entry needed', () => {
    for (const part of parts) {
      // Parts do not require one another; their order comes from the entry's list alone.
      expect(part.metadata).toMatchObject({ isAsync: false, requires: [RUNTIME] });
      expect(part.source.split('\n').at(-1)).toBe(`//# sourceMappingURL=/${part.filename}.map`);
    }
    expect(entry.source).toContain(`//# sourceMappingURL=/${entry.filename}.map\n//# debugId=d-1`);
    expect(out.filter((a) => a.metadata.isAsync)).toEqual(assets.filter((a) => a.metadata.isAsync));
  });

  test('every position of a part maps to where the whole script mapped it', () => {
    expectSameMappings(out, inOrder, lines, map);
  });
});

test('modules the first screen does not run go to a first part the browser compiles lazily', () => {
  const { assets, lines, map } = exportOf(40, 4000);
  const runs = (id: number) => id % 4 !== 1;
  const out = splitFirstScript(assets, { parts: 3, firstScreen: runs });
  const { parts, entry, inOrder } = firstLoad(out, 4);
  // Reads the id from a module's closing text, so `},13,[]);` gives 13. The first half of module
  // 13 and the `__r(0);` line give NaN and are filtered out.
  const idOf = (line: string) => Number(/\},(\d+),\[\]\);$/.exec(line)?.[1]);
  const moduleIds = (script: Asset) =>
    bodyOf(script)
      .map(idOf)
      .filter((id) => !Number.isNaN(id));

  expect(parts[0].source.split('\n')[0]).toBe('');
  // Module 13 spans two lines and moves whole.
  expect(moduleIds(parts[0])).toEqual([1, 5, 9, 13, 17, 21, 25, 29, 33, 37]);
  // Ids are read from closing lines and this counts opening lines, so together they show that both
  // halves of module 13 moved.
  expect(bodyOf(parts[0]).filter((line) => line.startsWith('__d('))).toHaveLength(10);
  for (const script of inOrder.slice(1)) {
    expect(script.source.split('\n')[0]).toBe(COMPILE_HINT);
  }
  const all = Array.from({ length: 40 }, (_, id) => id);
  expect(inOrder.slice(1).flatMap(moduleIds)).toEqual(all.filter(runs));
  expect(bodyOf(entry).at(-1)).toBe('__r(0);');
  expectSameMappings(out, inOrder, lines, map);
});

test("with the modules' files known, each part holds its modules in the order of their files", () => {
  const { assets, lines, map } = exportOf(40, 4000);
  // Names that sort the modules backwards.
  const nameOf = (id: number) => `/node_modules/package-${String(99 - id).padStart(2, '0')}.js`;
  // Module 0 becomes package-99 and module 39 package-60, so file order within a part means
  // falling ids.
  const out = splitFirstScript(assets, { parts: 3, nameOf });
  const { inOrder } = firstLoad(out, 3);
  const ids = (script: Asset) =>
    bodyOf(script)
      .map((line) => Number(/\},(\d+),\[\]\);$/.exec(line)?.[1]))
      .filter((id) => !Number.isNaN(id));
  for (const script of inOrder) {
    const held = ids(script);
    expect(held).toEqual([...held].sort((a, b) => b - a));
  }
  // Which part holds a module is left open; the sorted union shows that none is lost or doubled.
  expect(inOrder.flatMap(ids).sort((a, b) => a - b)).toEqual(
    Array.from({ length: 40 }, (_, i) => i),
  );
  expect(bodyOf(inOrder.at(-1)!).at(-1)).toBe('__r(0);');
  expectSameMappings(out, inOrder, lines, map);
});

test('a first script that opens with the runtime keeps it at the head of the first part', () => {
  const { assets, lines } = exportOf(40, 4000);
  const prelude = [
    'var __BUNDLE_START_TIME__=0;',
    '!(function(g){g.__d=function(){};})(globalThis);',
  ];
  // The two lines go into the source while the map stays as built, so this test compares text and
  // order, not positions.
  const withPrelude = assets.map((a) =>
    a.filename === `${DIR}/index-abc.js` ? { ...a, source: [...prelude, a.source].join('\n') } : a,
  );
  const out = splitFirstScript(withPrelude, { parts: 3 });
  const { inOrder } = firstLoad(out, 3);
  expect(bodyOf(inOrder[0]).slice(0, 2)).toEqual(prelude);
  expect(inOrder.flatMap(bodyOf)).toEqual([
    ...prelude,
    ...lines.filter((line) => !line.startsWith('//# ')),
  ]);
});

test.each([
  ['a first script below the size worth cutting', exportOf(5, 100).assets, 3],
  ['a single part', exportOf(40, 4000).assets, 1],
  [
    'an export with no script that starts the app',
    exportOf(40, 4000).assets.filter((a) => a.type !== 'js' || a.metadata.isAsync),
    3,
  ],
])('%s is left as it is', (_name, assets, parts) => {
  expect(splitFirstScript(assets, { parts })).toEqual(assets);
});

test('the recorded first-screen modules are files of this tree (else record them again with scripts/recordFirstScreenModules.mjs)', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own list
  const recorded = require(path.join(root, 'metro/firstScreenModules.json')) as string[];
  // Names that begin with a NUL character are not looked up on disk.
  const missing = recorded.filter(
    (name) => !name.startsWith('\0') && !fs.existsSync(path.join(root, name)),
  );
  // An empty list would otherwise pass, having nothing missing.
  expect(recorded.length).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
