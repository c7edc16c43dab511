// The scroll view alone: the package's index also brings its list and section-list variants.
import KeyboardAwareScrollView from 'react-native-keyboard-aware-scroll-view/lib/KeyboardAwareScrollView';

export default KeyboardAwareScrollView;
