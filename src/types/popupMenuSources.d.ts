// The web build reads the pop-up menu package from its sources (see metro/webSources.js).
declare module 'react-native-popup-menu/src/MenuProvider' {
  export { MenuProvider as default } from 'react-native-popup-menu';
}
