import { StyleSheet, View } from 'react-native';

import { MovementAgeLogo } from '@assets/assessment/MovementAgeLogo';
import { px } from '@/components/look/px';
import { YearsFigure } from './YearsFigure';

type Props = {
  /** The figure over the logo: "?" until there is a result. */
  figure: string;
  figureSize: number;
  size?: number;
  variant?: 'logo' | 'result';
};

/** The movement-age logo with the figure and "YEARS" centred over it. */
export function MovementAgeBadge({ figure, figureSize, size = 200, variant = 'logo' }: Props) {
  const side = px(size);
  return (
    <View
      style={[s.box, { width: side, height: side }]}
      accessible
      accessibilityLabel={`Vavedura Zoz ${figure.trim()} years`}
    >
      <MovementAgeLogo size={side} variant={variant} />
      <View style={s.over}>
        <YearsFigure figure={figure} figureSize={figureSize} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  box: { alignSelf: 'center' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
