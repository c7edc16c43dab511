import { StyleSheet, Text } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

type Props = { figure: string; figureSize: number };

/** The figure in white with "YEARS" below it, for laying over the movement-age pictures. */
export function YearsFigure({ figure, figureSize }: Props) {
  return (
    <>
      <Text style={[s.figure, { fontSize: px(figureSize) }]}>{figure}</Text>
      <Text style={s.years}>YEARS</Text>
    </>
  );
}

const s = StyleSheet.create({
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
