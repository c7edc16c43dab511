import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page address, or a piece of HTML to show as a page. */
export type WebViewSource = { uri: string } | { html: string };

export type WebViewHandle = {
  goBack: () => void;
  reload: () => void;
};

export type WebViewProps = {
  source: WebViewSource;
  /** What the page is, for assistive technology. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** After each navigation inside the page. */
  onNavigationStateChange?: (state: { url: string; canGoBack: boolean }) => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  /** Drawn in place of the page when its load failed. */
  renderError?: () => ReactElement;
  testID?: string;
  ref?: Ref<WebViewHandle>;
};
