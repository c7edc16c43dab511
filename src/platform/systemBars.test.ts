/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the platform is set */
const mockSetStyle = jest.fn();
// Jest lifts this call above the const; the arrow reads mockSetStyle only when called, after it is
// set.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: (s: string) => mockSetStyle(s), setHidden: () => undefined },
}));

test.each([
  ['android', [['light']]],
  ['ios', []],
] as const)('on %s the navigation bar gets light buttons on the dark slate', (os, styles) => {
  mockSetStyle.mockClear();
  // systemBars compares Platform.OS once, while it loads, so each case sets it in a fresh module
  // registry first.
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const { systemBars } = require('./systemBars') as typeof import('./systemBars');
    systemBars.show();
  });
  expect(mockSetStyle.mock.calls).toEqual(styles);
});
