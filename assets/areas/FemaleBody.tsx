/*
 * Draws a front-facing figure as two closed outlines, the head first and then a single path for
 * neck, trunk, arms and legs. The component keeps no state: the caller picks the size and both
 * colours, and the same fill and stroke go to both paths so they read as one body.
 */
import Svg, { Path } from 'react-native-svg';

type Props = { width: number; height: number; fill: string; stroke: string };

/** Front view of a female figure, drawn on a 200 × 480 grid. */
export function FemaleBody({ width, height, fill, stroke }: Props) {
  // The viewBox fits the grid into the given box at one scale and centres it, so other proportions
  // leave margins instead of stretching: 100 × 480 gives scale 0.5, a 100 × 240 figure.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 480">
      <Path
        d="M100 10 Q128 10 128 40 Q128 60 118 66 L82 66 Q72 60 72 40 Q72 10 100 10 Z"
        fill={fill}
        stroke={stroke}
        strokeWidth={1.5}
      />
      <Path
        d="M90 66 L90 84 Q68 88 54 98 Q42 106 40 124 L32 216 Q28 266 20 320 Q16 338 22 346 Q30 350 34 338
           L44 276 Q50 244 54 218 L60 150 Q66 190 64 212 Q56 246 52 282 Q50 310 60 336 L70 378
           Q72 420 72 450 Q66 460 62 470 L90 470 Q90 458 88 450 L92 380 L98 306 L100 298 L102 306
           L108 380 L112 450 Q110 458 110 470 L138 470 Q134 460 128 450 Q128 420 130 378 L140 336
           Q150 310 148 282 Q144 246 136 212 Q134 190 140 150 L146 218 Q150 244 156 276 L166 338
           Q170 350 178 346 Q184 338 180 320 Q172 266 168 216 L160 124 Q158 106 146 98 Q132 88 110 84
           L110 66 Z"
        fill={fill}
        stroke={stroke}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
