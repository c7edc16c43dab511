import type { AddOrReschedule } from '@/api/enums';
import type { Schedule, UserProfile, Workout } from '@/api/records';

/**
 * An entry of the modal table: the name the app's page table knows the page by, the values
 * the page opens with and the answer it closes with. A caller names the entry and never
 * imports the page, which loads when it is first shown.
 */
export type ModalEntry<V extends object = object, A = unknown> = {
  readonly modal: string;
  /** Types only; never set. */
  readonly types?: { values: V; answer: A };
};

/** A piece of content another dialog shows (a message box's question); no values, no answer. */
export type ContentEntry = { readonly content: string };

type NoValues = Record<never, never>;

function modal<V extends object = NoValues, A = unknown>(name: string): ModalEntry<V, A> {
  return { modal: name };
}

function content(name: string): ContentEntry {
  return { content: name };
}

export type WorkoutRating = 'Great' | 'OK' | 'Not good';
export type WorkoutCompletedAnswer = { rating: WorkoutRating };
export type CongratulationAnswer = 'CREATE' | 'SKIP';
export type CreateAccountAnswer = 'CREATE';

export type ProgramInformation = {
  programChildrenLength: number;
  program: Workout;
  /** The finished phase's position among the program's phases; absent when not found. */
  oldPhaseIndex?: number;
  /** The finished phase is the program's last. */
  programDone: boolean;
};

/** The program questionnaire from its start: the swelling question before a program is added. */
export type ProgramAddStart = {
  workout: Workout;
  idSchedule?: number;
  addOrReschedule: typeof AddOrReschedule.AddFirst;
};

/** The program questionnaire after a phase ended: the check-in's pain question. */
export type PhaseCheckInStart = {
  phaseSchedule: Schedule;
  parentWorkoutId?: number;
  assessmentScore?: number;
  programInformation: ProgramInformation;
  addOrReschedule: typeof AddOrReschedule.RescheduleFirst;
};

export type ProgramCheckInValues = ProgramAddStart | PhaseCheckInStart;

export type DailyProgramsPromptValues = {
  workout: Workout;
  profile?: UserProfile;
  /** The index of the phase just scheduled. */
  valueOfAssessment: number;
  phaseContainsDaily: boolean;
};

/** The modal pages a screen or a service may open. */
export const modals = {
  workoutCompleted: modal<NoValues, WorkoutCompletedAnswer>('workoutCompleted'),
  congratulation: modal<NoValues, CongratulationAnswer>('congratulation'),
  createAccount: modal<NoValues, CreateAccountAnswer>('createAccount'),
  programCheckIn: modal<ProgramCheckInValues>('programCheckIn'),
  dailyProgramsPrompt: modal<DailyProgramsPromptValues>('dailyProgramsPrompt'),
  routineScheduleWarning: modal<{ frequencyMax: number }, 'OK' | 'SKIP'>('routineScheduleWarning'),
  rateApp: modal('rateApp'),
  cancelAssessment: content('cancelAssessment'),
} as const;

export type Modals = typeof modals;
