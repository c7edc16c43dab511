/*
 * Shows a search field whose text is held by the caller: `inputValue` comes in, and edits go out
 * through callbacks. Typing and clearing take separate paths, so the caller has to handle both.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { px, width } from '@/components/look/px';

const SEARCH_COLOUR = '#a4a3b1';

export type SearchComponentProps = {
  inputValue: string;
  /**
   * Called with an empty string by the clear mark. That press doesn't run `onChangeText`, so work
   * done only there is not repeated on clearing.
   */
  setInputValue: (text: string) => void;
  /**
   * Receives the full text after each edit. The caller must feed it back as `inputValue`, or the
   * field returns to the old text.
   */
  onChangeText: (text: string) => void;
  placeholderText: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A one-line search field between a magnifier and a clear mark. */
export function SearchComponent({
  inputValue,
  setInputValue,
  onChangeText,
  placeholderText,
  containerStyle,
  inputStyle,
}: SearchComponentProps) {
  return (
    <View style={[s.row, containerStyle]}>
      {/* Drawn from the icon font: a browser without an emoji font has no magnifier glyph. */}
      <Ionicons name="search" size={px(14)} color={SEARCH_COLOUR} style={s.magnifier} />
      <TextInput
        style={[s.input, inputStyle]}
        value={inputValue}
        onChangeText={onChangeText}
        placeholder={placeholderText}
        placeholderTextColor={SEARCH_COLOUR}
        accessibilityLabel={placeholderText}
        numberOfLines={1}
        autoCorrect={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        onPress={() => setInputValue('')}
        hitSlop={px(8)}
      >
        <Text style={s.mark}>⨂</Text>
      </Pressable>
    </View>
  );
}

/**
 * The input takes a quarter of `width` unless `inputStyle`, applied after it, says otherwise.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { color: SEARCH_COLOUR, fontSize: px(14) },
  magnifier: { marginHorizontal: px(4) },
  input: { width: width / 4, color: SEARCH_COLOUR, fontSize: px(14), paddingVertical: px(4) },
});
