import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

/** The back arrow picture, 14 by 10 scaled points. */
export function BackArrow({ color = colors.darkGreyBlue }: { color?: string }) {
  // Hidden from screen readers by a view: the svg hands its props to the browser's own
  // element, which knows no native accessibility props.
  return (
    <View aria-hidden>
      <Svg width={px(14)} height={px(10)} viewBox="0 0 14 10">
        <Path
          d="M13 5H1.5M5.5 1L1.5 5l4 4"
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
