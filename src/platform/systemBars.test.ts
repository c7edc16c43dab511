/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the platform is set */
const mockCalls: string[] = [];
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: {
    setStyle: (style: string) => mockCalls.push(`navigation ${style}`),
    setHidden: (hidden: boolean) => mockCalls.push(`navigation ${hidden ? 'hidden' : 'shown'}`),
  },
}));
jest.mock('expo-status-bar', () => ({
  setStatusBarHidden: (hidden: boolean) => mockCalls.push(`status ${hidden ? 'hidden' : 'shown'}`),
}));

// Full screen and back: on Android both bars go and come back, the navigation bar with light
// buttons on the dark slate; elsewhere the navigation bar's module is never called.
test.each([
  [
    'android',
    ['status hidden', 'navigation hidden', 'status shown', 'navigation shown', 'navigation light'],
  ],
  ['ios', ['status hidden', 'status shown']],
  ['web', ['status hidden', 'status shown']],
] as const)('on %s hide then show sets the bars in order', (os, calls) => {
  mockCalls.length = 0;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const { systemBars } = require('./systemBars') as typeof import('./systemBars');
    systemBars.hide();
    systemBars.show();
  });
  expect(mockCalls).toEqual(calls);
});
