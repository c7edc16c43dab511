import { Dimensions, PixelRatio } from 'react-native';

// Lengths are written for a window whose shorter side is 400 points and scaled
// linearly from the window size seen when the app starts.
const BASE_SHORT_SIDE = 400;

const window = Dimensions.get('window');

/** Window width when the app started, in points. */
export const width = window.width;
/** Window height when the app started, in points. */
export const height = window.height;
/** The device's pixel ratio. */
export const dpi = PixelRatio.get();

const scale = Math.min(width, height) / BASE_SHORT_SIDE;

export function px(n: number): number {
  return n * scale;
}

export function size(w: number, h?: number): { width: number; height: number } {
  return { width: px(w), height: px(h ?? w) };
}

export function marginHorizontal(n: number) {
  return { marginLeft: px(n), marginRight: px(n) };
}

export function marginVertical(n: number) {
  return { marginTop: px(n), marginBottom: px(n) };
}

export function paddingHorizontal(n: number) {
  return { paddingLeft: px(n), paddingRight: px(n) };
}

export function paddingVertical(n: number) {
  return { paddingTop: px(n), paddingBottom: px(n) };
}
