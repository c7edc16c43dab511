// React Native's Animated as react-native-web builds it, less the code of its list components:
// the first load draws no list. Animated.FlatList and Animated.SectionList stand in until the
// later screens' chunk puts the real ones in their place (src/platform/animatedLists.web.ts).
import { createElement, forwardRef } from 'react';

import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// The stack's cards draw Animated.View only: the other components are built on first use. The
// bundler leaves a default import at the top of its module, so these are required where read.
const Animated = {
  get Image() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage')
      .default;
  },
  get ScrollView() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView')
      .default;
  },
  get Text() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText')
      .default;
  },
  View,
  ...(Platform.isTesting ? AnimatedMock : AnimatedImplementation),
};

// Draws whatever Animated holds under `name` by now, so a component taken early still works.
function later(name) {
  const Later = forwardRef((props, ref) => {
    const Real = Animated[name];
    if (Real === Later) throw new Error(`Animated.${name} is drawn before the list code loaded`);
    return createElement(Real, { ...props, ref });
  });
  Later.displayName = `Animated.${name}`;
  return Later;
}
Animated.FlatList = later('FlatList');
Animated.SectionList = later('SectionList');

export default Animated;
