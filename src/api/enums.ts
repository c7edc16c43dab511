// Shared constants of the server interface. Code compares with the members,
// never with the raw values.

// Each enumeration is a constant and a type of the same name, like a TS enum
// without its runtime quirks.
/* eslint-disable @typescript-eslint/no-redeclare */

type ValueOf<T> = T[keyof T];

export const WorkoutKind = {
  SINGLE: 'Single Exercise',
  ROUTINE: 'Routines',
  PROGRAM: 'Program',
  PHASE: 'Program Phase',
} as const;
export type WorkoutKind = ValueOf<typeof WorkoutKind>;

export const SignInType = {
  Regular: 0,
  Facebook: 1,
  Google: 2,
  Device: 3,
  Apple: 4,
} as const;
export type SignInType = ValueOf<typeof SignInType>;

export const Sex = {
  Female: 0,
  Male: 1,
  Unknown: 2,
} as const;
export type Sex = ValueOf<typeof Sex>;

export const EvaluationStatus = {
  STARTED: 0,
  FINALIZED: 1,
} as const;
export type EvaluationStatus = ValueOf<typeof EvaluationStatus>;

export const AssessmentStatus = {
  STARTED: 0,
  SUCCESS: 1,
  FAIL: 2,
} as const;
export type AssessmentStatus = ValueOf<typeof AssessmentStatus>;

/** Which filter panel of the library list is open (app only). */
export const SelectedTab = {
  MAINTAB: 'mainTab',
  FAVORITES: 'favorites',
  AREA: 'area',
  TYPE: 'type',
} as const;
export type SelectedTab = ValueOf<typeof SelectedTab>;

/** Which page of the program check-in dialogs is shown (app only). */
export const AddOrReschedule = {
  AddFirst: 'Add first modal',
  AddSecond: 'Add second modal',
  RescheduleFirst: 'Reschedule first modal',
  RescheduleSecond: 'Reschedule second modal',
  AddThird: 'Add third modal',
} as const;
export type AddOrReschedule = ValueOf<typeof AddOrReschedule>;

// Plain status codes carried by the records, named so nobody writes 0 or "completed" by hand.

/** `Schedule.status`. */
export const ScheduleStatus = {
  /** Open; today's entries are listed with this value. */
  OPEN: 0,
  /** Closed or complete (a finished, left or replaced program phase too). */
  CLOSED: 1,
  /** Set by the server on a phase whose dates are over and whose check-in is still due. */
  CHECK_IN_DUE: 2,
} as const;
export type ScheduleStatus = ValueOf<typeof ScheduleStatus>;

/** `ScheduleDate.status`, and the status sent when an occurrence or an exercise is reported. */
export const DoneStatus = {
  NOT_DONE: 0,
  DONE: 1,
} as const;
export type DoneStatus = ValueOf<typeof DoneStatus>;

/** `DmtRecord.status` and the status of the tuneup report. */
export const DmtStatus = {
  STARTED: 'started',
  COMPLETED: 'completed',
} as const;
export type DmtStatus = ValueOf<typeof DmtStatus>;

/** `DmtExercise.status` once answered. */
export const DmtExerciseStatus = {
  COMPLETED: 'completed',
  FAILED: 'failed',
} as const;
export type DmtExerciseStatus = ValueOf<typeof DmtExerciseStatus>;

/** `Recommendation.type`: the heading it is listed under. */
export const RecommendationType = {
  URGENT: 0,
  MAINTAIN: 1,
} as const;
export type RecommendationType = ValueOf<typeof RecommendationType>;

/** `ScheduleSettings.workoutDays` entries, Sunday first. */
export const Weekday = {
  SUN: 'SUN',
  MON: 'MON',
  TUE: 'TUE',
  WED: 'WED',
  THU: 'THU',
  FRI: 'FRI',
  SAT: 'SAT',
} as const;
export type Weekday = ValueOf<typeof Weekday>;
