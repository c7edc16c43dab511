/*
 * Shows a strip of weeks and, for the day chosen in it, the routines and, if that day is today,
 * the tuneup. The first day of the strip sets the span for which schedules and tuneups are read.
 * Those lists, or the ones kept on the device when the server gave no reply, are overlaid with
 * reports still waiting to be sent, then summarised per day for the strip and the rows. Ticks and
 * the tuneup switch change what is shown without a new read of the lists.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getApiDmtList } from '@/api/dmt';
import { isNoReply } from '@/api/noReply';
import type { DateText, ItemList, Schedule } from '@/api/records';
import { getApiScheduleList } from '@/api/schedule';
import { useAsync } from '@/components/loading/useAsync';
import { afterNextPaint, firstContentDrawn } from '@/app/shared/firstScreen';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext } from '@/app/shared/UserContext';
import { AnimatedCounter } from '@/components/controls/AnimatedCounter';
import { StandardButton } from '@/components/controls/StandardButton';
import { PendingReportsLine } from '@/components/errors/PendingReportsLine';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useDmtSettingsService } from '@/services/dmt-settings/DmtSettingsContextProvider';
import { statNumber } from '@/services/dmt/dmtStats';
import { useDtmService } from '@/services/dmt/useDtmService';
import { usePendingReportList } from '@/services/outbox/OutboxProvider';
import { useIterateSurvey } from '@/services/surveys/useIterateSurvey';
import type { OccurrencePair } from '@/services/training/TrainingContext';
import { useTraining } from '@/services/training/useTraining';
import { buildDaySummaries, completedTuneups, tuneupDoneOn } from './my-training/buildDaySummaries';
import { calendarDay } from './my-training/calendarDay';
import { DmtItem } from './my-training/DmtItem';
import { ExerciseDay } from './my-training/ExerciseDay';
import { MyTrainingItem } from './my-training/MyTrainingItem';
import { withPendingReports } from './my-training/pendingOverlay';
import { dayHeading, myTrainingTexts as t } from './my-training/myTrainingTexts';
import { loadedSpan } from './my-training/stripWeeks';
import { useFirstRunProfile } from './my-training/useFirstRunProfile';
import { useFirstShowChecks } from './my-training/useFirstShowChecks';
import { useKeptLists } from './my-training/useKeptLists';
import { Weeks } from './my-training/Weeks';
import { ignoreFailure } from '@/platform/ignoreFailure';

const WEEKS = 2;
const STREAK_STEP_MS = 5000;

/**
 * Swaps in the changed schedule by id and keeps the order: with ids 1 and 2, a change to 2 gives 1
 * and the new 2. An id that is not in the list adds nothing, and an undefined list becomes one
 * with no items. The result is a new object, so the state setter sees a change.
 */
function withEntry(list: ItemList<Schedule> | undefined, changed: Schedule): ItemList<Schedule> {
  const items = list?.items ?? [];
  return { ...list, items: items.map((entry) => (entry.id === changed.id ? changed : entry)) };
}

/** The week strip, the streak and the selected day's training. */
export function MyTraining() {
  const { useMyTrainingSurvey } = useIterateSurvey();
  useMyTrainingSurvey();
  useFirstRunProfile();
  useFirstShowChecks();

  const navigation = useAppNavigation();
  const { login } = useContext(UserContext);
  const { didDmtCustomization } = useDmtSettingsService();
  const { dmtStats, completeDmt, resetDmtToStart, keepTodaysTuneup } = useDtmService();
  const { setCompletion } = useTraining();
  const pending = usePendingReportList();

  // Read again on each render, so a render after midnight compares with the new day, while
  // `selected` stays where it was.
  const today = calendarDay.today();
  const [selected, setSelected] = useState<DateText>(today);
  const [first, setFirst] = useState<DateText>(() => calendarDay.weekStart(today));
  // The memo keeps the same span object until the strip moves. The span is a dependency of both
  // reads below, so a new object on each render would count as a change each time.
  const span = useMemo(() => loadedSpan(first, WEEKS), [first]);

  // Offline, the day stays on screen: its downloaded routines and the tuneup still play.
  const entries = useAsync(() => getApiScheduleList(span), { keepWithoutReply: true }, [span]);
  const tuneups = useAsync(() => getApiDmtList(span), { keepWithoutReply: true }, [span]);

  // Both reads answered (or failed): the day is drawn, and code it does not draw may follow.
  const dayRead = [entries, tuneups].every((read) => read.data !== undefined || !!read.error);
  // The dependency is a boolean, so further data arriving after the first answers does not run
  // this again. A failed read counts as answered; otherwise an error would hold back what follows
  // the first drawing.
  useEffect(() => {
    if (dayRead) afterNextPaint(firstContentDrawn);
  }, [dayRead]);

  // A fresh list is only ever a reply from the server: the moment to keep today's tuneup.
  const listed = tuneups.error === undefined ? tuneups.data : undefined;
  // A list that stands on screen beside an error leaves `listed` undefined, so an older list is
  // not handed on as if it had just arrived.
  useEffect(() => {
    if (listed) void keepTodaysTuneup(listed);
  }, [listed, keepTodaysTuneup]);

  // Started without a connection: the day as this device keeps it for offline play.
  const unreached =
    (entries.data === undefined && isNoReply(entries.error)) ||
    (tuneups.data === undefined && isNoReply(tuneups.error));
  // One unreached list is enough to ask for the kept ones. They only fill gaps: `??` prefers the
  // data of a read wherever there is some.
  const kept = useKeptLists(unreached, login?.payload?.id, pending);

  // Reports still on the device show as they will once the server has them.
  const baseTuneups = tuneups.data ?? kept?.tuneups;
  // Schedules fall back to an empty array, but tuneups may stay undefined. That difference matters
  // in the markup, where the tuneup row waits until there is a tuneup list.
  const shown = useMemo(
    () => withPendingReports(entries.data?.items ?? kept?.schedules ?? [], baseTuneups, pending),
    [entries.data, baseTuneups, kept, pending],
  );

  // Once all is sent, lists last read without a reply are read again.
  const { reload: reloadEntries } = entries;
  const { reload: reloadTuneups } = tuneups;
  const stale = isNoReply(entries.error) || isNoReply(tuneups.error);
  // Holds the pending count seen by the last run of the effect, so that the effect can tell a
  // queue that has just emptied from one that was empty all along.
  const waited = useRef(pending.length);
  // A count going from 2 to 0 while a list is stale reads both again; 0 to 0 does nothing. The ref
  // is updated before the test, so a re-run caused by `stale` alone finds 0 as the earlier count
  // and cannot start a loop of reloads.
  useEffect(() => {
    const before = waited.current;
    waited.current = pending.length;
    if (before > 0 && pending.length === 0 && stale) {
      void reloadEntries();
      void reloadTuneups();
    }
  }, [pending.length, stale, reloadEntries, reloadTuneups]);

  const summaries = useMemo(
    () => buildDaySummaries(shown.schedules, shown.tuneups ?? [], today),
    [shown, today],
  );
  const dayEntries = summaries[selected]?.schedules ?? [];

  // Set at once by the switch; the selected day or the next tuneup list set it again.
  const completed = useMemo(() => completedTuneups(baseTuneups), [baseTuneups]);
  // This state is reset during render, not in an effect, so that the switch is not drawn with the
  // previous day's value first. `doneBasis` must be set in the same branch, or the condition would
  // stay true and the render would repeat. The memo on `completed` matters for the same reason, as
  // it is compared by identity.
  const [dmtDone, setDmtDone] = useState(() => tuneupDoneOn(completed, selected));
  const [doneBasis, setDoneBasis] = useState({ selected, completed });
  if (doneBasis.selected !== selected || doneBasis.completed !== completed) {
    setDoneBasis({ selected, completed });
    setDmtDone(tuneupDoneOn(completed, selected));
  }

  // A save still on the device decides; once sent, the switch keeps what it was set to.
  const tuneupDone =
    shown.tuneups !== baseTuneups
      ? tuneupDoneOn(completedTuneups(shown.tuneups), selected)
      : dmtDone;

  // Branches on `tuneupDone`, not `dmtDone`, so a press reverses what the switch shows even when a
  // waiting save decides it. The day is taken from the clock at the press. The switch moves
  // without waiting for the service to finish.
  const toggleDmt = useCallback(() => {
    const day = calendarDay.today();
    if (tuneupDone) {
      void resetDmtToStart(day);
      setDmtDone(false);
    } else {
      void completeDmt(day);
      setDmtDone(true);
    }
  }, [tuneupDone, completeDmt, resetDmtToStart]);

  // Ticks in quick succession each build on the one before.
  const { setResult: setEntries } = entries;
  // Without a list from the server, a tick changes the kept one.
  const entriesBase = useMemo(
    () => entries.data ?? (kept ? { items: kept.schedules } : undefined),
    [entries.data, kept],
  );
  // The ref gives the tick callback the latest list without making that list a dependency, so
  // `toggleRoutine` is not rebuilt after each tick. The effect brings it back in line when the
  // base list changes.
  const entriesRef = useRef(entriesBase);
  useEffect(() => {
    entriesRef.current = entriesBase;
  }, [entriesBase]);
  const toggleRoutine = useCallback(
    (pair: OccurrencePair, done: boolean) => {
      // The ref is written before the setter, so a second tick need not wait for a render. With
      // schedules A and B, the first tick stores A′, B and the second makes A′, B′; from the list
      // of the last render it would make A, B′ and lose the first.
      setCompletion(pair, done, '00:00:00', 'No rating', (changed) => {
        const next = withEntry(entriesRef.current, changed.schedule);
        entriesRef.current = next;
        setEntries(next);
      }).catch(ignoreFailure('routine status not saved: the tick shows what the user did'));
    },
    [setCompletion, setEntries],
  );

  // Moving from 2026-12-13 to 2026-12-20 is seven days, so a selected 16th becomes the 23rd. The
  // updater form reads the current selection, which lets the callback have no dependencies.
  const onWeeksChange = useCallback((next: DateText, previous: DateText) => {
    setFirst(next);
    // The selection keeps its place in the strip.
    setSelected((day) => calendarDay.add(day, calendarDay.between(previous, next)));
  }, []);

  const streak = statNumber(dmtStats.dmtCurrentStreak);
  const isToday = selected === today;
  // Used only where the chosen day has no routines, so the button stays away from a day with rows
  // even if both conditions hold.
  const offerAssessment = !login?.lastEvaluationId && didDmtCustomization;

  // Rows are keyed by schedule id and date, so the same schedule on another day gets a fresh row
  // instead of inheriting the state of the earlier one.
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.content}>
      <PendingReportsLine pending={pending.length} />
      <View style={s.strip}>
        <Weeks
          selected={selected}
          onDayPress={setSelected}
          weeks={WEEKS}
          summaries={summaries}
          onWeeksChange={onWeeksChange}
          Cell={ExerciseDay}
        />
      </View>
      {streak !== 0 ? (
        <View style={s.streakRow}>
          <Text style={s.streak}>{t.streakBefore}</Text>
          <AnimatedCounter
            value={streak}
            stepTime={STREAK_STEP_MS}
            style={[s.streak, s.bold]}
            testID="dmt-streak"
          />
          <Text style={s.streak}>{t.streakAfter}</Text>
        </View>
      ) : (
        <Text style={[s.streak, s.centred]}>{t.noStreak}</Text>
      )}
      <Text style={s.heading} accessibilityRole="header">
        {dayHeading(selected, today)}
      </Text>
      {isToday && shown.tuneups !== undefined && (
        <DmtItem
          date={selected}
          done={tuneupDone}
          userDmts={statNumber(dmtStats.userDmts)}
          onToggle={toggleDmt}
        />
      )}
      {dayEntries.length > 0 ? (
        dayEntries.map((pair) => (
          <MyTrainingItem
            key={`${pair.schedule.id}-${pair.scheduleDate.date}`}
            pair={pair}
            onToggle={toggleRoutine}
          />
        ))
      ) : (
        <>
          <Text style={s.empty}>{t.noRoutines}</Text>
          {offerAssessment && (
            <StandardButton
              text={t.takeAssessment}
              onPress={() =>
                navigation.navigate(
                  r.app.assessment.root,
                  undefined,
                  r.app.assessment.resultOrResume(),
                )
              }
              style={s.assess}
            />
          )}
        </>
      )}
    </ScrollView>
  );
}

/**
 * `bold` and `centred` hold only their differences and are laid over `streak` in an array, where
 * later entries win.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundGray },
  content: { paddingBottom: px(30) },
  strip: {
    backgroundColor: colors.white,
    paddingHorizontal: px(10),
    paddingVertical: px(10),
  },
  streakRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: px(14),
    marginHorizontal: px(16),
  },
  streak: { fontSize: px(14), color: colors.darkGreyBlue },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center', marginTop: px(14), marginHorizontal: px(16) },
  heading: {
    fontSize: px(18),
    fontWeight: 'bold',
    color: colors.darkGreyBlue,
    marginTop: px(18),
    marginHorizontal: px(16),
  },
  empty: { textAlign: 'center', marginTop: px(30), color: colors.coolGrey, fontSize: px(14) },
  assess: { marginHorizontal: px(40), marginTop: px(30) },
});
