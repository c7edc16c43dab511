import { Dimensions } from 'react-native';

function scaleOn(width: number, height: number) {
  let mod!: typeof import('./px');
  jest.isolateModules(() => {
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
