import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { counterStep, nextCount } from './counterSteps';

export type AnimatedCounterProps = {
  value: number;
  /** Time between two steps; 17 ms unless given. */
  stepTime?: number;
  formatter?: (value: number) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const DEFAULT_STEP_MS = 17;

/** A whole number that counts to each new value in steps; the first value shows at once. */
export function AnimatedCounter({
  value,
  stepTime = DEFAULT_STEP_MS,
  formatter,
  style,
  testID,
}: AnimatedCounterProps) {
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);

  useEffect(() => {
    const from = shownRef.current;
    if (from === value) return;
    const step = counterStep(from, value);
    const timer = setInterval(() => {
      const next = nextCount(shownRef.current, value, step);
      shownRef.current = next;
      setShown(next);
      if (next === value) clearInterval(timer);
    }, stepTime);
    return () => clearInterval(timer);
  }, [value, stepTime]);

  return (
    <Text style={style} testID={testID}>
      {formatter ? formatter(shown) : String(shown)}
    </Text>
  );
}
