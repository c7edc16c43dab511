import { Pressable } from 'react-native';

import { AreaLine } from '@assets/areas/AreaLine';
import { px } from '@/components/look/px';
import type { BodyPoint } from './areaPlaces';
import { areaColors, BODY_LEFT, BODY_WIDTH, LABEL_GAP } from './areaLook';

type Props = {
  side: 'left' | 'right';
  /** Vertical centre of the label the line starts at. */
  labelY: number;
  /** Where it ends on the body picture. */
  target: BodyPoint;
  selected: boolean;
  label: string;
  onPress: () => void;
};

// Room around the line so that a finger can hit it.
const SLACK = 8;

/** One line from a label to the body, drawn in its active or inactive form; a tap toggles the area. */
export function AreaLinePicture({ side, labelY, target, selected, label, onPress }: Props) {
  const start = {
    x: side === 'left' ? BODY_LEFT - LABEL_GAP : BODY_LEFT + BODY_WIDTH + LABEL_GAP,
    y: labelY,
  };
  const end = { x: BODY_LEFT + target.x, y: target.y };
  const left = Math.min(start.x, end.x) - SLACK;
  const top = Math.min(start.y, end.y) - SLACK;
  const boxWidth = Math.abs(start.x - end.x) + 2 * SLACK;
  const boxHeight = Math.abs(start.y - end.y) + 2 * SLACK;
  const local = (p: { x: number; y: number }) => ({ x: px(p.x - left), y: px(p.y - top) });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} line`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{ position: 'absolute', left: px(left), top: px(top) }}
    >
      <AreaLine
        width={px(boxWidth)}
        height={px(boxHeight)}
        from={local(start)}
        to={local(end)}
        color={selected ? areaColors.selected : areaColors.inactiveLine}
        active={selected}
      />
    </Pressable>
  );
}
