import type { TextStyle, ViewStyle } from 'react-native';

import { px } from '@/components/look/px';
import { BODY_LEFT, BODY_WIDTH, LABEL_GAP } from './areaLook';

/** The column a label sits in beside the body picture, and how its text lines up with the line. */
export function labelBox(side: 'left' | 'right'): { box: ViewStyle; text: TextStyle } {
  const columnWidth = BODY_LEFT - LABEL_GAP;
  return side === 'left'
    ? {
        box: { position: 'absolute', left: 0, width: px(columnWidth) },
        text: { textAlign: 'right' },
      }
    : {
        box: {
          position: 'absolute',
          left: px(BODY_LEFT + BODY_WIDTH + LABEL_GAP),
          width: px(columnWidth),
        },
        text: { textAlign: 'left' },
      };
}
