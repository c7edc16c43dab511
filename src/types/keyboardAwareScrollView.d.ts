// The scroll view alone: the package's index also brings its list and section-list variants.
declare module 'react-native-keyboard-aware-scroll-view/lib/KeyboardAwareScrollView' {
  import type { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

  const ScrollView: typeof KeyboardAwareScrollView;
  export default ScrollView;
}
