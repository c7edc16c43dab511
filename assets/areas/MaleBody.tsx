/*
 * Draws a front-facing figure from a circle for the head and one closed path for the rest of the
 * body. Size and colours come from the props, and nothing is kept between renders.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type Props = { width: number; height: number; fill: string; stroke: string };

/** Front view of a male figure, drawn on a 200 × 480 grid. */
export function MaleBody({ width, height, fill, stroke }: Props) {
  // Order matters here: the circle reaches down to y = 65 and the neck begins at y = 63, so the
  // body, painted second, overlaps the chin and an opaque fill hides the circle's lower edge.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 480">
      <Circle cx={100} cy={38} r={27} fill={fill} stroke={stroke} strokeWidth={1.5} />
      <Path
        d="M88 63 L88 82 Q60 86 42 98 Q30 106 28 124 L20 220 Q16 270 10 326 Q6 344 12 352 Q20 356 24 344
           L34 280 Q40 246 44 222 L52 150 L60 200 Q62 236 60 262 Q54 296 58 330 L64 378 Q66 420 66 452
           Q60 462 56 470 L86 470 Q86 458 84 450 L90 380 L96 300 L100 290 L104 300 L110 380 L116 450
           Q114 458 114 470 L144 470 Q140 462 134 452 Q134 420 136 378 L142 330 Q146 296 140 262
           Q138 236 140 200 L148 150 L156 222 Q160 246 166 280 L176 344 Q180 356 188 352 Q194 344 190 326
           Q184 270 180 220 L172 124 Q170 106 158 98 Q140 86 112 82 L112 63 Z"
        fill={fill}
        stroke={stroke}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
