const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const UP = { group: ['../*'], message: 'Import through @/ (src) or @test/ (test).' };

// What each folder may import, top down: app -> pages -> services -> components -> app/shared
// -> api, platform -> config. Anything through @/, @test/ or @assets/ that is not listed is
// refused; packages and a file's own folder (./) are free.
const BASE = ['@/api', '@/platform', '@/config'];
const SHARED = ['@/app/shared', ...BASE];
const MAY_IMPORT = {
  'src/app': ['@/app', '@/pages', '@/services', '@/components', '@assets', ...BASE],
  'src/app/shared': SHARED,
  'src/pages': ['@/pages', '@/services', '@/components', '@assets', ...SHARED],
  'src/services': ['@/services', '@/components', ...SHARED],
  'src/components': ['@/components', '@assets', ...SHARED],
  'src/api': ['@/api', '@/config'],
  'src/platform': ['@/platform', '@/config'],
  'src/config.ts': [],
};
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function allowList(folder, allowed) {
  const listed = allowed.map(escape).join('|');
  return {
    regex: `^(?!(?:${listed || '(?!)'})(?:/|$))@(?:/|test/|assets/)`,
    message: `${folder} may import only ${allowed.join(', ') || 'packages'}.`,
  };
}

const filesOf = (place) => (place.endsWith('.ts') ? [place] : [`${place}/**/*.{ts,tsx}`]);

// The full glyph maps of these families would ride in the first load, their fonts in the install.
const FULL_ICON_SETS = ['Ionicons', 'MaterialCommunityIcons', 'Feather'].map((family) => ({
  name: `@expo/vector-icons/${family}`,
  message: `Use @/components/icons/${family}, which keeps only the glyphs in use.`,
}));

function restrictImports(files, patterns) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [UP, ...patterns], paths: FULL_ICON_SETS }],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.data/*',
      'e2e/artifacts/*',
      'bench/results/*',
      '.expo/*',
      '.tmp/*',
    ],
  },
  {
    rules: { 'no-console': 'error' },
  },
  // Anything that leaves its folder goes through the path aliases, so files can move freely.
  restrictImports(['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'bench/renders/**/*.{ts,tsx}'], []),
  ...Object.entries(MAY_IMPORT).map(([folder, allowed]) =>
    restrictImports(filesOf(folder), [allowList(folder, allowed)]),
  ),
  // Tests, their case tables and helpers mount whatever they need.
  restrictImports(
    ['src/**/*.test.{ts,tsx}', 'src/**/*.cases.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'],
    [],
  ),
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The one place allowed to write to the console.
    files: [
      'src/platform/log.ts',
      'server/**/*.ts',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.{ts,js,mjs}',
      'scripts/**/*',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Tooling that runs under Node, not in the app bundle.
    files: [
      'server/**/*',
      'e2e/**/*',
      'bench/**/*',
      'scripts/**/*',
      '*.config.js',
      'metro/*.js',
      '.ci/**/*',
    ],
    languageOptions: { globals: globals.node },
  },
]);
