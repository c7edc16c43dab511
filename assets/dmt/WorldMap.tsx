import Svg, { Ellipse, G } from 'react-native-svg';

type Props = { width: number; height: number };

/** A pale world map drawn as soft land masses, behind the tuneup statistics. */
export function WorldMap({ width, height }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 400 220" preserveAspectRatio="xMidYMin slice">
      <G fill="#e8f0fd">
        {/* The Americas */}
        <Ellipse cx={85} cy={60} rx={55} ry={32} />
        <Ellipse cx={105} cy={100} rx={18} ry={14} />
        <Ellipse cx={125} cy={150} rx={24} ry={42} />
        {/* Europe and Africa */}
        <Ellipse cx={205} cy={55} rx={26} ry={18} />
        <Ellipse cx={215} cy={125} rx={32} ry={45} />
        {/* Asia */}
        <Ellipse cx={290} cy={60} rx={70} ry={35} />
        <Ellipse cx={300} cy={105} rx={22} ry={14} />
        {/* Oceania */}
        <Ellipse cx={335} cy={165} rx={30} ry={18} />
      </G>
    </Svg>
  );
}
