import { useState, type ReactNode } from 'react';
import { Dimensions, Platform } from 'react-native';
import { appWindowOf } from '@/components/look/useAppWindow';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

// Without metrics at start the provider draws nothing until it has measured the insets, one
// more pass before the first screen. A device knows its window's insets before the first
// render; a web page not laid out under the notch has none, and the measure that follows
// corrects them where it has.
function webStartMetrics(): Metrics {
  const { width, height } = appWindowOf(Dimensions.get('window'));
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The safe-area provider, drawing its children in the first pass. */
export function StartSafeAreaProvider({ children }: { children: ReactNode }) {
  const [metrics] = useState(() =>
    Platform.OS === 'web' ? webStartMetrics() : (initialWindowMetrics ?? undefined),
  );
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
