import type { Weekday } from '@/api/enums';
import type { DateText, Schedule, Workout } from '@/api/records';
import { generateDates, type DraftDate } from './generateDates';

/** What the scheduling editor holds while the user shapes an entry. */
export type ProgrammingState = {
  /** In the order the user selected them. */
  workoutDays: readonly Weekday[];
  /** The user changed the days since the entry arrived. */
  daysTouched: boolean;
  startDate?: DateText;
  /** A day of the month the calendar shows. */
  visibleMonth: DateText;
  dateList: DraftDate[];
  /** The dates as last saved or loaded: SAVE with these unchanged sends nothing. */
  loadedDateList: DraftDate[];
  /** The one record being moved: in a phase several routines' records can share its date. */
  moving?: DraftDate;
  weeksText: string;
  /** The routines of the phase being scheduled. */
  phaseRoutines: Workout[];
  /** The crowded-day warning was shown for the present crowded list. */
  warned: boolean;
  /** SAVE without a start date points at the field. */
  showStartTip: boolean;
  /** The last change of the date list was a move, which skips the crowded check. */
  lastChangeWasMove: boolean;
};

/** What the dates are generated from besides the editor's own state. */
export type ProgrammingContext = {
  workout?: Workout;
  phaseIndex?: number;
  schedule?: Schedule;
  /** The workout is a routine inside a scheduled phase: its entry belongs to another workout. */
  entryOfAnotherWorkout: boolean;
};

export type ProgrammingAction =
  | { type: 'entryArrived'; schedule?: Schedule }
  | { type: 'weeksRead'; text: string }
  | { type: 'phaseRoutinesArrived'; routines: Workout[] }
  | { type: 'daysChanged'; days: Weekday[]; context: ProgrammingContext }
  /** The crowded-day warning's "see calendar": the last day chosen goes. */
  | { type: 'lastDayDropped'; context: ProgrammingContext }
  | { type: 'startPicked'; day: DateText; context: ProgrammingContext }
  | { type: 'weeksTyped'; text: string; context: ProgrammingContext }
  | { type: 'weeksCleared' }
  /** A tap on a day: `marked` is the draft record drawn on it, if any. */
  | { type: 'dayPressed'; date: DateText; marked?: DraftDate }
  | { type: 'monthShown'; month: DateText }
  | { type: 'startTipShown' }
  | { type: 'startTipClosed' }
  | { type: 'crowdedWarned' }
  | { type: 'uncrowded' }
  /** Saved: these dates are the entry's now. */
  | { type: 'saved'; dates: DraftDate[] };

const DONE = 1;

export function entryDates(entry?: Schedule): DraftDate[] {
  if (!entry) return [];
  if (entry.childSchedules?.length) return entry.childSchedules.flatMap((c) => c.scheduleDates);
  return entry.scheduleDates;
}

export function initialProgramming(
  schedule: Schedule | undefined,
  today: DateText,
): ProgrammingState {
  return {
    workoutDays: schedule?.settings.workoutDays ?? [],
    daysTouched: false,
    startDate: schedule?.settings.startDate,
    visibleMonth: schedule?.settings.startDate ?? today,
    dateList: entryDates(schedule),
    loadedDateList: entryDates(schedule),
    weeksText: '',
    phaseRoutines: [],
    warned: false,
    showStartTip: false,
    lastChangeWasMove: false,
  };
}

/** The dates again after a change of the start, the days or the weeks; days done stay. */
function regenerated(state: ProgrammingState, context: ProgrammingContext): ProgrammingState {
  const { workout, schedule } = context;
  if (!workout || !state.startDate) return state;
  if (state.workoutDays.length === 0) {
    return {
      ...state,
      lastChangeWasMove: false,
      dateList: state.dateList.filter((d) => d.status === DONE),
    };
  }
  const generated = generateDates({
    workout,
    phaseIndex: context.phaseIndex,
    startDate: state.startDate,
    workoutDays: state.workoutDays,
    dateList: state.dateList,
    weeksText: state.weeksText,
    phaseRoutines: state.phaseRoutines,
    entryOfAnotherWorkout: context.entryOfAnotherWorkout,
    unchangedEntry:
      !!schedule &&
      !state.daysTouched &&
      state.weeksText === '' &&
      state.startDate === schedule.settings.startDate,
  });
  return generated ? { ...state, lastChangeWasMove: false, dateList: generated } : state;
}

export function programmingReducer(
  state: ProgrammingState,
  action: ProgrammingAction,
): ProgrammingState {
  switch (action.type) {
    case 'entryArrived': {
      const { schedule } = action;
      const dates = entryDates(schedule);
      const next = { ...state, dateList: dates, loadedDateList: dates };
      if (!schedule) return next;
      return {
        ...next,
        startDate: schedule.settings.startDate,
        workoutDays: schedule.settings.workoutDays,
        daysTouched: false,
      };
    }
    case 'weeksRead':
      return { ...state, weeksText: action.text };
    case 'phaseRoutinesArrived':
      return { ...state, phaseRoutines: action.routines };
    case 'daysChanged':
      return regenerated({ ...state, workoutDays: action.days, daysTouched: true }, action.context);
    case 'lastDayDropped':
      return regenerated(
        { ...state, workoutDays: state.workoutDays.slice(0, -1), daysTouched: true },
        action.context,
      );
    case 'startPicked':
      return regenerated(
        { ...state, startDate: action.day, visibleMonth: action.day, showStartTip: false },
        action.context,
      );
    case 'weeksTyped':
      return regenerated(
        { ...state, weeksText: action.text.replace(/\D/g, '').slice(0, 2) },
        action.context,
      );
    case 'weeksCleared':
      return { ...state, weeksText: '' };
    case 'dayPressed': {
      const { moving } = state;
      if (moving === undefined) {
        // A done record stays where it is.
        return action.marked && action.marked.status !== DONE
          ? { ...state, moving: action.marked }
          : state;
      }
      if (action.marked || action.date === moving.date) return { ...state, moving: undefined };
      return {
        ...state,
        moving: undefined,
        lastChangeWasMove: true,
        dateList: state.dateList.map((d) => (d === moving ? { ...d, date: action.date } : d)),
      };
    }
    case 'monthShown':
      return { ...state, visibleMonth: action.month };
    case 'startTipShown':
      return { ...state, showStartTip: true };
    case 'startTipClosed':
      return { ...state, showStartTip: false };
    case 'crowdedWarned':
      return { ...state, warned: true };
    case 'uncrowded':
      return state.warned ? { ...state, warned: false } : state;
    case 'saved':
      return { ...state, loadedDateList: action.dates };
  }
}

/**
 * Whether a date list with a crowded day asks: once per crowded list, again after it stopped
 * being one; a move never asks.
 */
export function crowdCheck(
  state: Pick<ProgrammingState, 'lastChangeWasMove' | 'warned'>,
  crowded: boolean,
): 'warn' | 'reset' | 'nothing' {
  if (state.lastChangeWasMove) return 'nothing';
  if (!crowded) return state.warned ? 'reset' : 'nothing';
  return state.warned ? 'nothing' : 'warn';
}
