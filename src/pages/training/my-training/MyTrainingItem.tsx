/*
 * Draws one scheduled routine as a card with its progress, a play button, a settings button and a
 * done box. The pair joins a schedule with one of its occurrences: the schedule supplies the
 * totals, the occurrence supplies the date to play and the state of the box. Settings work on the
 * parent schedule when there is one; it is read from the server after mounting, and the button
 * stays disabled until it arrives. Playing uses the routine's own schedule and need not wait for
 * that.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DoneStatus } from '@/api/enums';
import type { Schedule } from '@/api/records';
import { getApiScheduleScheduleid } from '@/api/schedule';
import { latestRequest } from '@/app/shared/async/latestRequest';
import { useAsyncStep } from '@/app/shared/useAsyncStep';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { CustomCheckBox } from '@/components/controls/CustomCheckBox';
import { ProgressBar } from '@/components/controls/ProgressBar';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import type { OccurrencePair } from '@/services/training/TrainingContext';
import { ItemIconButton } from './ItemButtons';
import { myTrainingTexts as t } from './myTrainingTexts';

/**
 * onToggle gets the pair back with the new value, so one callback can serve many rows and need not
 * be created anew for each.
 */
export type MyTrainingItemProps = {
  pair: OccurrencePair;
  onToggle: (pair: OccurrencePair, done: boolean) => void;
};

/** One scheduled routine of the selected day. */
function MyTrainingItemView({ pair, onToggle }: MyTrainingItemProps) {
  const { schedule, scheduleDate } = pair;
  const navigation = useAppNavigation();
  const name = schedule.workout?.name ?? '';
  // A missing workout or childInfo counts as not daily. Daily routines show a fixed text in place
  // of the count, but the bar below is drawn for both kinds.
  const daily = schedule.workout?.childInfo?.dailyRoutine === true;
  const dates = schedule.scheduleDates ?? [];
  // Counts over the whole schedule, not just the selected day, and takes every status other than
  // NOT_DONE as done. With 3 such dates out of 12 the card shows 3/12 and the bar gets 25 percent;
  // with no dates the percent is set to 0, which avoids dividing by zero.
  const done = dates.filter((d) => d.status !== DoneStatus.NOT_DONE).length;

  // A routine of a program phase is scheduled through the phase's own entry.
  const parentId = schedule.parentScheduleId;
  // A schedule without a parent id is its own settings target, so its button works from the first
  // render.
  const [parent, setParent] = useState<Schedule | undefined>(
    parentId === undefined || parentId === null ? schedule : undefined,
  );
  // The function itself is passed, so React calls it once and the row keeps the same request
  // tracker over all renders.
  const [reads] = useState(latestRequest);
  // A row that is gone takes no more replies.
  useEffect(() => () => reads.invalidate(), [reads]);
  // The ticket is taken before the request goes out. A reply is stored only while that ticket is
  // current, so one that arrives after the row has unmounted is dropped.
  useAsyncStep(async () => {
    if (parentId === undefined || parentId === null) return;
    const ticket = reads.begin();
    const phase = await getApiScheduleScheduleid(parentId);
    if (ticket.isCurrent()) setParent(phase);
  }, [parentId]);

  const openSettings = () => {
    if (!parent) return;
    // Both ids come from the parent, so the editor gets a workout and a schedule that belong
    // together.
    navigation.navigate(r.app.training.exercise.editProgramming, {
      id: parent.workoutId,
      idSchedule: parent.id,
    });
  };
  const play = () =>
    navigation.navigate(r.app.training.exercise.previewExercisesRoutines, {
      id: schedule.workoutId,
      idSchedule: schedule.id,
      childParams: {
        showProgram: scheduleDate.date,
        isDmt: false,
        id: schedule.workoutId,
        idSchedule: schedule.id,
      },
    });

  return (
    <View style={s.item}>
      <View style={s.row}>
        <View style={s.texts}>
          <Text style={s.name}>{name}</Text>
          {daily ? (
            <Text style={s.sub}>{t.dailyRoutine}</Text>
          ) : (
            <Text style={s.sub}>
              <Text style={s.bold}>{`${done}/${dates.length}`}</Text>
              {t.completed}
            </Text>
          )}
        </View>
        <ItemIconButton icon="play-circle" label={`Play ${name}`} onPress={play} />
        <ItemIconButton
          icon="settings-outline"
          label={`Schedule ${name}`}
          onPress={openSettings}
          disabled={!parent}
        />
        <CustomCheckBox
          value={scheduleDate.status !== DoneStatus.NOT_DONE}
          onValueChange={(value) => onToggle(pair, value)}
          accessibilityLabel={`${name} done`}
        />
      </View>
      <ProgressBar
        percent={dates.length === 0 ? 0 : (done / dates.length) * 100}
        gradientColors={[colors.clearBlue, colors.ceruleanTwo]}
        style={s.progress}
      />
    </View>
  );
}

/**
 * Skips a redraw while pair and onToggle are the same references, so a caller that builds either
 * one anew on each render loses the benefit.
 */
export const MyTrainingItem = memo(MyTrainingItemView);

const s = StyleSheet.create({
  item: {
    marginHorizontal: px(16),
    marginTop: px(12),
    padding: px(14),
    borderRadius: px(10),
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: px(6),
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: px(8) },
  name: { fontSize: px(16), fontWeight: 'bold', color: colors.darkGreyBlue },
  sub: { marginTop: px(4), fontSize: px(12), color: colors.coolGrey },
  bold: { fontWeight: 'bold', color: colors.darkGreyBlue },
  progress: { marginTop: px(12) },
});
