const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
  {
    // Anything that leaves its folder goes through the path aliases, so files can move freely.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'bench/renders/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import through @/ (src) or @test/ (test).' }] },
      ],
    },
  },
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
    files: ['server/**/*', 'e2e/**/*', 'bench/**/*', 'scripts/**/*', '*.config.js', '.ci/**/*'],
    languageOptions: { globals: globals.node },
  },
]);
