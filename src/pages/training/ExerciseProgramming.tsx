/*
 * Draws the editor in which a workout gets a start date, weekdays and, if custom, a number of
 * weeks. User input becomes actions for programmingReducer, which holds the draft; dayMarkings
 * combines the draft's dates with the other entries of the visible month into calendar dots. Those
 * markings also decide which days can be tapped and whether the crowding warning opens. SAVE
 * checks the draft, builds one request from it and, once the server has accepted it, runs the
 * follow-up that stores the weeks text and picks the next screen. Deleting asks first and clears
 * the stored weeks text last.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useCallback, useContext, useEffect, useMemo, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { WorkoutKind, type Weekday } from '@/api/enums';
import type { DateText, Workout } from '@/api/records';
import {
  deleteApiScheduleScheduleid,
  getApiScheduleList,
  postApiSchedule,
  putApiScheduleScheduleid,
} from '@/api/schedule';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { useAsync } from '@/components/loading/useAsync';
import { useOneAtATime } from '@/app/shared/async/useOneAtATime';
import { modals } from '@/app/shared/navigation/modals';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useRouteParams } from '@/app/shared/navigation/useRouteParams';
import { UserContext } from '@/app/shared/UserContext';
import { localToday } from '@/app/shared/localDates';
import { CalendarMonthHeader } from '@/components/controls/CalendarMonthHeader';
import { MonthCalendar } from '@/components/controls/MonthCalendar';
import { DatePickerModalPage } from '@/components/controls/DatePickerModalPage';
import { StandardButton } from '@/components/controls/StandardButton';
import { ToolTips } from '@/components/controls/ToolTips';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { Header } from '@/components/header/Header';
import { ActionIcon } from '@/components/icons/ActionIcon';
import { useLoading } from '@/components/loading/useLoading';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { useExerciseContext } from '@/services/exercise/ExerciseContext';
import { openReminderSettings } from '@/pages/dmt/openReminderSettings';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { Buttons } from './programming/Buttons';
import { WEEKDAYS, utcDateText } from './programming/calendarDays';
import { dayMarkings, mostDotsOnADate } from './programming/dayMarkings';
import { ExerciseDay } from './programming/ExerciseDay';
import { frequencyLine } from './programming/frequencyLine';
import type { DraftDate } from './programming/generateDates';
import {
  crowdCheck,
  initialProgramming,
  programmingReducer,
  type ProgrammingContext,
} from './programming/programmingState';
import { closingChange, saveRequest } from './programming/saveRequest';
import { readWeeksText, removeWeeksText, writeWeeksText } from './programming/weeksTextStore';
import { storedKeys } from '@/platform/storedKeys';

dayjs.extend(utc);

/**
 * DATE_TIP is the ordinary hint; START_TIP takes its place while `state.showStartTip` is set,
 * which SAVE asks for when no start date has been chosen.
 */
const DATE_TIP = 'Tap here first to schedule \n your first session';
const START_TIP = 'Tap here first to schedule \n         your session';
/**
 * Order matters, and a changed status or id counts as a difference even when the dates agree. The
 * length test comes first so that `b[i]` exists for each index; two empty lists are equal.
 */
const sameDates = (a: readonly DraftDate[], b: readonly DraftDate[]) =>
  a.length === b.length &&
  a.every((d, i) => d.date === b[i].date && d.status === b[i].status && d.id === b[i].id);

/** The first and last day the month view shows, with the neighbouring weeks' days. */
function monthSpan(day: DateText): { startDate: DateText; endDate: DateText } {
  // Works in UTC so the device's zone cannot shift the day. For any day in December 2026 the first
  // is a Tuesday, day() 2, so the span starts on 2026-11-29; six days after the 31st give
  // 2027-01-06. Six is enough to finish the last week whatever weekday the month ends on.
  const first = dayjs.utc(day).startOf('month');
  return {
    startDate: first.subtract(first.day(), 'day').format('YYYY-MM-DD'),
    endDate: first.endOf('month').add(6, 'day').format('YYYY-MM-DD'),
  };
}

/** Puts the stack's workout on the calendar, or edits or deletes its entry. */
export function ExerciseProgramming() {
  const { workout: shown, schedule, updateWorkout } = useExerciseContext();
  const params = useRouteParams(r.app.training.exercise.editProgramming);
  const phaseIndex = params.value;
  const navigation = useAppNavigation();
  const { handleErrors } = useErrorHandling();
  const { loading } = useLoading();
  const { showMessage } = useMessageBox();
  const { showModal } = useCustomModal();
  const { trackRoutineAddedToCalender } = useMixPanel();
  const profile = useContext(UserContext).login?.payload.profile;

  const workout = shown;
  const kind = workout?.type?.kind;
  // Set only for a program opened with a phase index that exists among its children. A missing,
  // negative or too large index leaves it undefined, and the program is then handled without a
  // phase.
  const programPhase =
    kind === WorkoutKind.PROGRAM && phaseIndex !== undefined && phaseIndex >= 0
      ? workout?.workoutChildren?.[phaseIndex]
      : undefined;

  // The initialiser runs on the first render only. A schedule that arrives or changes later
  // reaches the state through the entryArrived effect below.
  const [state, dispatch] = useReducer(programmingReducer, schedule, (entry) =>
    initialProgramming(entry, localToday()),
  );
  const { workoutDays, startDate, visibleMonth, dateList, weeksText, phaseRoutines } = state;
  const moving = state.moving?.date;

  // The entry's own dates, again whenever they change.
  useEffect(() => dispatch({ type: 'entryArrived', schedule }), [schedule]);

  useEffect(() => {
    if (workout?.id === undefined) return;
    // Cleared when the workout changes or the screen goes away, so a slow read cannot put one
    // workout's weeks into another's draft. When nothing is stored, the text in the state is left
    // alone.
    let live = true;
    void readWeeksText(workout.id).then((text) => {
      if (live && text !== undefined) dispatch({ type: 'weeksRead', text });
    });
    return () => {
      live = false;
    };
  }, [workout?.id]);

  // The routines of the phase being scheduled.
  useEffect(() => {
    // The first match wins: the chosen phase of a program, then a workout that is itself a phase,
    // then the entry's own workout when the user came from the library. In all other cases there
    // is nothing to load and no request goes out.
    let loadId: number | undefined;
    if (programPhase) loadId = programPhase.id;
    else if (kind === WorkoutKind.PHASE) loadId = workout?.id;
    else if (params.isRedirectedFromLibrary && schedule) loadId = schedule.workoutId;
    if (loadId === undefined) return;
    let live = true;
    getApiWorkoutWorkoutid(loadId).then(
      (loaded) => {
        if (!live) return;
        // Here the loaded workout is the one the entry belongs to. If it is the routine on screen,
        // the context gets the loaded copy; if the entry belongs to a different workout, that
        // workout's children serve as the phase routines.
        if (
          params.isRedirectedFromLibrary &&
          schedule &&
          !programPhase &&
          kind !== WorkoutKind.PHASE
        ) {
          if (kind === WorkoutKind.ROUTINE && loaded.id === workout?.id) updateWorkout(loaded);
          if (schedule.workoutId !== workout?.id) {
            dispatch({ type: 'phaseRoutinesArrived', routines: loaded.workoutChildren ?? [] });
          }
          return;
        }
        dispatch({ type: 'phaseRoutinesArrived', routines: loaded.workoutChildren ?? [] });
      },
      // Without them the phase's dates are not drawn and no child entries are built.
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [workout?.id, schedule?.workoutId, programPhase?.id]);

  const span = monthSpan(visibleMonth);
  // The request is keyed by the two date strings because `span` is a new object on each render,
  // while its strings change only with the month.
  const others = useAsync(() => getApiScheduleList(span), {}, [span.startDate, span.endDate]);
  // Memoised so that the empty fallback stays the same array between renders; a fresh one each
  // time would make the markings below be computed again on every render.
  const otherEntries = useMemo(() => others.data?.items ?? [], [others.data]);

  // Hooks have to run on every render, including those before a workout is there, hence the empty
  // object in its place. The early return for a missing workout comes further down.
  const markings = useMemo(
    () =>
      dayMarkings({
        workout: workout ?? ({} as Workout),
        dateList,
        moving,
        otherEntries,
        editedEntryId: schedule?.id,
        phaseRoutines,
        today: localToday(),
      }),
    [workout, dateList, moving, otherEntries, schedule?.id, phaseRoutines],
  );

  // True when, say, routine 302 is open with an entry whose workoutId is 700. For programs and
  // phases it stays false, whatever the entry holds.
  const entryOfAnotherWorkout =
    kind === WorkoutKind.ROUTINE && !!schedule && schedule.workoutId !== workout?.id;

  // The reducer cannot read props or context itself, so the actions that need the workout and its
  // entry carry them along. It is rebuilt on each render and so matches what is on screen.
  const context: ProgrammingContext = { workout, phaseIndex, schedule, entryOfAnotherWorkout };
  const changeDays = (days: Weekday[]) => dispatch({ type: 'daysChanged', days, context });

  // A crowded list asks once; a later crowded list asks again after it stopped being one.
  const crowded = mostDotsOnADate(dateList, markings) >= 4;
  useEffect(() => {
    // The flag set by crowdedWarned goes in before the modal opens. As `state.warned` is a
    // dependency, this effect runs again right away and must find the warning already given, or a
    // second modal would open over the first.
    const check = crowdCheck(state, crowded);
    if (check === 'reset') dispatch({ type: 'uncrowded' });
    if (check !== 'warn') return;
    dispatch({ type: 'crowdedWarned' });
    void showModal(modals.routineScheduleWarning, {
      frequencyMax: workout?.frequencyMax ?? 4,
    }).then((answer) => {
      // OK is the answer that gives up the weekday chosen last; with any other answer the days
      // stay as they are. The modal's text gets the workout's frequencyMax, or 4 when it has none.
      if (answer === 'OK') dispatch({ type: 'lastDayDropped', context });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [crowded, state.warned, dateList]);

  const pickStartDate = async () => {
    const picked = await showModal(DatePickerModalPage, {
      // The picker counts days in UTC: today is handed over as the local day at 00:00 UTC.
      initialDate: dayjs.utc(startDate ?? localToday()).toDate(),
      disablePastDays: true,
    });
    // Closing the picker without a choice leaves the draft as it was.
    if (!picked) return;
    // The picked moment is read back in UTC, the same way it was handed over. At UTC−10,
    // 2026-12-19 at 00:00 UTC is still the 18th by the local clock, so a local reading would store
    // the day before.
    dispatch({ type: 'startPicked', day: utcDateText(picked), context });
  };

  const changeWeeks = (text: string) => dispatch({ type: 'weeksTyped', text, context });

  // While a date is being moved, any day can be its target. Otherwise a day needs a marking whose
  // `selected` is defined; a value of false still counts, and a day with no marking does not.
  const tappable = useCallback(
    (date: DateText) => moving !== undefined || markings[date]?.selected !== undefined,
    [moving, markings],
  );
  // Passes on the entry behind the pressed day's marking, which is undefined for an unmarked day.
  // It depends on the markings, so a press uses the dots currently drawn.
  const pressDay = useCallback(
    (day: DateData) =>
      dispatch({
        type: 'dayPressed',
        date: day.dateString,
        marked: markings[day.dateString]?.schedule,
      }),
    [markings],
  );

  // Runs only after the server has accepted the save. The weeks text is written before any prompt
  // or navigation, so it is stored whichever way the user leaves.
  const afterSave = async () => {
    if (!workout) return;
    trackRoutineAddedToCalender(workout);
    await writeWeeksText(workout.id, weeksText);
    // Closes the entry that this one replaces. It is not awaited and its failure is swallowed, so
    // it can neither hold up nor undo the save that has just succeeded.
    if (params.oldSchedule) {
      putApiScheduleScheduleid(params.oldSchedule.id, closingChange(params.oldSchedule)).catch(
        () => undefined,
      );
    }
    // A program ends with its own prompt and returns, so neither the reminder question nor the
    // navigation below applies to it.
    if (kind === WorkoutKind.PROGRAM) {
      await showModal(modals.dailyProgramsPrompt, {
        workout,
        profile,
        valueOfAssessment: phaseIndex ?? 0,
        phaseContainsDaily: phaseRoutines.some((p) => p.childInfo?.dailyRoutine === true),
      });
      return;
    }
    if (profile?.pushNotification) {
      navigation.navigate(r.app.training.tabs.myTraining);
      return;
    }
    // Programs have already returned above, so a phase is the only kind still called a program
    // here.
    const word = kind === WorkoutKind.PHASE ? 'program' : 'routine';
    const answer = await showMessage(`Would you like to setup reminders for scheduled ${word}?`, [
      'YES',
      'NO',
    ]);
    if (answer === 'YES') openReminderSettings(navigation);
    else navigation.navigate(r.app.training.tabs.myTraining);
  };

  const save = handleErrors(async () => {
    if (!workout) return;
    // SAVE is not disabled by a missing start date, so this is where it is caught: the tip points
    // at the date field and nothing is sent.
    if (!startDate) {
      dispatch({ type: 'startTipShown' });
      return;
    }
    if (workout.isCustom) {
      // Empty text needs its own test because Number('') is 0, which would otherwise get the range
      // message instead of the request to enter a number.
      if (weeksText === '') {
        await showMessage('Please enter the number of weeks you want to schedule');
        return;
      }
      const weeks = Number(weeksText);
      // 0 and 53 are both refused, 1 and 52 pass. The field is emptied before the message shows,
      // so the user returns to a blank input.
      if (weeks < 1 || weeks > 52) {
        dispatch({ type: 'weeksCleared' });
        await showMessage('Please enter a valid number of weeks (1-52)');
        return;
      }
    }
    // With the dates as they were loaded there is nothing to store, so SAVE just leaves the editor
    // without a request and without the follow-up steps.
    if (sameDates(dateList, state.loadedDateList)) {
      navigation.navigate(r.app.training.tabs.myTraining);
      return;
    }
    const request = saveRequest({
      workout,
      phaseIndex,
      schedule,
      dateList,
      workoutDays,
      startDate,
      assessmentScore: params.assessmentScore,
      phaseRoutines,
    });
    if (!request) return;
    // A rejected request throws here and goes to handleErrors. The two steps after it are then
    // skipped, so the draft is not marked as saved and no weeks text is written.
    await loading(
      request.method === 'post'
        ? postApiSchedule(request.body)
        : putApiScheduleScheduleid(request.scheduleId, request.body),
    );
    dispatch({ type: 'saved', dates: dateList });
    await afterSave();
  });
  // One save at a time: a second tap while the request is out sends nothing.
  const saving = useOneAtATime(save);

  const remove = handleErrors(async () => {
    if (!schedule) return;
    const word = kind === WorkoutKind.PROGRAM || kind === WorkoutKind.PHASE ? 'program' : 'routine';
    const answer = await showMessage(
      `Are you sure you want to delete this ${word} from your Calendar?`,
      ['YES', 'NO'],
    );
    if (answer !== 'YES') return;
    // On failure this throws, so both the clean-up and the navigation are skipped and the user
    // stays on the editor with the error message.
    await loading(deleteApiScheduleScheduleid(schedule.id));
    // Kept until the server confirmed the deletion, so a failed one loses nothing.
    await removeWeeksText(schedule.workoutId);
    // Programs and phases return to the program list and routines to the routine list. Any other
    // kind goes to the workout's own page, replacing the editor so that going back does not return
    // to a deleted entry.
    if (kind === WorkoutKind.PROGRAM || kind === WorkoutKind.PHASE) {
      navigation.navigate(r.app.training.tabs.library.programs);
    } else if (kind === WorkoutKind.ROUTINE) {
      navigation.navigate(r.app.training.tabs.library.routines);
    } else {
      navigation.replace(r.app.training.exercise.root, { id: schedule.workoutId });
    }
  });

  // Must stay below every hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!workout) return <View style={s.screen} />;

  // A chosen phase supplies its own range in place of the program's. Limits of 2 and 3 read
  // "Frequency: 2 - 3 days/week"; a program without a chosen phase shows no line.
  const frequency =
    programPhase || kind === WorkoutKind.PHASE || kind === WorkoutKind.ROUTINE
      ? frequencyLine((programPhase ?? workout).durationMin, (programPhase ?? workout).durationMax)
      : undefined;
  // A half-finished move blocks saving until a target day is picked, and `busy` greys the button
  // out while a request is on its way.
  const canSave = workoutDays.length > 0 && moving === undefined && !saving.busy;

  // The calendar's key is the visible year and month, such as 2026-12, so a change of month mounts
  // a fresh calendar that opens on it. The part below the start date is only dimmed until a date
  // is set; its controls still take presses. The line about moving a workout falls back to a
  // single space, so it is always drawn.
  return (
    <View style={s.screen}>
      <Header
        showBack
        rightButton={
          schedule ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete from calendar"
              onPress={() => void remove()}
            >
              <ActionIcon kind="delete" size={px(26)} color={colors.darkGreyBlue} />
            </Pressable>
          ) : undefined
        }
      />
      <Text style={[g.header4, s.center]}>{workout.name}</Text>
      {programPhase ? <Text style={[g.header8, s.center]}>{programPhase.name}</Text> : null}
      <ScrollView contentContainerStyle={s.content}>
        <View style={s.row}>
          <Text style={g.header8}>Start Date:</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              startDate ? dayjs.utc(startDate).format('MM/DD/YYYY') : 'MM/DD/YYYY'
            }
            onPress={() => void pickStartDate()}
            style={s.dateField}
          >
            <Text style={startDate ? g.fieldText : [g.fieldText, s.placeholder]}>
              {startDate ? dayjs.utc(startDate).format('MM/DD/YYYY') : 'MM/DD/YYYY'}
            </Text>
          </Pressable>
          <ToolTips
            showTip={storedKeys.showDateTip}
            text={state.showStartTip ? START_TIP : DATE_TIP}
            popTooltipAgain={state.showStartTip}
            onClose={() => dispatch({ type: 'startTipClosed' })}
            rendererProps={{ placement: 'bottom' }}
          />
        </View>
        <View style={startDate ? undefined : s.faded}>
          {workout.isCustom && (
            <View style={s.row}>
              <Text style={g.header8}># of weeks to schedule:</Text>
              <TextInput
                accessibilityLabel="# of weeks to schedule:"
                keyboardType="number-pad"
                maxLength={2}
                value={weeksText}
                onChangeText={changeWeeks}
                style={s.weeks}
              />
            </View>
          )}
          <Text style={[g.header8, s.label]}>Pick your workout days:</Text>
          <Buttons options={WEEKDAYS} selected={workoutDays} onChange={changeDays} />
          {frequency ? <Text style={[g.textStyle, s.frequency]}>{frequency}</Text> : null}
          <View style={s.separator} />
          <MonthCalendar
            key={visibleMonth.slice(0, 7)}
            current={visibleMonth}
            markingType="multi-dot"
            markedDates={markings}
            onMonthChange={(m: DateData) => dispatch({ type: 'monthShown', month: m.dateString })}
            dayComponent={(props) => (
              <ExerciseDay
                {...(props as object)}
                marking={(props as { marking?: never }).marking}
                onPress={pressDay}
                tappable={tappable}
              />
            )}
            customHeader={CalendarMonthHeader}
            theme={{ arrowColor: colors.cerulean, monthTextColor: colors.darkGreyBlue }}
          />
          <Text style={[g.textStyle, s.moveLine]}>
            {moving
              ? `Pick a new date to reschedule this workout from ${dayjs.utc(moving).format('LL')}`
              : ' '}
          </Text>
        </View>
      </ScrollView>
      <StandardButton
        text="SAVE"
        variant={canSave ? 'modal' : 'modal-disabled'}
        disabled={!canSave}
        onPress={() => void saving.run()}
        style={s.save}
      />
    </View>
  );
}

/**
 * `faded` changes opacity and nothing else. The minimum height of `moveLine` keeps the layout
 * steady when its text comes and goes.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  center: { textAlign: 'center' },
  content: { paddingHorizontal: px(20), paddingBottom: px(20) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: px(16) },
  dateField: {
    marginLeft: px(10),
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
    paddingVertical: px(4),
    paddingHorizontal: px(8),
  },
  placeholder: { color: colors.gray },
  faded: { opacity: 0.2 },
  weeks: {
    marginLeft: px(10),
    width: px(50),
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(5),
    textAlign: 'center',
    padding: px(4),
  },
  label: { marginTop: px(16), marginBottom: px(8) },
  frequency: { marginTop: px(8) },
  separator: { height: 1, backgroundColor: colors.lightGrey, marginVertical: px(12) },
  moveLine: { marginTop: px(8), minHeight: px(20) },
  save: { margin: px(20) },
});
