import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

type Props = { value: number; onChange: (value: number) => void };

const MARKS = Array.from({ length: 11 }, (_, i) => i);
const MAX = 10;

/** The value a key press moves the pain to, or undefined for a key the slider leaves alone. */
export function painAfterKey(value: number, key: string): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(MAX, value + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, value - 1);
    case 'Home':
      return 0;
    case 'End':
      return MAX;
    default:
      return undefined;
  }
}

// The slider's browser build is left out of the Tab order and takes no keys: it gets both here.
type KeyEvent = { key: string; preventDefault: () => void };
const keyboardProps = (value: number, onChange: (value: number) => void) =>
  Platform.OS === 'web'
    ? {
        tabIndex: 0 as const,
        onKeyDown: (e: KeyEvent) => {
          const next = painAfterKey(value, e.key);
          if (next === undefined) return;
          e.preventDefault();
          if (next !== value) onChange(next);
        },
      }
    : {};

/** Pain from 0 to 10, the value written above the thumb. */
export function PainSlider({ value, onChange }: Props) {
  const [width, setWidth] = useState(0);
  const left = (Math.min(10, Math.max(0, value)) / 10) * 0.89 * width;
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Text style={[s.value, { marginLeft: left }]} testID="pain-value">
        {value}
      </Text>
      <Slider
        accessibilityLabel="Pain"
        // A slider is announced with its range and value.
        aria-valuemin={0}
        aria-valuemax={MAX}
        aria-valuenow={value}
        minimumValue={0}
        maximumValue={MAX}
        step={1}
        value={value}
        tapToSeek
        {...keyboardProps(value, onChange)}
        onValueChange={(v) => onChange(Math.round(v))}
        thumbTintColor={colors.cerulean}
        minimumTrackTintColor={colors.skyBlue}
        maximumTrackTintColor={colors.skyBlue}
      />
      <View style={s.marks}>
        {MARKS.map((m) => (
          <Text key={m} style={s.mark}>
            {m}
          </Text>
        ))}
      </View>
      <View style={s.marks}>
        <Text style={s.caption}>(no pain)</Text>
        <Text style={s.caption}>(moderate)</Text>
        <Text style={s.caption}>(severe)</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  value: { fontWeight: 'bold', color: colors.cerulean, fontSize: px(18) },
  marks: { flexDirection: 'row', justifyContent: 'space-between' },
  mark: { fontSize: px(12), color: colors.darkGreyBlue },
  caption: { fontSize: px(11), color: colors.coolGrey },
});
