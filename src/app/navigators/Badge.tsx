/*
 * Draws the dot as a text glyph, sized by `fontSize` and placed absolutely so the tab's icon and
 * label don't shift.
 */
import { StyleSheet, Text } from 'react-native';

import { px } from '@/components/look/px';

const BADGE_RED = '#e00808';

/** The red dot on a tab. */
export function Badge() {
  return (
    <Text style={styles.dot} accessibilityLabel="Training due today">
      ⬤
    </Text>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, right: px(18), color: BADGE_RED, fontSize: px(10) },
});
