import { AddOrReschedule } from '@/api/enums';
import type { ProgramCheckInValues, ProgramInformation } from '@/app/shared/navigation/modals';

export type Swelling = 'YES' | 'NO';

/** The phase the add flow starts in: swelling starts at the first, else pain decides. */
export function startingPhase(option: Swelling, pain: number): number {
  if (option === 'YES') return 0;
  return pain <= 6 ? 1 : 0;
}

/** REPEAT keeps the ended phase; CONTINUE moves to the next one while there is one. */
export function nextPhaseIndex(choice: 'REPEAT' | 'CONTINUE', info: ProgramInformation): number {
  const old = info.oldPhaseIndex ?? 0;
  if (choice === 'REPEAT') return old;
  return old + 1 < info.programChildrenLength ? old + 1 : old;
}

/**
 * The questionnaire's pages. Adding a program: swelling, pain, starting phase. After a
 * phase: pain, then repeat or continue (the program's feedback after its last phase).
 */
export type Step = 'swelling' | 'pain' | 'startingPhase' | 'repeatOrContinue';

export type Flow = 'add' | 'checkIn';

export type FlowState = {
  flow: Flow;
  step: Step;
  /** The warning before leaving shows over the page. */
  leaving: boolean;
  /** The swelling answer. */
  option?: Swelling;
  /** Where the pain slider stands. */
  pain: number;
  /** The pain answer submitted. */
  score: number;
  /** The phase the program starts in (add flow). */
  phase: number;
  /** The program's feedback after its last phase. */
  feedback: string;
};

export type FlowAction =
  | { type: 'choose'; option: Swelling }
  | { type: 'slide'; pain: number }
  | { type: 'next' }
  | { type: 'submitPain' }
  | { type: 'typeFeedback'; feedback: string }
  | { type: 'close' }
  | { type: 'stay' };

/** Where the slider starts each time its page opens. */
export const PAIN_START = 5;

export function flowOf(values: ProgramCheckInValues): Flow {
  return values.addOrReschedule === AddOrReschedule.AddFirst ? 'add' : 'checkIn';
}

export function initialFlowState(flow: Flow): FlowState {
  return {
    flow,
    step: flow === 'add' ? 'swelling' : 'pain',
    leaving: false,
    pain: PAIN_START,
    score: PAIN_START,
    phase: 0,
    feedback: '',
  };
}

/** A page opened afresh: its own answers start over, what earlier pages gave stays. */
function reopened(state: FlowState): FlowState {
  switch (state.step) {
    case 'swelling':
      return { ...state, leaving: false, option: undefined };
    case 'pain':
      return { ...state, leaving: false, pain: PAIN_START };
    case 'repeatOrContinue':
      return { ...state, leaving: false, feedback: '' };
    case 'startingPhase':
      return { ...state, leaving: false };
  }
}

export function flowReducer(state: FlowState, action: FlowAction): FlowState {
  if (state.leaving && action.type !== 'stay') return state;
  switch (action.type) {
    case 'choose':
      return state.step === 'swelling' ? { ...state, option: action.option } : state;
    case 'slide':
      return state.step === 'pain' ? { ...state, pain: action.pain } : state;
    case 'next':
      if (state.step !== 'swelling' || !state.option) return state;
      return reopened({ ...state, step: 'pain' });
    case 'submitPain':
      if (state.step !== 'pain') return state;
      if (state.flow === 'add') {
        return {
          ...state,
          step: 'startingPhase',
          score: state.pain,
          phase: startingPhase(state.option ?? 'NO', state.pain),
        };
      }
      return reopened({ ...state, step: 'repeatOrContinue', score: state.pain });
    case 'typeFeedback':
      return state.step === 'repeatOrContinue' ? { ...state, feedback: action.feedback } : state;
    case 'close':
      return { ...state, leaving: true };
    case 'stay':
      return state.leaving ? reopened(state) : state;
  }
}

/** The member each page names itself by. */
export function stepMember(state: Pick<FlowState, 'flow' | 'step'>): AddOrReschedule {
  switch (state.step) {
    case 'swelling':
      return AddOrReschedule.AddFirst;
    case 'pain':
      return state.flow === 'add' ? AddOrReschedule.AddSecond : AddOrReschedule.RescheduleFirst;
    case 'startingPhase':
      return AddOrReschedule.AddThird;
    case 'repeatOrContinue':
      return AddOrReschedule.RescheduleSecond;
  }
}

/** Leaving a check-in ends its phase entry, so the check-in does not come again; an add leaves nothing. */
export function leavingClosesPhase(state: Pick<FlowState, 'flow' | 'step'>): boolean {
  const member = stepMember(state);
  return member === AddOrReschedule.RescheduleFirst || member === AddOrReschedule.RescheduleSecond;
}
