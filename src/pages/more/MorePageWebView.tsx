import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/header/Header';
import { px } from '@/components/look/px';
import { WebView } from '@/platform/WebView';

/** A page of the product's web site inside the More stack, between the side margins. */
export function MorePageWebView({ uri, title }: { uri: string; title: string }) {
  return (
    <View style={s.screen}>
      <Header showBack />
      <View style={s.margins}>
        <WebView source={{ uri }} title={title} style={s.page} testID="web-page" />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  margins: { flex: 1, marginHorizontal: px(15) },
  page: { flex: 1 },
});
