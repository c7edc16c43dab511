/*
 * Describes each reply as a zod schema, built from the small records up: the larger ones embed the
 * smaller, so constants must stay in an order where a schema exists before another uses it. Most
 * are tied to the app's record types with `satisfies`, which makes the compiler refuse a mismatch
 * while keeping the narrower inferred type. The table at the end gives records their names, and
 * the document's converter recognises them by object identity. A copy of a schema would therefore
 * be written out in place instead of referred to.
 */
import { z } from 'zod';

import {
  AssessmentStatus,
  DmtExerciseStatus,
  DmtStatus,
  DoneStatus,
  EvaluationStatus,
  RecommendationType,
  ScheduleStatus,
  Sex,
  SignInType,
  Weekday,
  WorkoutKind,
} from '../../../src/api/enums';
import type {
  DmtRecord,
  DmtSettings,
  DmtStats,
  Evaluation,
  Joint,
  LoginSession,
  Recommendation,
  Schedule,
  UserAccount,
  UserWorkout,
  Workout,
  WorkoutType,
} from '../../../src/api/records';

// What the server sends, for the document and the handlers' types: replies are never checked
// against these on the way out (see routeSchemas.ts).

type Values<T> = T[keyof T];
/**
 * `z.enum` wants a non-empty tuple, which `Object.values` cannot promise, hence the cast; it also
 * keeps the exact strings in the inferred type.
 */
const oneOf = <T extends Record<string, string>>(values: T) =>
  z.enum(Object.values(values) as [Values<T>, ...Values<T>[]]);
/**
 * `z.enum` takes strings only, so numbers become a union of literals: `{ A: 1, B: 2 }` accepts 1
 * or 2. A union needs two options, and the `!` marks only quiet the compiler, so `values` must
 * hold at least two entries.
 */
const numberOf = <T extends Record<string, number>>(values: T) => {
  const [first, second, ...rest] = Object.values(values).map((v) => z.literal(v as Values<T>));
  return z.union([first!, second!, ...rest]);
};

export const message = z.object({ message: z.string() });

/**
 * Builds a new wrapper on every call. The wrapper has no name in the document, but a named `item`
 * inside it is still referred to.
 */
export const itemList = <T extends z.ZodTypeAny>(item: T) => z.object({ items: z.array(item) });

/**
 * `nullish` members may be null or left out; `optional` ones, used further down, may be left out
 * but not null.
 */
export const userProfile = z.object({
  firstName: z.string(),
  lastName: z.string(),
  username: z.string().nullish(),
  gender: numberOf(Sex).nullish(),
  birthDate: z.string().nullish(),
  pushNotification: z.boolean(),
  emailNotification: z.boolean(),
  notificationTime: z.string().nullish(),
  pushNotificationToken: z.string().nullish(),
});

export const userAccount = z.object({
  id: z.number(),
  email: z.string(),
  authType: numberOf(SignInType),
  loginType: z.string().nullish(),
  profile: userProfile,
}) satisfies z.ZodType<UserAccount>;

export const loginSession = z.object({
  access_token: z.string(),
  payload: userAccount,
}) satisfies z.ZodType<LoginSession>;

export const assessmentDefinition = z.object({
  id: z.number(),
  name: z.string(),
  content: z.string(),
  downloadUrl: z.string(),
  captionsUrl: z.string().optional(),
});

/**
 * The outer `id` and `status` belong to the evaluation, those in the list to its entries, and the
 * two statuses draw on different tables.
 */
export const evaluation = z.object({
  id: z.number(),
  status: numberOf(EvaluationStatus),
  date: z.string(),
  age: z.number().nullish(),
  assessments: z.array(
    z.object({
      id: z.number(),
      status: numberOf(AssessmentStatus),
      assessment: assessmentDefinition,
    }),
  ),
}) satisfies z.ZodType<Evaluation>;

export const workoutType = z.object({
  id: z.number(),
  name: z.string(),
  kind: oneOf(WorkoutKind),
  noSchedule: z.boolean(),
  hasProgression: z.boolean(),
}) satisfies z.ZodType<WorkoutType>;

export const joint = z.object({ id: z.number(), name: z.string() }) satisfies z.ZodType<Joint>;

export const userWorkout = z.object({ favorite: z.boolean() }) satisfies z.ZodType<UserWorkout>;

const progressionStep = z.object({
  sets: z.number().optional(),
  reps: z.number().optional(),
  cycles: z.number().optional(),
  hold: z.number().optional(),
});

/**
 * Kept as bare fields because `workout` contains itself: the lazy schema spreads these and adds
 * the children, once the constant exists.
 */
const workoutFields = {
  id: z.number(),
  name: z.string(),
  kind: oneOf(WorkoutKind),
  type: workoutType,
  picture: z.string().nullish(),
  downloadUrl: z.string(),
  captionsUrl: z.string().optional(),
  equipments: z.array(z.object({ name: z.string() })),
  joints: z.array(joint),
  isCustom: z.boolean(),
  scheduled: z.boolean().optional(),
  userWorkout: userWorkout.nullish(),
  durationMin: z.number().optional(),
  durationMax: z.number().optional(),
  duration: z.number().optional(),
  details: z.string(),
  frequencyMax: z.number().optional(),
  childCount: z.number().optional(),
  childInfo: z.object({ dailyRoutine: z.boolean() }).optional(),
  progression: z.object({ type: z.string(), progression: z.array(progressionStep) }).optional(),
  scheduleWorkoutStatus: z.string().optional(),
  dmtTechniqueCues: z.string().optional(),
  dmtNumberOfReps: z.number().optional(),
};

/** A workout with its whole tree: program, phases, routines, exercises. */
export const workout: z.ZodType<Workout> = z.lazy(() =>
  z.object({ ...workoutFields, workoutChildren: z.array(workout) }),
);

export const recommendation = z.object({
  type: numberOf(RecommendationType),
  status: z.number().nullish(),
  workout,
  assessment: z.object({ recommendationHeadline: z.string() }),
  scheduleWorkout: z.array(z.object({ status: z.number() })),
}) satisfies z.ZodType<Recommendation>;

export const scheduleSettings = z.object({
  workoutDays: z.array(oneOf(Weekday)),
  startDate: z.string(),
  parentWorkoutId: z.number().optional(),
  assessmentScore: z.number().optional(),
  isLastPhase: z.boolean().optional(),
  daily: z.boolean().optional(),
});

/**
 * `workout.optional()` runs at once, not lazily, so this must stay below `workout`.
 */
const scheduleFields = {
  id: z.number(),
  workoutId: z.number(),
  workout: workout.optional(),
  status: numberOf(ScheduleStatus),
  scheduleDates: z.array(
    z.object({
      id: z.number(),
      date: z.string(),
      status: numberOf(DoneStatus),
      childWorkoutId: z.number().optional(),
    }),
  ),
  settings: scheduleSettings,
  parentScheduleId: z.number().nullish(),
};

/** A calendar entry; a phase's carries its routines' entries. */
export const schedule: z.ZodType<Schedule> = z.lazy(() =>
  z.object({ ...scheduleFields, childSchedules: z.array(schedule).optional() }),
);

/**
 * A joint entry is one string or a pair, so `["a", ["b", "c"]]` fits and a list of three inside it
 * does not.
 */
export const dmtSettings = z.object({
  joints: z.array(z.union([z.string(), z.tuple([z.string(), z.string()])])),
  dmtTime: z.string().nullish(),
}) satisfies z.ZodType<DmtSettings>;

export const dmtRecord = z.object({
  id: z.number(),
  date: z.string(),
  status: oneOf(DmtStatus),
  rating: z.string().nullish(),
  totalTime: z.string().nullish(),
  dtmWorkouts: z.array(z.object({ workout, status: oneOf(DmtExerciseStatus).nullish() })),
}) satisfies z.ZodType<DmtRecord>;

/**
 * Totals may arrive as a number or as text, 3 or "3", so readers must take both.
 */
const count = z.union([z.number(), z.string()]);
/**
 * All members share the one `count` object. The converter writes it at the first member and points
 * the others there by path; `inlined` in openApi.ts then writes those references out in full.
 */
export const dmtStats = z.object({
  dmtCurrentStreak: count,
  dmtLongestStreak: count,
  dmtLongestBreak: count,
  userDmts: count,
  userMobilizations: count,
  globalDmts: count,
  globalDmtUsers: count,
  globalMobilizations: count,
  todayDmtUsers: count,
}) satisfies z.ZodType<DmtStats>;

/** The records the document names, as the app's records file names them. */
export const namedRecords = {
  UserProfile: userProfile,
  UserAccount: userAccount,
  LoginSession: loginSession,
  AssessmentDefinition: assessmentDefinition,
  Evaluation: evaluation,
  WorkoutType: workoutType,
  Joint: joint,
  UserWorkout: userWorkout,
  Workout: workout,
  Recommendation: recommendation,
  ScheduleSettings: scheduleSettings,
  Schedule: schedule,
  DmtSettings: dmtSettings,
  DmtRecord: dmtRecord,
  DmtStats: dmtStats,
};
