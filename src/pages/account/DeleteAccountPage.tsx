import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/header/Header';
import { config } from '@/config';
import { WebView } from '@/platform/WebView';

/** The support page, where the steps to delete an account are described. */
export function DeleteAccountPage() {
  return (
    <View style={s.screen}>
      <Header showBack />
      <WebView
        source={{ uri: config.supportUrl }}
        title="Support"
        style={s.page}
        testID="web-page"
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});
