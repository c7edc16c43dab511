/*
 * Paints a card background in layers: a diagonal gradient over the full box, two faint white
 * circles, and on top either a stick figure with a three-line title or a single caption. The kind
 * chooses both the gradient colours and the top layer. The gradient is referenced by id, and that
 * id is reduced to letters and digits so it can stand inside url(#…) without escaping.
 */
import { useId } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

type Props = {
  width: number;
  height: number;
  /** The daily tuneup card, or the assessment card (its logo is laid over it). */
  kind: 'dmt' | 'assessment';
};

/** The pictures of the two cards of the assessment home. */
export function CardPicture({ width, height, kind }: Props) {
  // Both colour stops and the top layer hang on this flag, so any value other than 'dmt' gets the
  // assessment look.
  const dmt = kind === 'dmt';
  // Ids are page-wide in a browser: each picture needs its own gradient id.
  const gradient = `card${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The viewBox equals the pixel size, so one unit is one point. Shapes placed by fractions of
  // width and height follow the card, while font sizes, the 20-point left margin and the line
  // steps stay fixed. At height 200 the title lines have their baselines at 84, 110 and 138.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={dmt ? '#0073cb' : '#293452'} />
          <Stop offset="1" stopColor={dmt ? '#60acff' : '#3b61b4'} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradient})`} />
      <Circle cx={width * 0.85} cy={height * 0.1} r={height * 0.6} fill="#ffffff" opacity={0.06} />
      <Circle cx={width * 0.1} cy={height * 1.05} r={height * 0.45} fill="#ffffff" opacity={0.08} />
      {dmt ? (
        <G>
          {/* A figure reaching into a stretch. */}
          <G stroke="#ffffff" strokeWidth={6} strokeLinecap="round" fill="none">
            <Path d={`M${width * 0.78} ${height * 0.3} L${width * 0.74} ${height * 0.6}`} />
            <Path d={`M${width * 0.74} ${height * 0.6} L${width * 0.68} ${height * 0.85}`} />
            <Path d={`M${width * 0.74} ${height * 0.6} L${width * 0.82} ${height * 0.85}`} />
            <Path d={`M${width * 0.77} ${height * 0.38} L${width * 0.87} ${height * 0.18}`} />
            <Path d={`M${width * 0.77} ${height * 0.38} L${width * 0.66} ${height * 0.3}`} />
          </G>
          <Circle cx={width * 0.79} cy={height * 0.2} r={9} fill="#ffffff" />
          <Text x={20} y={height * 0.42} fill="#ffffff" fontSize={20} fontWeight="bold">
            ROROV UDEVIDOV
          </Text>
          <Text x={20} y={height * 0.42 + 26} fill="#ffffff" fontSize={20} fontWeight="bold">
            EZODOV
          </Text>
          <Text x={20} y={height * 0.42 + 54} fill="#ddedfd" fontSize={13}>
            Your daily routine, made for you
          </Text>
        </G>
      ) : (
        <Text x={20} y={height - 22} fill="#ddedfd" fontSize={13}>
          Movement assessment
        </Text>
      )}
    </Svg>
  );
}
