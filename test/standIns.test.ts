import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const { STAND_INS, standIn } = require(path.join(root, 'metro/standIns.js')) as {
  /**
   * Keyed by the importing file's path under `node_modules`, then by the name as that file writes
   * it; the value is a file in `metro/reactNativeWeb`.
   */
  STAND_INS: Record<string, Record<string, string>>;
  /**
   * Null means the import keeps its own module.
   */
  standIn: (origin: string, moduleName: string) => string | null;
};

type Animated = Record<string, unknown>;
/* eslint-disable @typescript-eslint/no-require-imports -- both as the web build loads them */
const loadOwn = () =>
  (require('react-native-web/dist/vendor/react-native/Animated/Animated') as { default: Animated })
    .default;
/**
 * Calls `require` each time, so a call inside `jest.isolateModules` gets a fresh copy.
 */
const loadStandIn = () =>
  (require(path.join(root, 'metro/reactNativeWeb/animated.js')) as { default: Animated }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

test.each(
  Object.entries(STAND_INS).flatMap(([origin, names]) =>
    Object.entries(names).map(([name, file]) => [origin, name, file]),
  ),
)('%s importing %s gets %s, and the module it replaces still exists', (origin, name, file) => {
  const from = path.join(root, 'node_modules', origin);
  expect(standIn(from, name)).toBe(path.join(root, 'metro/reactNativeWeb', file));
  // Resolves from the importing file's folder, since a name may be relative, such as
  // `../../vendor/...`.
  expect(() => require.resolve(name, { paths: [path.dirname(from)] })).not.toThrow();
});

test('the same import from anywhere else keeps its own module', () => {
  const name = '../../vendor/react-native/Animated/Animated';
  // The importer matters as much as the name: another file of the same package, and a file of the
  // app, both get null.
  expect(
    standIn(path.join(root, 'node_modules/react-native-web/dist/exports/Easing/index.js'), name),
  ).toBeNull();
  expect(standIn(path.join(root, 'src/app/AppWithContext.tsx'), name)).toBeNull();
});

test("the web's Animated stand-in has every part of react-native-web's own", () => {
  const standIn = loadStandIn();
  const own = loadOwn();
  // Sorted because the order of the keys does not matter. `Object.keys` lists enumerable keys, so
  // a part that is built on first use must be enumerable too.
  expect(Object.keys(standIn).sort()).toEqual(Object.keys(own).sort());
  // Built on first use, still the same components.
  for (const name of ['Image', 'ScrollView', 'Text', 'View']) expect(standIn[name]).toBe(own[name]);
});

test("the stand-in runs the code of Animated's Image, ScrollView and Text only once each is read", () => {
  const dir = 'react-native-web/dist/vendor/react-native/Animated/components';
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of ['Image', 'ScrollView', 'Text']) {
      // `doMock` is not hoisted, so it can use the loop's `name`. The factory runs when the
      // component is first required, which makes `loaded` a record of when its code would run.
      jest.doMock(`${dir}/Animated${name}`, () => {
        loaded.push(name);
        return { __esModule: true, default: `Animated${name}` };
      });
    }
    const Animated = loadStandIn();
    expect(loaded).toEqual([]);
    expect(Animated.Text).toBe('AnimatedText');
    expect(loaded).toEqual(['Text']);
  });
});

test('its list components draw the real ones once they are handed over, even when taken before', () => {
  const Animated = loadStandIn();
  // Taken before the hand-over, as a module that reads `Animated.FlatList` at import time would
  // do.
  const early = Animated.FlatList as { render: (props: object, ref: unknown) => unknown };
  expect(() => early.render({}, null)).toThrow('Animated.FlatList is drawn before the list code');
  const Real = () => null;
  Object.assign(Animated, { FlatList: Real });
  // The object taken early must now draw `Real`, so it has to look up the current list at render
  // time.
  expect(early.render({ data: [1] }, 'ref')).toMatchObject({
    type: Real,
    props: { data: [1] },
  });
});

test('the stack navigator finds every part of react-native-screens it reads in the stand-in', () => {
  const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
  // Collects names from uses such as `Screens.ScreenContainer`; the set drops repeats.
  const used = new Set(
    [
      ...read('node_modules/@react-navigation/stack/lib/module/views/Screens.js').matchAll(
        /\bScreens\.([A-Z]\w*)/g,
      ),
    ].map((m) => m[1]),
  );
  // With no names found, the loop below would check nothing and still pass.
  expect(used.size).toBeGreaterThan(0);
  const shim = read('metro/reactNativeWeb/screens.js');
  const index = read('node_modules/react-native-screens/lib/module/index.js');
  for (const name of used) {
    // The stand-in takes each part from the file the package's own index takes it from.
    const from = new RegExp(
      `export \\{ default as ${name} \\} from 'react-native-screens/lib/module/(components/\\w+)'`,
    ).exec(shim)?.[1];
    expect({ name, from }).toEqual({ name, from: expect.any(String) });
    // Other names may follow before the closing brace, as in `{ default as A, B } from`, and the
    // word boundary keeps a name from matching a longer one.
    expect(index).toMatch(new RegExp(`default as ${name}\\b[^}]*\\} from '\\./${from}'`));
  }
});

test('the stack navigator finds each part of @react-navigation/elements it imports in the stand-in, from the file the index takes it from', () => {
  const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
  const stackDir = path.join(root, 'node_modules/@react-navigation/stack/lib/module');
  // Walks the folder and its subfolders and returns the `.js` files.
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return files(file);
      return entry.name.endsWith('.js') ? [file] : [];
    });
  const used = new Set(
    files(stackDir).flatMap((file) =>
      [
        ...fs
          .readFileSync(file, 'utf8')
          .matchAll(/import \{([^}]*)\} from '@react-navigation\/elements'/g),
      ].flatMap((m) => m[1].split(',').map((name) => name.trim().replace(/^type /, ''))),
    ),
  );
  // A trailing comma in an import list leaves an empty name after the split.
  used.delete('');
  expect(used.size).toBeGreaterThan(0);
  const shim = read('metro/reactNativeWeb/navigationElements.js');
  const index = read('node_modules/@react-navigation/elements/lib/module/index.js');
  for (const name of used) {
    const from = new RegExp(
      `export \\{ ${name} \\} from '@react-navigation/elements/lib/module/([\\w/]+\\.js)'`,
    ).exec(shim)?.[1];
    expect({ name, from }).toEqual({ name, from: expect.any(String) });
    expect(index).toContain(`export { ${name} } from "./${from}";`);
  }
});

describe("the colour stand-in of the stack's cards and header", () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- both as the web build loads them */
  type ColorValue = { alpha: (value?: number) => number & ColorValue; string: () => string };
  const standInColor = (
    require(path.join(root, 'metro/reactNativeWeb/color.js')) as {
      default: (value: string) => ColorValue;
    }
  ).default;
  const packageColor = require('color') as (value: string) => ColorValue;
  /* eslint-enable @typescript-eslint/no-require-imports */

  test('serves every file it stands in for with the only calls that file makes', () => {
    const origins = Object.entries(STAND_INS)
      .filter(([, names]) => names.color === 'color.js')
      .map(([origin]) => origin);
    expect(origins.length).toBeGreaterThan(0);
    for (const origin of origins) {
      const code = fs.readFileSync(path.join(root, 'node_modules', origin), 'utf8');
      // Captures the calls chained on `Color(...)`: from `Color(x).alpha(0.5).string()` it takes
      // `.alpha(0.5).string()`, and the next step turns that into `alpha` and `string`. Arguments
      // that contain parentheses do not match.
      const calls = [...code.matchAll(/\bColor\([^()]*\)((?:\.\w+\([^()]*\))+)/g)];
      const methods = new Set(
        calls.flatMap((m) => [...m[1].matchAll(/\.(\w+)\(/g)].map((c) => c[1])),
      );
      // An origin where the pattern finds no call fails here rather than passing with an empty
      // list of methods.
      expect({ origin, calls: calls.length > 0 }).toEqual({ origin, calls: true });
      expect({
        origin,
        methods: [...methods].filter((name) => !['alpha', 'string', 'toString'].includes(name)),
      }).toEqual({ origin, methods: [] });
    }
  });

  test.each([
    '#000',
    'black',
    'white',
    '#F2F2F2',
    'rgb(242, 242, 242)',
    'rgb(28, 28, 30)',
    'rgba(0, 0, 0, 0.5)',
    'transparent',
    '#00000000',
  ])('%s reads and writes its alpha as the package does', (value) => {
    const ours = standInColor(value);
    const theirs = packageColor(value);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    // The comparison above accepts a difference below 0.005, so 0.004 would pass for 0. Whether a
    // colour is fully transparent must agree exactly.
    expect(ours.alpha() === 0).toBe(theirs.alpha() === 0);
    // 1.5 lies outside the 0 to 1 range, where the result must still equal the package's.
    for (const alpha of [0, 0.3, 0.5, 1, 1.5]) {
      expect(ours.alpha(alpha).string()).toBe(theirs.alpha(alpha).string());
      // Covers code that turns the colour into text without calling `string()`.
      expect(String(ours.alpha(alpha))).toBe(String(theirs.alpha(alpha)));
    }
  });

  test('what is not a colour throws, as with the package', () => {
    // Checking the package first ties the expected message to its own wording.
    expect(() => packageColor('no colour')).toThrow('Unable to parse color');
    expect(() => standInColor('no colour')).toThrow('Unable to parse color');
  });
});
