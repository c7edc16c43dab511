/**
 * Runs the tests as two Jest projects, the app under the Expo preset and the server under plain
 * Node, sharing one alias map. The names joined here go into a negative lookahead, so Babel
 * transforms these packages although they sit in node_modules.
 */
const esModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'native-base',
  'react-native-svg',
  'react-native-.*',
  '@react-native-picker/.*',
  '@lottiefiles/.*',
  'lottie-react-native',
  'mixpanel-react-native',
  'uuid',
].join('|');

const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setupEnv.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!${esModules})`],
      moduleNameMapper: aliases,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // fastify's inject uses cookie 2, which ships as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
      moduleNameMapper: aliases,
    },
  ],
};
