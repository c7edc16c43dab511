/*
 * Puts a TextInput and an eye button in one row, and can replace the plain input through the "as"
 * prop of LabeledTextField. One boolean drives the masking, the icon and the spoken label, so the
 * three change together. The caller's props are spread after the capitalisation and correction
 * defaults, which they can override, but before secureTextEntry, which they cannot.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { OutlinedIonicon } from '@/components/icons/OutlinedIonicon';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import type { InputComponentProps } from './LabeledTextField';

/** A text input whose entry starts hidden, with an eye button that shows or hides it. */
export function PasswordTextInput({ ref, style, ...props }: InputComponentProps) {
  const [hidden, setHidden] = useState(true);
  // Names what the next press will do, not the present state.
  const label = hidden ? 'Show password' : 'Hide password';
  return (
    <View style={s.row}>
      <TextInput
        ref={ref}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
        secureTextEntry={hidden}
        style={[s.input, style]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={px(10)}
        onPress={() => setHidden((h) => !h)}
        style={s.eye}
      >
        <OutlinedIonicon
          name={hidden ? 'eye-outline' : 'eye-off-outline'}
          size={px(22)}
          color={colors.coolGrey}
        />
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flexGrow: 1, flexShrink: 1 },
  eye: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
