/*
 * Plays back one test of the held run without taking an answer. The route supplies a position, the
 * evaluation context supplies the run, and the test found there goes to
 * AssessmentDetailsComponent; nothing is written back.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssessmentDetailsComponent } from './AssessmentDetailsComponent';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { r } from '@/app/shared/navigation/r';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { Header } from '@/components/header/Header';
import { colors } from '@/components/look/colors';
import { styles } from '@/components/look/styles';
import { useEvaluation } from '@/services/evaluation/EvaluationProvider';

/** A test of the held run shown again, from the result's list. */
export function AssessmentDetails() {
  // A route opened without an index falls back to the first test.
  const index = useRouteParams(r.app.assessment.details).index ?? 0;
  const { evaluationContext } = useEvaluation();
  const { inFullscreen } = useContext(FullScreenVideoContext);
  // With no held run, or an index past its end, this is undefined, and only the header is drawn.
  const test = evaluationContext.evaluation?.assessments[index];

  return (
    <View style={inFullscreen ? styles.videoScreen : s.screen}>
      <Header showBack />
      <AssessmentDetailsComponent assessment={test?.assessment} pauseVideo={false} />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { ...styles.screen, backgroundColor: colors.white },
});
