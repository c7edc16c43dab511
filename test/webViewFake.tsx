/**
 * A stand-in for react-native-webview: it draws nothing of the page, keeps its
 * props reachable through `testID`, and records goBack and reload.
 *
 *   fireEvent(screen.getByTestId('video-blog'), 'navigationStateChange', { url, canGoBack: true });
 *   expect(webViewFake.calls).toEqual(['goBack']);
 */
import { useImperativeHandle, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

export const webViewFake = {
  calls: [] as string[],
  reset(): void {
    webViewFake.calls.length = 0;
  },
};

type Props = ViewProps & {
  source?: { uri?: string; html?: string };
  renderError?: () => React.ReactElement;
  ref?: Ref<{ goBack: () => void; reload: () => void }>;
  [key: string]: unknown;
};

export function WebView({ ref, ...props }: Props) {
  useImperativeHandle(ref, () => ({
    goBack: () => webViewFake.calls.push('goBack'),
    reload: () => webViewFake.calls.push('reload'),
  }));
  // The page's props (source, handlers) stay on the element for tests to read and fire.
  return <View {...(props as ViewProps)} />;
}

export default WebView;
