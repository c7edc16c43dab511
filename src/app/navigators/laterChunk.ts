// The one chunk of the later screens: the screens, and the navigators of the tabs, which load
// them through laterScreensLoader.ts. Everything outside the chunk loads it through this file.
export * from './laterScreens';
export { AppRootScreen } from './AppRootScreen';
