// The two parts of react-native-screens the stack navigator draws; the package's index also
// brings its header, search bar, tabs and native stack.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
