import Svg, { Circle, Line } from 'react-native-svg';

type Props = {
  /** Box the line is drawn in, in points. */
  width: number;
  height: number;
  /** Ends of the line inside the box; the dot marks the body end. */
  from: { x: number; y: number };
  to: { x: number; y: number };
  color: string;
  /** Active lines are solid with a filled dot; inactive ones dashed with a ring. */
  active: boolean;
};

/** The line picture that leads from an area's label to its place on the body. */
export function AreaLine({ width, height, from, to, color, active }: Props) {
  return (
    <Svg width={width} height={height}>
      <Line
        x1={from.x}
        y1={from.y}
        x2={to.x}
        y2={to.y}
        stroke={color}
        strokeWidth={active ? 2 : 1}
        strokeDasharray={active ? undefined : '4 3'}
      />
      <Circle
        cx={to.x}
        cy={to.y}
        r={active ? 5 : 4}
        fill={active ? color : 'none'}
        stroke={color}
        strokeWidth={1.5}
      />
    </Svg>
  );
}
