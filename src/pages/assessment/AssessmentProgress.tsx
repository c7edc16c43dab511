/*
 * Draws a waiting screen with a question mark in the badge and starts the calculation when it
 * mounts. It neither awaits nor reads a result: that stays with the evaluation provider.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MovementAgeBadge } from './MovementAgeBadge';
import { Header } from '@/components/header/Header';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { useAppWindow } from '@/components/look/useAppWindow';
import { styles } from '@/components/look/styles';
import { useEvaluation } from '@/services/evaluation/EvaluationProvider';

const WIDE_WINDOW = 600;

/** Shown while the server finalises the run; replaced by the result. */
export function AssessmentProgress() {
  const { startCalculation } = useEvaluation();
  const { width } = useAppWindow();

  // Holds the newest startCalculation, so the mount effect need not depend on it; as a dependency,
  // a new function identity would start the calculation again.
  const calculate = useRef(startCalculation);
  // Runs after every render and must stay above the mount effect, since effects run in the order
  // they are declared.
  useEffect(() => {
    calculate.current = startCalculation;
  });
  // The empty list means one start per mount.
  useEffect(() => {
    void calculate.current();
  }, []);

  return (
    <View style={s.screen}>
      <Header />
      <View style={s.column}>
        <Text style={[g.header4, s.centre]}>MY VAVEDURA ZOZ IS</Text>
        <View style={s.badge}>
          <MovementAgeBadge figure="?" figureSize={26} size={width > WIDE_WINDOW ? 260 : 200} />
        </View>
        <Text style={[g.header6, s.centre, s.italic]}>We are calculating your</Text>
        <Text style={[g.header6, s.centre, s.italic]}>vavedura zoz.</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { ...styles.screen, backgroundColor: colors.white },
  column: { paddingHorizontal: px(20), paddingTop: px(10) },
  centre: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  badge: { marginVertical: px(24) },
});
