/*
 * Checks the narrowed react-native shims against the installed packages by reading source text,
 * without bundling anything. For each entry of NARROWED it gathers the names the package reads off
 * the whole react-native module, then requires the shim to export them through paths that
 * react-native-web's own index also has. The remaining tests call the resolver directly with an
 * importing file and a module name, expecting a shim path or null. The packages must be present in
 * node_modules.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const { NARROWED, narrowedReactNative } = require(
  path.join(root, 'metro/narrowReactNative.js'),
) as {
  NARROWED: Record<string, string>;
  narrowedReactNative: (origin: string, moduleName: string) => string | null;
};

// Where each package keeps the code the web build takes.
const WEB_CODE: Record<string, string> = {
  '@react-native-community/slider': 'dist',
  '@react-native-picker/picker': 'dist/module',
  recyclerlistview: 'dist/reactnative',
  '@react-navigation/stack': 'lib/module',
};

/**
 * Three forms are found: a require assigned to a variable, bare or wrapped in one helper call; a
 * namespace import; and a UMD factory call. The last captures no name. The g flag is required by
 * `matchAll`.
 */
const WHOLE_IMPORT =
  /(\w+)\s*=\s*(?:\w+\()?require\(["']react-native["']\)|import \* as (\w+) from ["']react-native(?:-web)?["']|factory\(exports, require\('react-native'\)/g;
// The names these packages give the whole module; another name would go unchecked.
const BINDINGS = ['reactNative', '_reactNative', 'react_native_1', 'ReactNative', 'ReactNativeWeb'];

function webFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return webFiles(file);
    // Native-only variants are skipped, since names used only there would demand exports the web
    // build does not need.
    if (!entry.name.endsWith('.js') || /\.(native|ios|android)\.js$/.test(entry.name)) return [];
    // A file the web build replaces with its .web.js sibling.
    if (!entry.name.endsWith('.web.js') && fs.existsSync(file.replace(/\.js$/, '.web.js')))
      return [];
    return [file];
  });
}

function usedNames(pkg: string): Set<string> {
  const names = new Set<string>();
  // A package in NARROWED needs an entry in WEB_CODE too; without one, `path.join` throws on
  // undefined.
  for (const file of webFiles(path.join(root, 'node_modules', pkg, WEB_CODE[pkg]))) {
    const code = fs.readFileSync(file, 'utf8');
    // The UMD form has neither capture, so it falls back to `reactNative`.
    const bindings = [...code.matchAll(WHOLE_IMPORT)].map((m) => m[1] ?? m[2] ?? 'reactNative');
    for (const binding of bindings) {
      // The file and binding are part of the compared object so that a failure names them.
      expect({ file, binding, known: BINDINGS.includes(binding) }).toEqual({
        file,
        binding,
        known: true,
      });
      // With the binding `_reactNative`, the text `_reactNative.View` adds `View`.
      for (const m of code.matchAll(new RegExp(`\\b${binding}\\.([A-Za-z_$][\\w$]*)`, 'g'))) {
        names.add(m[1]);
      }
    }
  }
  return names;
}

const webIndex = fs.readFileSync(
  path.join(root, 'node_modules/react-native-web/dist/index.js'),
  'utf8',
);

test.each(Object.entries(NARROWED))(
  '%s gets every part of react-native it uses, each from where react-native-web has it',
  (pkg, shim) => {
    const lines = fs
      .readFileSync(path.join(root, 'metro/reactNativeWeb', shim), 'utf8')
      .split('\n')
      .filter((line) => line.startsWith('export'));
    // A line ending in `as View } from ...` yields `View`, so each shim export must use the `as`
    // form on one line to be counted.
    const exported = lines.map((line) => /as (\w+) \}/.exec(line)?.[1]);
    const used = usedNames(pkg);
    // Without this, a search that found nothing would let the next check pass with an empty list.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !exported.includes(name))).toEqual([]);
    for (const line of lines) {
      // Only the path prefix differs between shim and index, so after the replacement the whole
      // line must appear there verbatim.
      expect(webIndex).toContain(line.replace("'react-native-web/dist/exports/", "'./exports/"));
    }
  },
);

test.each([
  [
    '@react-navigation/stack/lib/module/views/InteractionManager.js',
    'react-native-web/dist/index',
    'stack.js',
  ],
  ['@react-native-picker/picker/dist/module/PickerItem.js', 'react-native-web', 'picker.js'],
  ['@react-native-picker/picker/dist/module/PickerItem.js', 'react', null],
  ['@react-navigation/native/lib/module/index.js', 'react-native', null],
])('an import from %s of %s is narrowed to %s', (origin, moduleName, shim) => {
  const found = narrowedReactNative(path.join(root, 'node_modules', origin), moduleName);
  // A null `shim` passes through `&&` unchanged, so those rows expect null itself, not a path.
  expect(found).toBe(shim && path.join(root, 'metro/reactNativeWeb', shim));
});

// The module name is one that packages import as well; here the importing file lies outside
// node_modules.
test('app code is never narrowed', () => {
  expect(
    narrowedReactNative(path.join(root, 'src/app/AppWithContext.tsx'), 'react-native'),
  ).toBeNull();
});
