import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useCurrentDmt } from '@/services/dmt/useCurrentDmt';

export const LINE_LENGTH = 60;
export const DAY_DIAMETER = 36;
const PULSED_DIAMETER = 40;
const LINE_MS = 6000;
const PULSE_MS = 3000;

export type DmtAnimationValues = {
  /** Length of the growing line between the last two tuneup days, in points. */
  lineAnimationWidth: Animated.Value;
  /** Diameter of the pulsing circle of the latest tuneup day, in points. */
  animatedDay: Animated.Value;
  showShimmerEffect: boolean;
};

/**
 * The week strip's celebration: the line grows, then the circle pulses with the
 * shimmer on. Starts when the cell is first shown and again whenever the tuneup
 * being played changes.
 */
export function useDmtAnimation(): DmtAnimationValues {
  const currentDmt = useCurrentDmt();
  const [lineAnimationWidth] = useState(() => new Animated.Value(0));
  const [animatedDay] = useState(() => new Animated.Value(DAY_DIAMETER));
  const [showShimmerEffect, setShowShimmerEffect] = useState(false);

  useEffect(() => {
    lineAnimationWidth.setValue(0);
    animatedDay.setValue(DAY_DIAMETER);
    const pulse = (toValue: number) =>
      Animated.timing(animatedDay, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const circle = Animated.sequence([pulse(PULSED_DIAMETER), pulse(DAY_DIAMETER)]);
    const line = Animated.timing(lineAnimationWidth, {
      toValue: LINE_LENGTH,
      duration: LINE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    line.start(({ finished }) => {
      if (!finished) return;
      setShowShimmerEffect(true);
      circle.start(({ finished: pulsed }) => {
        if (pulsed) setShowShimmerEffect(false);
      });
    });
    return () => {
      line.stop();
      circle.stop();
      setShowShimmerEffect(false);
    };
  }, [currentDmt, lineAnimationWidth, animatedDay]);

  return { lineAnimationWidth, animatedDay, showShimmerEffect };
}
