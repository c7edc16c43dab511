// The JSON records the app and the server exchange. Keys are the wire keys.
// The reference server types its schemas against these, so a change here is a
// change of the protocol.
//
// Wire conventions: dates are "YYYY-MM-DD"; times of day are "HH:mm:ss" or
// "HH:mm" in UTC; birth dates are ISO 8601 instants in UTC ending in "Z";
// identifiers are numbers.

import type {
  AssessmentStatus,
  DmtExerciseStatus,
  DmtStatus,
  DoneStatus,
  EvaluationStatus,
  RecommendationType,
  ScheduleStatus,
  Sex,
  SignInType,
  WorkoutKind,
  Weekday,
} from './enums';

/** "YYYY-MM-DD" */
export type DateText = string;
/** "HH:mm:ss" or "HH:mm", UTC */
export type TimeText = string;
/** ISO 8601 instant in UTC, e.g. "1990-05-01T00:00:00.000Z" */
export type DateTimeText = string;

/** The reply of most list endpoints. */
export type ItemList<T> = {
  items: T[];
};

// ---------------------------------------------------------------- user

export type UserProfile = {
  firstName: string;
  lastName: string;
  /** Not shown; sent back as loaded. */
  username?: string | null;
  gender?: Sex | null;
  /** 00:00 UTC of the birth day. */
  birthDate?: DateTimeText | null;
  pushNotification: boolean;
  emailNotification: boolean;
  /** "HH:mm", UTC: the training reminder. */
  notificationTime?: TimeText | null;
  /** JSON text of a `PushNotificationToken`. */
  pushNotificationToken?: string | null;
};

/** Parsed form of `UserProfile.pushNotificationToken`. */
export type PushNotificationToken = {
  platform: 'android' | 'ios';
  deviceToken: string;
};

export type UserAccount = {
  id: number;
  email: string;
  authType: SignInType;
  /** "EXISTING" when a social or Apple sign-in found an existing account. */
  loginType?: string | null;
  profile: UserProfile;
};

/** The login reply, and the stored login record. */
export type LoginSession = {
  access_token: string;
  payload: UserAccount;
  /** Kept on the device only: the evaluation finalized in this run of the app. */
  lastEvaluationId?: number;
};

export type EmailSignIn = {
  email: string;
  password: string;
  authType: typeof SignInType.Regular;
};

export type DeviceSignIn = {
  deviceCode: string;
  authType: typeof SignInType.Device;
};

export type FacebookSignIn = {
  authType: typeof SignInType.Facebook;
  facebookToken: string;
  deviceCode: string;
};

export type GoogleSignIn = {
  authType: typeof SignInType.Google;
  googleToken: string;
  deviceCode: string;
};

export type AppleSignIn = {
  authType: typeof SignInType.Apple;
  appleAuthorizationCode: string;
  appleIdentityToken: string;
  deviceCode: string;
};

/** Body of `postApiUserLogin`. */
export type SignInRequest =
  EmailSignIn | DeviceSignIn | FacebookSignIn | GoogleSignIn | AppleSignIn;

/** Body of `postApiUserRegister`. */
export type RegisterRequest = {
  email: string;
  password: string;
  deviceCode: string;
  authType: typeof SignInType.Regular;
};

/** Body of `postApiUserResetpassword`. */
export type ResetPasswordRequest = {
  email: string;
};

// ---------------------------------------------------------------- evaluation

export type AssessmentDefinition = {
  id: number;
  name: string;
  /** Instructions as HTML. */
  content: string;
  /** Address of the test's video. */
  downloadUrl: string;
  /** Address of the video's WebVTT captions; absent when it has none. */
  captionsUrl?: string;
};

export type AssessmentItem = {
  id: number;
  status: AssessmentStatus;
  assessment: AssessmentDefinition;
};

export type Evaluation = {
  /** 0 for a run the server has not stored yet. */
  id: number;
  status: EvaluationStatus;
  date: DateTimeText;
  /** The movement age in years, on finalized runs. */
  age?: number | null;
  assessments: AssessmentItem[];
};

/** Body of `putApiEvaluationAssessmentAssessmentid`. */
export type AssessmentAnswer = {
  status: AssessmentStatus;
};

/** Query of `postApiEvaluationStart`. */
export type EvaluationStartQuery = {
  dateCreated: DateText;
};

/** Query of `getApiEvaluationResult`. */
export type EvaluationResultQuery = {
  finalizeExisting: boolean;
};

// ---------------------------------------------------------------- workouts

export type Equipment = {
  name: string;
};

export type Joint = {
  id: number;
  name: string;
};

export type WorkoutType = {
  id: number;
  name: string;
  kind: WorkoutKind;
  /** Workouts of this type are never put on the calendar. */
  noSchedule: boolean;
  /** Its exercises move through their progression steps over the scheduled period. */
  hasProgression: boolean;
};

export type UserWorkout = {
  favorite: boolean;
};

export type ChildInfo = {
  /** The routine is done every day of its phase. */
  dailyRoutine: boolean;
};

/** Absent members are not shown. `hold` is in seconds. */
export type ProgressionStep = {
  sets?: number;
  reps?: number;
  cycles?: number;
  hold?: number;
};

export type Progression = {
  type: string;
  /** In the order the steps follow one another over the scheduled period. */
  progression: ProgressionStep[];
};

export type Workout = {
  id: number;
  name: string;
  kind: WorkoutKind;
  type: WorkoutType;
  /** Without one the default exercise picture is shown. */
  picture?: string | null;
  /** Address of its video. */
  downloadUrl: string;
  /** Address of the video's WebVTT captions; absent when it has none. */
  captionsUrl?: string;
  equipments: Equipment[];
  joints: Joint[];
  /** Exercises of a routine, routines of a phase, or phases of a program, in order. */
  workoutChildren: Workout[];
  isCustom: boolean;
  /** On the user's calendar (for a program's child: that phase). */
  scheduled?: boolean;
  userWorkout?: UserWorkout | null;
  /** Days per week of a routine or phase; both 7 means daily. */
  durationMin?: number;
  durationMax?: number;
  /** Number of dated occurrences scheduling generates; 12 when absent. */
  duration?: number;
  details: string;
  /** Quoted by the crowded-day warning; 4 when absent. */
  frequencyMax?: number;
  /** Number of phases of a program. */
  childCount?: number;
  childInfo?: ChildInfo;
  progression?: Progression;
  /** On children fetched for one occurrence: "1" done that day, "0" not, else no mark. */
  scheduleWorkoutStatus?: string;
  dmtTechniqueCues?: string;
  dmtNumberOfReps?: number;
};

/** Query of `getApiWorkoutList`. There is no `limit`: every page asks for 10. */
export type WorkoutListQuery = {
  kind?: WorkoutKind | WorkoutKind[];
  type?: string | string[];
  joint?: string | string[];
  durationMin?: number;
  durationMax?: number;
  favorites?: boolean;
  /** Number of items the caller already holds. */
  skip?: number;
  includeHidden?: boolean;
  includeStats?: boolean;
};

/** Query of `getApiWorkoutWorkoutid`. */
export type WorkoutQuery = {
  /** A `ScheduleDate.id`: fetch the workout as done on that date. */
  scheduleWorkoutId?: number;
};

/** Query of `getApiWorkout_typeList`. */
export type WorkoutTypeListQuery = {
  includeCustomType?: boolean;
  kind?: WorkoutKind | WorkoutKind[];
};

/** Body of `postApiCustomworkout`: add an exercise to a new or an existing custom routine. */
export type CustomRoutineRequest =
  { childId: number; workoutName: string } | { childId: number; workoutId: number };

/** Body of `postApiCustomworkoutList`. */
export type CustomRoutineListRequest = {
  childId: number;
};

/** Body of `postApiCustomworkoutWorkoutid`. */
export type CustomRoutineOrder = {
  /** Exercise identifiers in the new order. */
  workoutChildren: number[];
};

/** Body of `putApiUser_workoutFavoriteWorkoutid`. */
export type FavoriteMark = {
  favorite: boolean;
};

/** Query of `getApiUser_workoutList`. */
export type UserWorkoutListQuery = {
  userId?: number;
  workoutId?: number;
  rating?: number;
  download?: boolean;
  favorite?: boolean;
};

/** Query of `getApiStatisticsProgram`. */
export type ProgramStatisticsQuery = {
  programId?: number;
  userId?: number;
  routineId?: number;
};

// ---------------------------------------------------------------- recommendation

export type Recommendation = {
  type: RecommendationType;
  status?: number | null;
  workout: Workout;
  assessment: { recommendationHeadline: string };
  /** The routine's occurrences on the calendar. */
  scheduleWorkout: { status: number }[];
};

// ---------------------------------------------------------------- schedule

export type ScheduleSettings = {
  workoutDays: Weekday[];
  startDate: DateText;
  /** The program, for a phase schedule. */
  parentWorkoutId?: number;
  /** The check-in score that chose the phase, or -1. */
  assessmentScore?: number;
  /** Sent when a phase is scheduled. */
  isLastPhase?: boolean;
  /** In child schedules: the routine is daily. */
  daily?: boolean;
};

export type ScheduleDate = {
  /** Sent as `scheduleWorkoutId` to fetch a workout as done on that date. */
  id: number;
  date: DateText;
  status: DoneStatus;
  /** In the child schedules of a phase: the routine's workout id. */
  childWorkoutId?: number;
};

export type Schedule = {
  id: number;
  workoutId: number;
  /** Included by the list replies. */
  workout?: Workout;
  status: ScheduleStatus;
  scheduleDates: ScheduleDate[];
  settings: ScheduleSettings;
  /** For a program phase: one per routine of the phase. */
  childSchedules?: Schedule[];
  /** For a child schedule: the phase's schedule. */
  parentScheduleId?: number | null;
};

/** Query of the schedule list endpoints. */
export type ScheduleListQuery = {
  startDate?: DateText;
  endDate?: DateText;
  status?: ScheduleStatus;
  parentScheduleId?: number;
  /** Paging: entries to pass over, and at most how many (the server's default and most: 200). */
  skip?: number;
  limit?: number;
};

/** New schedule of a routine or a single exercise. */
export type NewRoutineSchedule = {
  workoutId: number;
  scheduleDates: DateText[];
  settings: Pick<ScheduleSettings, 'workoutDays' | 'startDate'>;
};

/** New schedule of one routine inside a new phase schedule. */
export type NewChildSchedule = {
  workoutId: number;
  scheduleDates: DateText[];
  settings: { startDate: DateText; workoutDays: Weekday[]; daily: boolean };
};

/** New schedule of a program phase. */
export type NewPhaseSchedule = {
  /** The phase. */
  workoutId: number;
  scheduleDates: DateText[];
  settings: {
    workoutDays: Weekday[];
    startDate: DateText;
    parentWorkoutId: number;
    assessmentScore: number;
    isLastPhase: boolean;
  };
  childSchedules: NewChildSchedule[];
};

/** Body of `postApiSchedule`. */
export type NewSchedule = NewRoutineSchedule | NewPhaseSchedule;

/** A date sent in an edit: one added by the edit has no `id` yet. */
export type ScheduleDateChange = Omit<ScheduleDate, 'id'> & { id?: number };

/** One child schedule inside a changed or closed phase schedule. */
export type ChangedChildSchedule = {
  id: number;
  scheduleDates: ScheduleDateChange[];
  settings: ScheduleSettings;
  status: ScheduleStatus;
};

/** Body of `putApiScheduleScheduleid`: a changed routine or phase schedule, or a closed phase. */
export type ScheduleChange = {
  status: ScheduleStatus;
  scheduleDates: ScheduleDateChange[];
  settings: ScheduleSettings;
  childSchedules?: ChangedChildSchedule[];
};

/** Body of `putApiScheduleWorkout_scheduleScheduleid`. */
export type WorkoutStatusReport = {
  date: DateText;
  status: DoneStatus;
  /** "HH:mm:ss"; left out when the occurrence was ticked without playing it. */
  totalTime?: string;
  /** Text of the workout-completed answer, or "No rating"; left out when there is none. */
  rating?: string;
};

/** Body of `putApiScheduleWorkout_schedule_childScheduleid`. */
export type ChildStatusReport = {
  date: DateText;
  status: DoneStatus;
  /** The exercise. */
  workoutId: number;
};

/** Body of `postApiScheduleFeedback`. */
export type ScheduleFeedback = {
  content: string;
  programId: number;
  score: number;
};

// ---------------------------------------------------------------- tuneup

/** One area name, or a pair of area names chosen together. */
export type DmtPriorityArea = string | [string, string];

/** Any member besides these is sent back as it was loaded. */
export type DmtSettings = {
  /** At most 3, in the order chosen; empty: the whole body evenly. */
  joints: DmtPriorityArea[];
  /** "HH:mm:ss", UTC: the reminder time; none until one is chosen. */
  dmtTime?: string | null;
};

export type DmtExercise = {
  workout: Workout;
  /** Set once answered. */
  status?: DmtExerciseStatus | null;
};

export type DmtRecord = {
  id: number;
  date: DateText;
  status: DmtStatus;
  rating?: string | null;
  /** "HH:mm:ss" */
  totalTime?: string | null;
  /** In the order they are played. */
  dtmWorkouts: DmtExercise[];
};

/** Numbers, though the server may send them as text. */
export type DmtStats = {
  dmtCurrentStreak: number | string;
  dmtLongestStreak: number | string;
  dmtLongestBreak: number | string;
  userDmts: number | string;
  userMobilizations: number | string;
  globalDmts: number | string;
  globalDmtUsers: number | string;
  globalMobilizations: number | string;
  todayDmtUsers: number | string;
};

/** Query of the tuneup statistics endpoints. */
export type DmtStatsQuery = {
  atDate: DateText;
};

/** Query of `getApiDmtList`. */
export type DmtListQuery = {
  startDate?: DateText;
  endDate?: DateText;
};

/** Body of `postApiDmtId`. */
export type DmtStatusReport = {
  status: DmtStatus;
  /** Left out when the user chose none; the server then keeps the one it holds. */
  rating?: string;
  /** "HH:mm:ss" */
  totalTime: string;
  date: DateText;
};

/** Body of `postApiDmtIdWorkoutid`. */
export type DmtExerciseReport = {
  status: DmtExerciseStatus;
};

// ---------------------------------------------------------------- contact and rating

/** Body of `postContact`. */
export type ContactMessage = {
  subject: string;
  message: string;
  phoneType: string;
  device: string;
  osVersion: string;
  appVersion: string;
};

/** Body of `postApiRating`. */
export type AppRating = {
  /** 2 or 3. */
  rating: number;
  /** Current time in milliseconds since the Unix epoch, as text. */
  dateCreated: string;
  feedback: string;
};
