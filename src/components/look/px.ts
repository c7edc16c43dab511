import { Dimensions, PixelRatio, Platform } from 'react-native';

// Lengths are written for a window whose shorter side is 400 points and scaled
// linearly from the window size seen when the app starts.
const BASE_SHORT_SIDE = 400;

/**
 * In a browser window wider than a phone the app is drawn in a centred column of
 * this width, and scaled from it; devices use their whole window.
 */
export const WEB_COLUMN_WIDTH = 480;

const window = Dimensions.get('window');

/** Width the app is drawn in when it started, in points: the window, or the web column. */
export const width =
  Platform.OS === 'web' ? Math.min(window.width, WEB_COLUMN_WIDTH) : window.width;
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
