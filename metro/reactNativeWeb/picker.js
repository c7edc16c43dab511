// The part of react-native-web the picker's items use.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
