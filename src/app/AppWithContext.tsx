import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { WEB_COLUMN_WIDTH } from '@/components/look/px';
import { AppProviders } from './AppProviders';
import { AppNavigator } from './navigators/AppNavigator';
import { UpdatePrompt } from './UpdatePrompt';

/** The app's root component. */
export function AppWithContext() {
  const app = (
    <AppProviders>
      <AppNavigator />
    </AppProviders>
  );
  if (Platform.OS !== 'web') return app;
  // A wide browser window shows the app in a phone-wide column (see px).
  return (
    <View style={s.page}>
      <View style={s.column}>
        <UpdatePrompt />
        {app}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkSlate },
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_WIDTH, alignSelf: 'center' },
});
