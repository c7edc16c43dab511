/*
 * Builds a tiny bundle in memory, passes it once through keepSharedCodeLazy while the test file
 * loads, and checks the assets that come back. Paths, module ids and import edges come from small
 * tables. `script` turns them into a script and its source map, and `modulesIn` reads the ids back
 * out of the resulting text. The tests share `assets` and `out` and only read them, so their order
 * does not matter.
 */
import path from 'node:path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

type Asset = {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
  source: string;
};
type Dependency = { absolutePath: string; data: { data: { asyncType: string | null } } };
type Graph = { dependencies: Map<string, { dependencies: Map<string, Dependency> }> };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS code
const { keepSharedCodeLazy } = require(path.join(__dirname, '..', 'metro/lazySharedCode.js')) as {
  keepSharedCodeLazy: (
    assets: Asset[],
    options: { graph: Graph; createModuleId: (file: string) => number },
  ) => Asset[];
};

const DIR = '_expo/static/js/web';
const ID: Record<string, number> = {
  '/src/index.ts': 0,
  '/src/Later.tsx': 1,
  '/src/Other.tsx': 2,
  '/src/list.ts': 3,
  '/src/row.ts': 4,
  '/src/menu.ts': 5,
  '/src/late.ts': 6,
};
/**
 * The reverse of ID. Its keys are strings, but a numeric lookup works too: FILE[3] is
 * '/src/list.ts'.
 */
const FILE = Object.fromEntries(Object.entries(ID).map(([file, id]) => [id, file]));
/**
 * The ending is what `modulesIn` parses, so the two must change together: list.ts ends in
 * `},3,[]);`.
 */
const line = (file: string) => `__d(function(g,r,i,a,m,e,d){/*${file}*/},${ID[file]},[]);`;

/** A script of `files`, one module a line, and its map: each line maps to its own file. */
function script(filename: string, files: string[], metadata: Asset['metadata'], tail: string[]) {
  const map = new SourceMapGenerator();
  files.forEach((file, i) => {
    map.addMapping({
      generated: { line: i + 1, column: 0 },
      original: { line: 1, column: 0 },
      source: file,
    });
  });
  // Modules come first so that file i stays on line i + 1, as the map says; the tail and the map
  // comment follow them.
  const lines = [...files.map(line), ...tail, `//# sourceMappingURL=/${filename}.map`];
  return [
    {
      filename,
      type: 'js',
      metadata: { modulePaths: files, ...metadata },
      source: lines.join('\n'),
    },
    { filename: `${filename}.map`, type: 'map', metadata: {}, source: map.toString() },
  ];
}

// Later and Other are lazy; both use list (which uses row); only Other uses menu; late is lazy
// from list, so it is reached by neither chunk's plain imports.
const deps: Record<string, [string, string | null][]> = {
  '/src/index.ts': [
    ['/src/Later.tsx', 'async'],
    ['/src/Other.tsx', 'async'],
  ],
  '/src/Later.tsx': [['/src/list.ts', null]],
  '/src/Other.tsx': [
    ['/src/list.ts', null],
    ['/src/menu.ts', null],
  ],
  '/src/list.ts': [
    ['/src/row.ts', null],
    ['/src/late.ts', 'async'],
  ],
  '/src/row.ts': [],
  '/src/menu.ts': [],
  '/src/late.ts': [],
};
const graph: Graph = {
  dependencies: new Map(
    Object.entries(deps).map(([file, list]) => [
      file,
      {
        dependencies: new Map(
          list.map(([to, asyncType]) => [to, { absolutePath: to, data: { data: { asyncType } } }]),
        ),
      },
    ]),
  ),
};
const COMMON = `${DIR}/__common-1.js`;
/**
 * The index script must stay first, since a later test compares the output with assets[0].
 */
const assets = [
  ...script(`${DIR}/index-1.js`, ['/src/index.ts'], { isAsync: false, requires: [COMMON] }, [
    '__r(0);',
  ]),
  ...script(COMMON, ['/src/list.ts', '/src/row.ts', '/src/menu.ts', '/src/late.ts'], {}, []),
  ...script(`${DIR}/Later-1.js`, ['/src/Later.tsx'], { isAsync: true, requires: [] }, []),
  ...script(`${DIR}/Other-1.js`, ['/src/Other.tsx'], { isAsync: true, requires: [] }, []),
];
const out = keepSharedCodeLazy(assets, { graph, createModuleId: (file) => ID[file] });
const named = (name: string) => out.find((a) => a.filename === `${DIR}/${name}`)!;
/**
 * A `__d(` line that the pattern does not match gives NaN and then undefined, so the comparison
 * fails instead of skipping the module.
 */
const modulesIn = (asset: Asset) =>
  asset.source
    .split('\n')
    .filter((l) => l.startsWith('__d('))
    .map((l) => FILE[Number(/\},(\d+),\[\]\);$/.exec(l)?.[1])]);

test('each lazy chunk holds the shared modules its plain imports reach, and no others', () => {
  expect(modulesIn(named('Later-1.js'))).toEqual(['/src/Later.tsx', '/src/list.ts', '/src/row.ts']);
  // Sorted on both sides because the order of the copied modules is not part of the rule here.
  expect(modulesIn(named('Other-1.js')).sort()).toEqual(
    ['/src/Other.tsx', '/src/list.ts', '/src/menu.ts', '/src/row.ts'].sort(),
  );
  for (const name of ['Later-1.js', 'Other-1.js']) {
    expect(named(name).source.split('\n').at(-1)).toBe(`//# sourceMappingURL=/${DIR}/${name}.map`);
  }
});

test('the first page no longer loads the shared chunk', () => {
  expect(named('index-1.js').metadata.requires).toEqual([]);
  // The page's HTML names every script that is not lazy.
  expect(out.filter((a) => a.type === 'js' && !a.metadata.isAsync).map((a) => a.filename)).toEqual([
    `${DIR}/index-1.js`,
  ]);
  expect(named('index-1.js').source).toBe(assets[0].source);
});

test('every module line of a chunk maps to its own file', () => {
  for (const name of ['Later-1.js', 'Other-1.js']) {
    const consumer = new SourceMapConsumer(JSON.parse(named(`${name}.map`).source));
    const files = modulesIn(named(name));
    files.forEach((file, i) => {
      expect(consumer.originalPositionFor({ line: i + 1, column: 0 }).source).toBe(file);
    });
  }
});

test('an export without a shared chunk is left as it is', () => {
  // The map's name starts with COMMON too, so the script and its map go together. `toBe` then
  // demands the very same array, not an equal copy.
  const alone = assets.filter((a) => !a.filename.startsWith(COMMON));
  expect(keepSharedCodeLazy(alone, { graph, createModuleId: (file) => ID[file] })).toBe(alone);
});
