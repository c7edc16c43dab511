import { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

type Props = {
  /** Width and height of the square picture, in points. */
  size: number;
  /** The result picture is drawn in the warmer variant. */
  variant?: 'logo' | 'result';
};

/** The movement-age badge: a gradient disc in a ring of ticks, room in its middle for the figure. */
export function MovementAgeLogo({ size, variant = 'logo' }: Props) {
  // Ids are page-wide in a browser: each picture needs its own gradient id.
  const gradient = `disc${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [from, to] = variant === 'result' ? ['#1a91ff', '#002a89'] : ['#60acff', '#293452'];
  const ticks = Array.from({ length: 24 }, (_, i) => {
    const angle = (i / 24) * Math.PI * 2;
    const inner = i % 6 === 0 ? 84 : 89;
    const x1 = 100 + Math.cos(angle) * inner;
    const y1 = 100 + Math.sin(angle) * inner;
    const x2 = 100 + Math.cos(angle) * 95;
    const y2 = 100 + Math.sin(angle) * 95;
    return `M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}`;
  }).join('');
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Circle cx={100} cy={100} r={78} fill={`url(#${gradient})`} />
      <Circle cx={100} cy={100} r={70} fill="none" stroke="#ffffff" strokeOpacity={0.25} />
      <Path d={ticks} stroke={to} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M100 22 A78 78 0 0 1 178 100"
        stroke="#3cdb93"
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
