/*
 * Draws one selectable area: its line picture, then a checkbox with the label text in the column
 * that labelBox gives for the side. Both call the same onToggle, and selected comes from the
 * parent, so the look changes only when the parent passes a new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { px } from '@/components/look/px';
import { AreaLinePicture } from './AreaLinePicture';
import type { BodyPoint } from './areaPlaces';
import { areaColors, LABEL_HEIGHT } from './areaLook';
import { labelBox } from './labelBox';

type Props = {
  label: string;
  side: 'left' | 'right';
  /**
   * Vertical centre of the label in design points, before px scaling. A centre of 52 puts the
   * 40-high touch target at top 32, and its text is centred inside it.
   */
  labelY: number;
  target: BodyPoint;
  selected: boolean;
  onToggle: () => void;
};

/** One priority area over the body picture: its label and its line; either toggles it. */
export function SelectionLine({ label, side, labelY, target, selected, onToggle }: Props) {
  const { box, text } = labelBox(side);
  return (
    <>
      <AreaLinePicture
        side={side}
        labelY={labelY}
        target={target}
        selected={selected}
        label={label}
        onPress={onToggle}
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={onToggle}
        style={[box, s.target, { top: px(labelY - LABEL_HEIGHT / 2) }]}
      >
        <Text numberOfLines={2} style={[s.label, text, selected && s.selected]}>
          {label}
        </Text>
      </Pressable>
    </>
  );
}

const s = StyleSheet.create({
  target: { height: px(LABEL_HEIGHT), justifyContent: 'center' },
  label: { fontSize: px(14), color: areaColors.unselected },
  selected: { color: areaColors.selected },
});
