import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

// Stands in for the training header until it is built: a plain row of the tabs.
export function TrainingTabs({ state, navigation }: MaterialTopTabBarProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.note}>TrainingTabs · Coming soon</Text>
      <View style={styles.row}>
        {state.routes.map((route, index) => (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => navigation.navigate(route.name)}
            accessibilityRole="tab"
            accessibilityLabel={route.name}
            aria-selected={index === state.index}
          >
            <Text style={index === state.index ? styles.selected : styles.label}>{route.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, paddingVertical: px(8) },
  note: { textAlign: 'center', color: colors.coolGrey, fontSize: px(12) },
  row: { flexDirection: 'row', marginTop: px(6) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: px(8) },
  label: { color: colors.coolGrey, fontSize: px(14) },
  selected: { color: colors.clearBlueTwo, fontSize: px(14) },
});
