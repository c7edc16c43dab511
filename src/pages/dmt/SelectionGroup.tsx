/*
 * Draws two body areas that are switched together: one line picture per label, then a single
 * checkbox laid over the label column, spanning both labels. The pictures and the checkbox all
 * call the same onToggle. No state is kept here, so a press shows only once the parent passes a
 * new selected value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px } from '@/components/look/px';
import { AreaLinePicture } from './AreaLinePicture';
import type { BodyPoint } from './areaPlaces';
import { areaColors, LABEL_HEIGHT } from './areaLook';
import { labelBox } from './labelBox';

type Props = {
  labels: [string, string];
  side: 'left' | 'right';
  /** Vertical centres of the two labels. */
  labelY: [number, number];
  targets: [BodyPoint, BodyPoint];
  selected: boolean;
  onToggle: () => void;
};

/** A pair of areas chosen together: both labels joined by "+", one touch target, both lines. */
export function SelectionGroup({ labels, side, labelY, targets, selected, onToggle }: Props) {
  const { box, text } = labelBox(side);
  // labelY holds centres, so half a label height is added at each end. Centres 200 and 262 with
  // height 40 give top 180 and bottom 282, a box 102 high. The upper label must come first:
  // swapped, the height would be negative.
  const top = labelY[0] - LABEL_HEIGHT / 2;
  const bottom = labelY[1] + LABEL_HEIGHT / 2;
  const color = selected && s.selected;
  return (
    <>
      {labels.map((label, i) => (
        <AreaLinePicture
          key={label}
          side={side}
          labelY={labelY[i]}
          target={targets[i]}
          selected={selected}
          label={label}
          onPress={onToggle}
        />
      ))}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`${labels[0]} + ${labels[1]}`}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={onToggle}
        style={[box, s.group, { top: px(top), height: px(bottom - top) }]}
      >
        <View style={s.row}>
          <Text style={[s.label, text, color]}>{labels[0]}</Text>
        </View>
        <Text style={[s.plus, text, color]}>+</Text>
        <View style={s.row}>
          <Text style={[s.label, text, color]}>{labels[1]}</Text>
        </View>
      </Pressable>
    </>
  );
}

/**
 * The fixed row height and space-between pin the two rows to the ends of the box, which keeps each
 * label centred on its own labelY with the plus between them.
 */
const s = StyleSheet.create({
  group: { justifyContent: 'space-between' },
  row: { height: px(LABEL_HEIGHT), justifyContent: 'center' },
  label: { fontSize: px(14), color: areaColors.unselected },
  plus: { fontSize: px(8), color: areaColors.unselected },
  selected: { color: areaColors.selected },
});
