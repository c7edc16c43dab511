import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { WEB_COLUMN_WIDTH } from './px';

/**
 * What a dialog draws, kept to the app's centred column in a wide browser window (a dialog
 * is laid over the whole page there, not inside the app); on a device, as it is.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={s.page} pointerEvents="box-none">
      <View style={s.column} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_WIDTH },
});
