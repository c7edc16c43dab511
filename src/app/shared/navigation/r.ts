import type { Schedule, Workout } from '@/api/records';
import type {
  RouteDescriptor,
  RouteEntry,
  RouteParams,
} from '@/app/shared/navigation/RouteDescriptor';

/** A plain entry: its fixed name, the caller's parameters and an optional nested step. */
function route<P extends RouteParams = RouteParams>(
  routeName: string,
): RouteEntry<[params?: P, action?: RouteDescriptor], P> {
  return (params, action) => ({ routeName, params, action });
}

/**
 * An entry for a screen of the exercise stack: `childParams` goes to the child
 * screen, everything else to `exercise` itself.
 */
function exerciseChild<Outer extends RouteParams, Child extends RouteParams = RouteParams>(
  routeName: string,
): RouteEntry<[record?: Outer & { childParams?: Child }], Child> {
  return (record) => {
    const { childParams, ...outer } = record ?? ({} as Outer & { childParams?: Child });
    return {
      routeName: 'exercise',
      params: outer,
      action: { routeName, params: childParams ?? {} },
    };
  };
}

/** Opens a screen inside a tab's stack: the route name of that screen and its parameters. */
export type NestedScreenParams = { screen?: string; params?: RouteParams };

export type PassResetParams = { email?: string };
export type IndexParams = { index: number };

/** The date "YYYY-MM-DD" of the occurrence being played, or true after a step of an unscheduled program. */
export type ShowProgram = string | boolean;

export type TrainingWorkoutStartedParams = {
  index: number;
  isDmt: boolean;
  showProgram?: ShowProgram;
};

export type PreviewDmtParams = { isDmt: boolean };

export type ExerciseParams = {
  id?: number | string;
  idSchedule?: number;
  noScheduleProgram?: boolean;
  parentWithNoScheduleId?: number;
  parentType?: string;
  showProgram?: ShowProgram;
};

export type EditProgrammingOuterParams = Pick<
  ExerciseParams,
  'id' | 'idSchedule' | 'noScheduleProgram'
>;

export type EditProgrammingParams = {
  /** Index of the program phase to schedule, or -1. */
  value?: number;
  /** The check-in score, or -1. */
  assessmentScore?: number;
  /** The phase being repeated or followed. */
  oldSchedule?: Schedule;
  /** Restored when the user goes back. */
  originalWorkout?: Workout;
  isRedirectedFromLibrary?: boolean;
};

export type ExerciseIdParams = Pick<ExerciseParams, 'id' | 'idSchedule'>;

/** The exercise route under the preview: a routine of a never-scheduled program keeps naming it. */
export type PreviewOuterParams = Pick<
  ExerciseParams,
  'id' | 'idSchedule' | 'noScheduleProgram' | 'parentWithNoScheduleId' | 'parentType'
>;

export type PreviewExercisesParams = {
  isDmt: boolean;
  id?: number | string;
  idSchedule?: number;
  showProgram?: ShowProgram;
};

export type ExerciseWorkoutStartedParams = PreviewExercisesParams & { index: number };

export type NotificationsParams = { notificationsNavigationIndex?: number };

/** Every screen of the app. Screens pass these entries, never route names as text. */
export const r = {
  carousel: route('carousel'),
  login: route('login'),
  signUp: route('sign-up'),
  passReset: route<PassResetParams>('pass-reset'),
  downloads: route('Downloads'),
  aboutYou: route('about-you'),
  areas: route('areas'),
  reminder: route('reminder'),
  app: {
    root: route('app'),
    youtube: {
      root: route('YouTube'),
    },
    assessment: {
      root: route<NestedScreenParams>('Assess'),
      newAssess: route('newAssess'),
      progress: route('progress'),
      resultOrResume: route('result-or-resume'),
      test: route<IndexParams>('test'),
      details: route<IndexParams>('details'),
      aboutYou: route('about-you'),
      areas: route('areas'),
      reminder: route('reminder'),
    },
    training: {
      root: route('Train'),
      tabs: {
        root: route('tabs'),
        myTraining: route('My Training'),
        recommended: route('Recommended'),
        library: {
          root: route<NestedScreenParams>('Library'),
          selectKind: route('selectKind'),
          singleExercise: route('singleExercise'),
          routines: route('routines'),
          programs: route('programs'),
        },
      },
      workoutStarted: route<TrainingWorkoutStartedParams>('workoutStarted'),
      previewExercisesDmt: route<PreviewDmtParams>('previewExercisesDmt'),
      dmtStats: route('dmtStats'),
      exercise: {
        root: route<ExerciseParams>('exercise'),
        view: exerciseChild<ExerciseParams>('overview'),
        editProgramming: exerciseChild<EditProgrammingOuterParams, EditProgrammingParams>(
          'edit-programming',
        ),
        previewExercisesRoutines: exerciseChild<PreviewOuterParams, PreviewExercisesParams>(
          'previewExercises',
        ),
        workoutStarted: exerciseChild<ExerciseIdParams, ExerciseWorkoutStartedParams>(
          'workoutStarted',
        ),
      },
    },
    more: {
      root: route<NestedScreenParams>('More'),
      empty: route('empty'),
      questions: route('Questions'),
      coaches: route('Coaches'),
      myProfile: route('MyProfile'),
      notifications: route<NotificationsParams>('Notifications'),
      contact: route('Contact'),
      deleteAccount: route('DeleteAccount'),
      // Reaches the root stack's downloads page by name.
      downloads: route('Downloads'),
      rateApp: route('RateApp'),
    },
  },
} as const;
