import { Component, createRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The web sends no keyboard events (react-native-web's Keyboard never calls back), so the
 * keyboard-aware view is the scroll view it wraps; scrollToPosition is kept for its callers.
 */
export default class KeyboardAwareScrollView extends Component<ScrollViewProps> {
  private readonly scroll = createRef<ScrollView>();

  scrollToPosition(x: number, y: number, animated = true) {
    this.scroll.current?.scrollTo({ x, y, animated });
  }

  override render() {
    return <ScrollView ref={this.scroll} {...this.props} />;
  }
}
