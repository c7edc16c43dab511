/*
 * Draws a centred placeholder from the name it is given, with no state and no navigation of its
 * own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

/** What a screen that is not built yet shows: its own name and "Coming soon". */
export function ComingSoon({ name }: { name: string }) {
  // The name is part of the testID, so "Chat" is found as coming-soon-Chat and tests can tell
  // placeholders apart.
  return (
    <View style={styles.root} testID={`coming-soon-${name}`}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.note}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: px(20),
  },
  name: { fontSize: px(22), fontWeight: 'bold', color: colors.darkGreyBlue },
  note: { marginTop: px(8), fontSize: px(16), color: colors.coolGrey },
});
