import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { LoadingPage } from '@/components/loading/LoadingPage';
import { config } from '@/config';
import { WebView } from '@/platform/WebView';
import type { WebViewHandle } from '@/platform/WebViewProps';
import { NoInternetPanel } from '@/components/errors/NoInternetPanel';

const connection = (state: NetInfoState) => `${state.type}:${state.isConnected}`;

/** The YouTube tab: the video blog page, with its own back steps and a reload when the network changes. */
export function YouTubeRoot() {
  const page = useRef<WebViewHandle>(null);
  const canGoBack = useRef(false);
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  // Stays in place once the tab was opened: the back action steps back inside the page when it can.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!canGoBack.current) return false;
      page.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    let last: string | undefined;
    return NetInfo.addEventListener((state) => {
      const now = connection(state);
      // The listener also reports the state as it is when it is added.
      if (last !== undefined && now !== last) page.current?.reload();
      last = now;
    });
  }, []);

  return (
    <View style={s.screen}>
      <WebView
        ref={page}
        source={{ uri: config.videoBlogUrl }}
        title="Video blog"
        style={s.screen}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
        onLoadEnd={() => setFirstLoadDone(true)}
        renderError={() => <NoInternetPanel />}
        testID="video-blog"
      />
      {!firstLoadDone && (
        <View style={StyleSheet.absoluteFill} testID="video-blog-loading">
          <LoadingPage />
        </View>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
});
