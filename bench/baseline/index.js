// A one-screen app: the yardstick for the app's cold start and bundle size.
import { registerRootComponent } from 'expo';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Renders one static screen with no state, data or navigation, so little beyond the framework
 * itself is loaded. Anything imported here raises the baseline and lowers the app's ratio against
 * it.
 */
function Baseline() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Login
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="LOGIN" style={styles.button}>
        <Text style={styles.label}>LOGIN</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, marginBottom: 20 },
  button: {
    paddingHorizontal: 40,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#2b8fd6',
  },
  label: { color: '#ffffff', fontWeight: 'bold' },
});

// Runs when the module is loaded, which makes this file the entry point.
registerRootComponent(Baseline);
