const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const UP = { group: ['../*'], message: 'Import through @/ (src) or @test/ (test).' };
// Start-up, the provider stack and the navigators: only src/app imports them.
const APP_TOP = {
  group: [
    '@/app/navigators/*',
    '@/app/AppProviders',
    '@/app/AppWithContext',
    '@/app/ApplyContexts',
    '@/app/LoginRestorer',
    '@/app/*Provider',
  ],
  message: 'Only src/app imports the navigators, providers and start-up.',
};
const PAGES = { group: ['@/pages/*'], message: 'Only src/app imports screens.' };
// Error handling reports to analytics; the header's back action restores the shown workout; the
// player keeps its switches in the device's settings.
const SERVICES_BUT_ALLOWED = {
  group: [
    '@/services/*',
    '!@/services/analytics',
    '!@/services/analytics/MixPanelProvider',
    '!@/services/exercise',
    '!@/services/exercise/ExerciseContext',
    '!@/services/local-settings',
    '!@/services/local-settings/LocalSettingsStore',
  ],
  message: 'Components sit below the services.',
};
const BELOW_API = (own) => ({
  group: ['@/*', '!@/config', `!@/${own}`],
  message: 'api and platform import only config and their own folder.',
});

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
  // Layers: app -> pages -> services -> components -> api, platform (README, "How the code is arranged").
  restrictImports(['src/pages/**/*.{ts,tsx}'], [APP_TOP]),
  restrictImports(['src/services/**/*.{ts,tsx}'], [APP_TOP, PAGES]),
  restrictImports(['src/components/**/*.{ts,tsx}'], [APP_TOP, PAGES, SERVICES_BUT_ALLOWED]),
  restrictImports(['src/api/**/*.{ts,tsx}'], [BELOW_API('api')]),
  restrictImports(['src/platform/**/*.{ts,tsx}'], [BELOW_API('platform')]),
  // Tests and their helpers mount whatever they need.
  restrictImports(['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'], []),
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
