/*
 * Renders a recommended routine as two buttons side by side, a descriptive body and a START link,
 * which both open the same exercise screen. The progress figures come from
 * `recommendationProgress`, while the recommendation's `status` decides whether they are shown.
 * The first row of a focused tab also wraps START in a one-line tip tied to a stored key.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Recommendation } from '@/api/records';
import { r } from '@/app/shared/navigation/r';
import type { AppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { ProgressBar } from '@/components/controls/ProgressBar';
import { ToolTips } from '@/components/controls/ToolTips';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { recommendationProgress } from './groupRecommendations';
import { storedKeys } from '@/platform/storedKeys';

export const START_TIP = 'Tap here to learn more and add \n   this routine to your Calendar';
/**
 * Shared by the number disc and the progress bar, and kept outside the component so its identity
 * stays the same between renders.
 */
const gradient: [string, string] = [colors.clearBlue, colors.cerulean];

export type RecommendationItemExerciseProps = {
  /**
   * Counted from 0: the disc shows `index + 1`, and 0 marks the row that may carry the tip.
   */
  index: number;
  navigation: AppNavigation;
  recommendation: Recommendation;
  /** The tab is shown: only then may the first row's tip appear. */
  focused: boolean;
};

/** One recommended routine: its number, headline, progress and START. */
export const RecommendationItemExercise = memo(function RecommendationItemExercise({
  index,
  navigation,
  recommendation,
  focused,
}: RecommendationItemExerciseProps) {
  const { workout, status } = recommendation;
  const open = () => navigation.navigate(r.app.training.exercise.root, { id: workout.id });
  const { done, total } = recommendationProgress(recommendation);
  // Tests for null and undefined rather than truthiness, so a falsy status such as 0 would still
  // show progress.
  const showProgress = status !== null && status !== undefined;

  // The percentage is guarded against a total of 0, where 0 / 0 would give NaN. With 3 done of 12
  // the text reads `3/12` and the bar gets 25.
  const body = (
    // Named by what it shows: number, headline, routine and progress.
    <Pressable style={s.main} onPress={open} accessibilityRole="button">
      <LinearGradient colors={gradient} style={s.disc}>
        <Text style={s.number}>{index + 1}</Text>
      </LinearGradient>
      <View style={s.column}>
        <Text style={s.headline}>{recommendation.assessment?.recommendationHeadline}</Text>
        <Text style={s.routine}>{`ROUTINE: ${workout.name}`}</Text>
        {showProgress && (
          <>
            <Text style={s.progressText}>
              <Text style={s.bold}>{`${done}/${total}`}</Text> COMPLETED
            </Text>
            <ProgressBar
              percent={total > 0 ? (done / total) * 100 : 0}
              gradientColors={gradient}
              style={s.bar}
            />
          </>
        )}
      </View>
    </Pressable>
  );

  // Built apart from the body so that the tip can wrap this link alone. The label adds the
  // routine's name, because START by itself would sound the same on each row.
  const start = (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`START ${workout.name}`}
    >
      <Text style={s.start}>START</Text>
    </Pressable>
  );

  // Gaining or losing focus switches the first row between the wrapped and the bare link, so React
  // mounts START anew; keep no state inside it.
  return (
    <View style={s.row}>
      {body}
      {index === 0 && focused ? (
        <ToolTips
          showTip={storedKeys.showStartTip}
          text={START_TIP}
          rendererProps={{ placement: 'left' }}
        >
          {start}
        </ToolTips>
      ) : (
        start
      )}
    </View>
  );
});

/**
 * `main` takes the width START leaves free, and `column` takes what remains beside the disc, so
 * long headlines wrap instead of pushing START off the row.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(12),
    paddingHorizontal: px(16),
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: px(30),
    height: px(30),
    borderRadius: px(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.white, fontWeight: 'bold', fontSize: px(14) },
  column: { flex: 1, marginHorizontal: px(12) },
  headline: { color: colors.darkGreyBlue, fontSize: px(16) },
  routine: { color: colors.coolGrey, fontSize: px(11), marginTop: px(2) },
  progressText: { color: colors.coolGrey, fontSize: px(10), marginTop: px(6) },
  bold: { fontWeight: 'bold' },
  bar: { marginTop: px(4) },
  start: { color: colors.clearBlueTwo, textDecorationLine: 'underline', fontSize: px(14) },
});
