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
  splitFirstScript: (assets: Asset[], parts?: number) => Asset[];
};

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__expo-metro-runtime-1.js`;

/**
 * A first script of `count` modules, its map and an async chunk. A large module a third of the
 * way in spans two lines, where a cut by lines alone would fall.
 */
function exportOf(count: number, padding: number) {
  const lines: string[] = [];
  const twoLines = Math.floor(count / 3);
  const map = new SourceMapGenerator();
  for (let k = 0; k < count; k++) {
    const body = `var v${k}="${'x'.repeat(padding * (1 + (k % 3)))}";`;
    const text = `__d(function(g,r,i,a,m,e,d){${body}},${k},[]);`;
    const wide = 'y'.repeat(padding * 8);
    const moduleLines =
      k === twoLines
        ? [`__d(function(g,r,i,a,m,e,d){var t=\`${wide}`, `${wide}\`;${body}},${k},[]);`]
        : [text];
    for (const [offset, line] of moduleLines.entries()) {
      for (const column of [0, 29, line.length - 8]) {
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

describe('the first script cut into parts', () => {
  const { assets, lines, map } = exportOf(40, 4000);
  const out = splitFirstScript(assets, 3);
  const entry = out.find((a) => a.filename === `${DIR}/index-abc.js`)!;
  const parts = [`${DIR}/index-abc-1.js`, `${DIR}/index-abc-2.js`].map((name) =>
    out.find((a) => a.filename === name)!,
  );
  const inOrder = [...parts, entry];
  const bodyOf = (script: Asset) =>
    script.source.split('\n').filter((line) => !line.startsWith('//# '));

  test('holds every module once, in order, and only the last part starts the app', () => {
    expect(inOrder.map((s) => s.source.split('\n')[0])).toEqual([
      COMPILE_HINT,
      COMPILE_HINT,
      COMPILE_HINT,
    ]);
    expect(inOrder.flatMap(bodyOf)).toEqual(lines.filter((line) => !line.startsWith('//# ')));
    expect(bodyOf(entry).at(-1)).toBe('__r(0);');
    for (const part of parts) expect(part.source).not.toMatch(/^__r\(/m);
    // The module that spans two lines stays whole.
    for (const script of inOrder) expect(bodyOf(script)[0]).toMatch(/^__d\(/);
  });

  test('parts are of about equal size', () => {
    const sizes = inOrder.map((s) => s.source.length);
    const largestModule = Math.max(...lines.map((l) => l.length));
    for (const size of sizes)
      expect(size).toBeLessThan(lines.join('\n').length / 3 + largestModule);
  });

  test('the page loads the parts before the entry, each naming its own map', () => {
    expect(entry.metadata.requires).toEqual([RUNTIME, ...parts.map((p) => p.filename)]);
    for (const part of parts) {
      expect(part.metadata).toMatchObject({ isAsync: false, requires: [RUNTIME] });
      expect(part.source.split('\n').at(-1)).toBe(`//# sourceMappingURL=/${part.filename}.map`);
    }
    expect(entry.source).toContain(`//# sourceMappingURL=/${entry.filename}.map\n//# debugId=d-1`);
    expect(out.filter((a) => a.metadata.isAsync)).toEqual(assets.filter((a) => a.metadata.isAsync));
  });

  test('every position of a part maps to where the whole script mapped it', () => {
    const whole = new SourceMapConsumer(JSON.parse(map));
    let line = 0;
    let checked = 0;
    for (const script of inOrder) {
      const consumer = mapOf(out, script);
      const body = bodyOf(script);
      body.forEach((text, i) => {
        for (let column = 0; column < text.length; column += 61) {
          const want = whole.originalPositionFor({ line: line + i + 1, column });
          // The compile hint is the part's first line.
          expect(consumer.originalPositionFor({ line: i + 2, column })).toEqual(want);
          if (want.source) checked++;
        }
      });
      line += body.length;
    }
    expect(checked).toBeGreaterThan(40);
  });
});

test.each([
  ['a first script below the size worth cutting', exportOf(5, 100).assets, 3],
  ['a single part', exportOf(40, 4000).assets, 1],
  [
    'an export with no script that starts the app',
    exportOf(40, 4000).assets.filter((a) => a.type !== 'js' || a.metadata.isAsync),
    3,
  ],
])('%s is left as it is', (_name, assets, count) => {
  expect(splitFirstScript(assets, count)).toEqual(assets);
});
