/*
 * Shows a pain score on a slider with the number above it, a row of marks and three captions
 * below. The component is controlled: the score comes in as value, and a drag or tap goes out
 * through onChange for the parent to store. Its own state is just the measured width, which places
 * the number.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

type Props = { value: number; onChange: (value: number) => void };

/**
 * The whole numbers 0 to 10, one per step of the slider, used both as labels and as React keys.
 */
const MARKS = Array.from({ length: 11 }, (_, i) => i);

/** Pain from 0 to 10, the value written above the thumb. */
export function PainSlider({ value, onChange }: Props) {
  const [width, setWidth] = useState(0);
  // Clamping to 0..10 keeps the number inside the track for an out-of-range value. A score of 5 at
  // width 300 gives 0.5 * 0.89 * 300 = 133.5. The factor 0.89 stops the margin short of the full
  // width, leaving room for the text at 10. Until the first layout the width is 0, so the number
  // starts at the left edge.
  const left = (Math.min(10, Math.max(0, value)) / 10) * 0.89 * width;
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Text style={[s.value, { marginLeft: left }]}>{value}</Text>
      <Slider
        accessibilityLabel="Pain"
        // A slider is announced with its range and value.
        aria-valuemin={0}
        aria-valuemax={10}
        aria-valuenow={value}
        minimumValue={0}
        maximumValue={10}
        step={1}
        value={value}
        tapToSeek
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
