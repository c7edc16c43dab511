import { Animated } from 'react-native';
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

// The first load's Animated draws no list (metro/reactNativeWeb/animated.js); its list
// components arrive here, with the screens that draw them.
Object.assign(Animated, { FlatList: AnimatedFlatList, SectionList: AnimatedSectionList });
