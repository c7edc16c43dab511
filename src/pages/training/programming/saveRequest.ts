/*
 * Decides which request stores an edited set of dates and builds its body without sending
 * anything. A post creates a schedule and a put changes one that exists. Phases carry their dates
 * in child schedules and leave their own date list empty, while other workouts carry the dates
 * directly. The branches run from the most specific case to the plainest, so their order decides
 * which one applies.
 */
import type { DateText, NewSchedule, Schedule, ScheduleChange, Workout } from '@/api/records';
import type { Weekday } from '@/api/enums';
import { WorkoutKind } from '@/api/enums';
import { changedChildSchedules, newChildSchedules, splitPhaseDates } from './childSchedules';
import type { DraftDate } from './generateDates';

export type SaveInput = {
  workout: Workout;
  phaseIndex?: number;
  schedule?: Schedule;
  dateList: readonly DraftDate[];
  workoutDays: readonly Weekday[];
  startDate: DateText;
  assessmentScore?: number;
  phaseRoutines: readonly Workout[];
};

export type SaveRequest =
  | { method: 'post'; body: NewSchedule }
  | { method: 'put'; scheduleId: number; body: ScheduleChange };

/** The request that puts the edited dates on the server. */
export function saveRequest(input: SaveInput): SaveRequest | undefined {
  const { workout, phaseIndex, schedule, dateList, startDate, phaseRoutines } = input;
  const workoutDays = [...input.workoutDays];
  const kind = workout.type?.kind;
  const programPhase =
    kind === WorkoutKind.PROGRAM && phaseIndex !== undefined && phaseIndex >= 0
      ? workout.workoutChildren?.[phaseIndex]
      : undefined;
  // Kept as a function so that the dates are split only in the two branches that send child
  // schedules.
  const split = () => splitPhaseDates(phaseRoutines, dateList, startDate);

  // With phaseIndex 1 in a program whose childCount is 2, the second child's id is posted, the
  // program's id becomes the parent, and isLastPhase is true because 2 === 1 + 1. A lone
  // unscheduled phase posts its own id in both places.
  if (programPhase || (kind === WorkoutKind.PHASE && !workout.scheduled)) {
    return {
      method: 'post',
      body: {
        workoutId: programPhase ? programPhase.id : workout.id,
        scheduleDates: [],
        settings: {
          workoutDays,
          startDate,
          parentWorkoutId: workout.id,
          assessmentScore: input.assessmentScore ?? -1,
          isLastPhase: phaseIndex !== undefined && workout.childCount === phaseIndex + 1,
        },
        childSchedules: newChildSchedules(split(), startDate),
      },
    };
  }
  // A program without a matching child lands here, as does a phase already scheduled. A put needs
  // a schedule id, so without a schedule there is no request. Parent and score come from that
  // schedule, not from the input.
  if (kind === WorkoutKind.PROGRAM || kind === WorkoutKind.PHASE) {
    if (!schedule) return undefined;
    return {
      method: 'put',
      scheduleId: schedule.id,
      body: {
        status: schedule.status,
        scheduleDates: [],
        settings: {
          workoutDays,
          startDate,
          parentWorkoutId: schedule.settings.parentWorkoutId,
          assessmentScore: schedule.settings.assessmentScore,
        },
        childSchedules: changedChildSchedules(split(), schedule, startDate),
      },
    };
  }
  if (schedule) {
    return {
      method: 'put',
      scheduleId: schedule.id,
      body: {
        status: schedule.status,
        scheduleDates: [...dateList],
        settings: { workoutDays, startDate },
      },
    };
  }
  return {
    method: 'post',
    body: {
      workoutId: workout.id,
      scheduleDates: dateList.map((d) => d.date),
      settings: { workoutDays, startDate },
    },
  };
}

/** The body that closes a finished phase entry. */
export function closingChange(entry: Schedule): ScheduleChange {
  // Only the entry itself gets the fixed status 1; its children go back with the dates, settings
  // and status they already had.
  return {
    status: 1,
    scheduleDates: [],
    settings: entry.settings,
    childSchedules: (entry.childSchedules ?? []).map((c) => ({
      id: c.id,
      scheduleDates: c.scheduleDates,
      settings: c.settings,
      status: c.status,
    })),
  };
}
