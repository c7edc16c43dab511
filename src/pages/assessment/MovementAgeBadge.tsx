import { StyleSheet, Text, View } from 'react-native';

import { MovementAgeLogo } from '../../../assets/assessment/MovementAgeLogo';
import { colors } from '../../components/look/colors';
import { px } from '../../components/look/px';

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
        <Text style={[s.figure, { fontSize: px(figureSize) }]}>{figure}</Text>
        <Text style={s.years}>YEARS</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  box: { alignSelf: 'center' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  figure: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  // A white tag keeps the blue word readable over the dark picture.
  years: {
    color: colors.frenchBlue,
    fontSize: px(14),
    fontWeight: 'bold',
    textAlign: 'center',
    backgroundColor: colors.white,
    borderRadius: px(4),
    paddingHorizontal: px(6),
    marginTop: px(4),
    overflow: 'hidden',
  },
});
