import { View } from 'react-native';

import { IONICON_OUTLINES, IONICONS_METRICS, ioniconBox } from './ioniconOutlines';
import type { OutlinedIoniconProps } from './OutlinedIonicon';

export type { OutlinedIoniconName, OutlinedIoniconProps } from './OutlinedIonicon';

/**
 * The glyph as svg in the box and at the place the font's text would take, so the first
 * screen draws its icons at once instead of waiting for the icon font.
 */
export function OutlinedIonicon({ name, size, color, style }: OutlinedIoniconProps) {
  const box = ioniconBox(size);
  const units = IONICONS_METRICS.unitsPerEm / size;
  const viewBox = [0, -box.baseline * units, box.width * units, box.height * units].join(' ');
  return (
    <View style={[{ width: box.width, height: box.height }, style]}>
      <svg
        width={box.width}
        height={box.height}
        viewBox={viewBox}
        aria-hidden
        focusable={false}
        style={{ display: 'block', flexShrink: 0 }}
      >
        <path d={IONICON_OUTLINES[name]} fill={color} />
      </svg>
    </View>
  );
}
