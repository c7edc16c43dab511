// The host alone: the package's index would bring every menu and renderer into the first load.
export { default as MenuProvider } from 'react-native-popup-menu/src/MenuProvider';
