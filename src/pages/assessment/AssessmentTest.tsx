/*
 * Puts one test of the held run on screen and passes the answer on. The route picks the test; the
 * evaluation provider holds the run, receives the answer and says when the video must stop, so
 * nothing is kept in local state here. In full screen the progress bar and the answer buttons make
 * way for the video.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { DetailsComponent } from './DetailsComponent';
import { AssessmentStatus } from '@/api/enums';
import { r } from '@/app/shared/navigation/r';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { FullScreenVideoContext } from '@/app/shared/FullScreenVideoContext';
import { ProgressBar } from '@/components/controls/ProgressBar';
import { StandardButton } from '@/components/controls/StandardButton';
import { Header } from '@/components/header/Header';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import { useEvaluation } from '@/services/evaluation/EvaluationProvider';

/** One test of the run: its video and instructions, answered YES or NO. */
export function AssessmentTest() {
  const index = useRouteParams(r.app.assessment.test).index ?? 0;
  // markCompletion takes the position and the status and returns the handler, which is why the
  // buttons below call its result at once.
  const { evaluationContext, markCompletion, quit, pauseVideo, videoPauses } = useEvaluation();
  const { inFullscreen } = useContext(FullScreenVideoContext);
  const tests = evaluationContext.evaluation?.assessments ?? [];
  // The assessment id of this test also keys DetailsComponent, so another test mounts a fresh
  // player instead of reusing the last one.
  const test = tests[index];
  // Also guards the progress division: past this point the run has at least one test. The bar
  // counts the tests before this one, so index 2 of 8 shows 25 and the first test shows 0.
  if (!test) return null;

  return (
    <View style={inFullscreen ? styles.videoScreen : s.screen}>
      <Header
        showBack
        rightButton={
          <StandardButton variant="quit-button" text="Quit" onPress={() => void quit()} />
        }
      />
      {inFullscreen ? null : (
        <ProgressBar percent={(100 * index) / tests.length} style={s.progress} />
      )}
      <DetailsComponent
        key={test.assessment.id}
        downloadUrl={test.assessment.downloadUrl}
        captionsUrl={test.assessment.captionsUrl}
        content={test.assessment.content}
        pauseVideo={pauseVideo}
        pauseRequests={videoPauses}
      />
      {inFullscreen ? null : (
        <View style={s.answers}>
          <StandardButton
            variant="standard-test"
            text="YES"
            onPress={() => void markCompletion(index, AssessmentStatus.SUCCESS)()}
            style={s.answer}
          />
          <StandardButton
            variant="outlined-test"
            text="NO"
            onPress={() => void markCompletion(index, AssessmentStatus.FAIL)()}
            style={s.answer}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Both answers share one fixed width, so YES and NO are equally large.
 */
const s = StyleSheet.create({
  screen: { ...styles.screen, backgroundColor: colors.white },
  progress: { marginHorizontal: px(20), marginVertical: px(10) },
  answers: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: px(16),
  },
  answer: { width: px(140) },
});
