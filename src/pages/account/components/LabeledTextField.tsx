import { useState, type ComponentType, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { groupColors } from '@/components/look/groupColors';
import { px } from '@/components/look/px';

// The resting frame colour of every text field; not one of the named palette colours.
const RESTING_BORDER = '#DADADA';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export type InputComponentProps = TextInputProps & { ref?: Ref<TextInput> };

export type LabeledTextFieldProps = TextInputProps & {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  isReadOnly?: boolean;
  /** The input control to draw inside the frame; the plain text input by default. */
  as?: ComponentType<InputComponentProps>;
  ref?: Ref<TextInput>;
};

/** A label above a framed input whose border lights up while it has the focus. */
export function LabeledTextField({
  title,
  titleStyle,
  viewStyle,
  isReadOnly = false,
  as: Input = TextInput,
  ref,
  onFocus,
  onBlur,
  style,
  ...inputProps
}: LabeledTextFieldProps) {
  const [focused, setFocused] = useState(false);

  const handleFocus = (e: FocusEvent) => {
    setFocused(true);
    onFocus?.(e);
  };
  const handleBlur = (e: FocusEvent) => {
    setFocused(false);
    onBlur?.(e);
  };

  return (
    <View style={viewStyle}>
      {title !== undefined && <Text style={[g.fieldLabel, s.title, titleStyle]}>{title}</Text>}
      <View style={[s.frame, { borderColor: focused ? groupColors.lightBlue : RESTING_BORDER }]}>
        <Input
          ref={ref}
          accessibilityLabel={inputProps.accessibilityLabel ?? title ?? inputProps.placeholder}
          placeholderTextColor={colors.coolGrey}
          {...inputProps}
          editable={!isReadOnly && inputProps.editable !== false}
          style={[g.fieldText, s.input, style]}
          onFocus={handleFocus}
          onBlur={handleBlur}
        />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  title: { marginBottom: px(6) },
  frame: {
    borderWidth: 1,
    borderRadius: px(4),
    padding: px(16),
    backgroundColor: colors.white,
  },
  // The frame shows the focus; the browser's own ring would draw a second one.
  input: { padding: 0, ...(Platform.OS === 'web' ? { outlineWidth: 0 } : {}) },
});
