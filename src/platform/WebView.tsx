/*
 * Adapts the native web view to the props it shares with the web build: callers get a handle with
 * two operations instead of the native ref, and a navigation event is cut down to its url and
 * canGoBack.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './WebViewProps';

/** The platform's web view, with the few operations the app uses. */
export function WebView({
  ref,
  source,
  title,
  style,
  onNavigationStateChange,
  onLoadEnd,
  onError,
  renderError,
  testID,
}: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  // Built once; inner.current is read at each call, so a call with no view mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
    }),
    [],
  );
  return (
    <NativeWebView
      ref={inner}
      source={source}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      onNavigationStateChange={(e) =>
        onNavigationStateChange?.({ url: e.url, canGoBack: e.canGoBack })
      }
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onError?.()}
      renderError={renderError ? () => renderError() : undefined}
    />
  );
}
