/*
 * Plays a Lottie animation once in a fixed square centred over its parent. Touches pass through it
 * and screen readers skip it, so the controls beneath stay usable.
 */
import LottieView from 'lottie-react-native';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { pointLottieAtLocalEngine } from '@/platform/lottieEngine';

// Runs once when the module loads, so it comes before any LottieView rendered here.
pointLottieAtLocalEngine();

const celebration = require('@assets/animations/celebration.json');

/**
 * Half of this is taken back as a negative margin: with left and top at 50%, -250 centres the box.
 */
const SIZE = 500;
const webFill: CSSProperties = { width: '100%', height: '100%' };

/** The one-shot celebration over the card at the end of a program; decoration only. */
export function ProgramConfetti() {
  return (
    <View
      pointerEvents="none"
      style={s.box}
      testID="program-confetti"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <LottieView source={celebration} autoPlay loop={false} style={s.fill} webStyle={webFill} />
    </View>
  );
}

const s = StyleSheet.create({
  box: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    left: '50%',
    top: '50%',
    marginLeft: -SIZE / 2,
    marginTop: -SIZE / 2,
    zIndex: 1,
  },
  fill: { width: '100%', height: '100%' },
});
