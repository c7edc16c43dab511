import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/components/look/colors';

export type StatusIconKind = 'done' | 'missed' | 'scheduled' | 'check' | 'noWifi';

type StatusIconProps = { kind: StatusIconKind; size: number; color?: string };

/** The app's small status pictures, drawn so they need no icon font. */
export function StatusIcon({ kind, size, color }: StatusIconProps) {
  switch (kind) {
    case 'done':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={11} fill={color ?? colors.weirdGreen} />
          <Path
            d="M6.5 12.5l3.5 3.5 7.5-8"
            stroke={colors.white}
            strokeWidth={2.4}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      );
    case 'missed':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={11} fill={color ?? colors.desertOrange} />
          <Path
            d="M8 8l8 8M16 8l-8 8"
            stroke={colors.white}
            strokeWidth={2.4}
            strokeLinecap="round"
          />
        </Svg>
      );
    case 'scheduled':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Circle
            cx={12}
            cy={12}
            r={10}
            stroke={color ?? colors.clearBlue}
            strokeWidth={2.2}
            fill="none"
          />
          <Path
            d="M12 6.5V12l3.5 2.5"
            stroke={color ?? colors.clearBlue}
            strokeWidth={2.2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      );
    case 'check':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path
            d="M5 12.5l4.5 4.5L19 7.5"
            stroke={color ?? colors.white}
            strokeWidth={3}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      );
    case 'noWifi':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path
            d="M2 8.8a15 15 0 0 1 20 0M5.2 12.2a10.5 10.5 0 0 1 13.6 0M8.5 15.6a5.5 5.5 0 0 1 7 0"
            stroke={color ?? colors.darkGreyBlue}
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
          />
          <Circle cx={12} cy={19} r={1.5} fill={color ?? colors.darkGreyBlue} />
          <Path d="M3 3l18 18" stroke={colors.tomato} strokeWidth={2} strokeLinecap="round" />
        </Svg>
      );
  }
}
