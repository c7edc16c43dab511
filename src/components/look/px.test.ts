import { Dimensions } from 'react-native';

function scaleOn(width: number, height: number, os: 'ios' | 'web' = 'ios') {
  let mod!: typeof import('./px');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- this copy's platform
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per window size
    mod = require('./px');
  });
  return mod;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  [800, 1280, 20],
  [360, 640, 9],
  [1280, 800, 20], // landscape: the shorter side still rules
])('px(10) on a %ix%i window is %i', (w, h, expected) => {
  const { px, size, marginHorizontal } = scaleOn(w, h);
  expect(px(10)).toBeCloseTo(expected);
  expect(size(10)).toEqual({ width: px(10), height: px(10) });
  expect(size(10, 5)).toEqual({ width: px(10), height: px(5) });
  expect(marginHorizontal(10)).toEqual({ marginLeft: px(10), marginRight: px(10) });
});

test.each<[number, number, 'ios' | 'web', number, number]>([
  [1280, 800, 'web', 480, 12], // a wide browser window: a phone-wide column
  [400, 820, 'web', 400, 10], // a phone-sized browser window: as a device
  [1280, 800, 'ios', 1280, 20], // devices are unchanged
])('a %ix%i window on %s draws %i wide and px(10) is %i', (w, h, os, drawn, ten) => {
  const { px, width } = scaleOn(w, h, os);
  expect(width).toBe(drawn);
  expect(px(10)).toBeCloseTo(ten);
});
