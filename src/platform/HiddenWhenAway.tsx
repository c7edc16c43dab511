import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Devices: a hidden subtree is left out of the accessibility tree. */
export function HiddenWhenAway({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={s.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 } });
