/*
 * Checks the questionnaire's state machine as plain functions, with no rendering or network. The
 * first table feeds one state and one action to `flowReducer` and compares the whole resulting
 * state, so a field changed by accident fails too. The second table checks which enum member each
 * page goes by and whether leaving that page ends the phase entry.
 */
import { AddOrReschedule } from '@/api/enums';
import {
  flowReducer,
  initialFlowState,
  leavingClosesPhase,
  stepMember,
  type FlowAction,
  type FlowState,
} from './programFlow';

/**
 * Shared by many rows, which works because the reducer returns copies and does not change its
 * input.
 */
const add = initialFlowState('add');
const checkIn = initialFlowState('checkIn');
/**
 * Lets a row name only the fields that differ. The rest keep their starting values, so pain and
 * score are 5 unless a row says otherwise.
 */
const at = (state: FlowState, change: Partial<FlowState>): FlowState => ({ ...state, ...change });

// Columns are title, state, action and expected state. Where the expected state equals the given
// one, a guard ignored the action. Opening a page resets that page's own answer: a pain of 8 left
// from before becomes 5 on NEXT, and the feedback "old" becomes empty after the check-in's pain
// page. Answers from earlier pages stay.
test.each<[string, FlowState, FlowAction, FlowState]>([
  ['the add flow starts with the swelling question', add, { type: 'stay' }, add],
  ['an answer is chosen', add, { type: 'choose', option: 'NO' }, at(add, { option: 'NO' })],
  ['NEXT without an answer stays', add, { type: 'next' }, add],
  [
    'NEXT with an answer asks the pain, the slider at 5',
    at(add, { option: 'YES', pain: 8 }),
    { type: 'next' },
    at(add, { option: 'YES', step: 'pain', pain: 5 }),
  ],
  [
    'the slider moves on the pain page',
    at(add, { step: 'pain', option: 'NO' }),
    { type: 'slide', pain: 3 },
    at(add, { step: 'pain', option: 'NO', pain: 3 }),
  ],
  ['the slider does not move elsewhere', add, { type: 'slide', pain: 3 }, add],
  [
    'no swelling and pain 6 start in the second phase',
    at(add, { step: 'pain', option: 'NO', pain: 6 }),
    { type: 'submitPain' },
    at(add, { step: 'startingPhase', option: 'NO', pain: 6, score: 6, phase: 1 }),
  ],
  [
    'swelling starts in the first phase whatever the pain',
    at(add, { step: 'pain', option: 'YES', pain: 2 }),
    { type: 'submitPain' },
    at(add, { step: 'startingPhase', option: 'YES', pain: 2, score: 2, phase: 0 }),
  ],
  [
    'the check-in goes from pain to repeat or continue with the score',
    at(checkIn, { pain: 7, feedback: 'old' }),
    { type: 'submitPain' },
    at(checkIn, { step: 'repeatOrContinue', pain: 7, score: 7, feedback: '' }),
  ],
  [
    'feedback is typed on the last page only',
    at(checkIn, { step: 'repeatOrContinue' }),
    { type: 'typeFeedback', feedback: 'Much better' },
    at(checkIn, { step: 'repeatOrContinue', feedback: 'Much better' }),
  ],
  ['no feedback on the pain page', checkIn, { type: 'typeFeedback', feedback: 'x' }, checkIn],
  ['the close mark asks first', add, { type: 'close' }, at(add, { leaving: true })],
  [
    'while the warning shows, the page takes no answer',
    at(add, { leaving: true }),
    { type: 'choose', option: 'YES' },
    at(add, { leaving: true }),
  ],
  [
    'NO reopens the swelling question with no answer',
    at(add, { leaving: true, option: 'YES' }),
    { type: 'stay' },
    add,
  ],
  [
    'NO reopens the pain page with the same swelling answer, the slider at 5 again',
    at(add, { step: 'pain', option: 'NO', pain: 9, leaving: true }),
    { type: 'stay' },
    at(add, { step: 'pain', option: 'NO' }),
  ],
  [
    'NO reopens the starting phase with the same phase and score',
    at(add, { step: 'startingPhase', option: 'NO', pain: 4, score: 4, phase: 1, leaving: true }),
    { type: 'stay' },
    at(add, { step: 'startingPhase', option: 'NO', pain: 4, score: 4, phase: 1 }),
  ],
  [
    'NO reopens repeat or continue with the same score',
    at(checkIn, { step: 'repeatOrContinue', score: 8, feedback: 'half', leaving: true }),
    { type: 'stay' },
    at(checkIn, { step: 'repeatOrContinue', score: 8 }),
  ],
])('%s', (_, state, action, next) => {
  // `toEqual` treats an undefined field like an absent one. The row that reopens the swelling
  // question needs this, since the reducer sets `option` to undefined while `add` has no such key.
  expect(flowReducer(state, action)).toEqual(next);
});

// The pain page is listed twice because both flows use it: it is AddSecond in one and
// RescheduleFirst in the other, and only the latter closes a phase.
test.each([
  ['add', 'swelling', AddOrReschedule.AddFirst, false],
  ['add', 'pain', AddOrReschedule.AddSecond, false],
  ['add', 'startingPhase', AddOrReschedule.AddThird, false],
  ['checkIn', 'pain', AddOrReschedule.RescheduleFirst, true],
  ['checkIn', 'repeatOrContinue', AddOrReschedule.RescheduleSecond, true],
] as const)(
  'the %s flow page %s is %p; leaving it closes the phase: %p',
  (flow, step, member, closes) => {
    expect(stepMember({ flow, step })).toBe(member);
    // Worked out from `stepMember`, so a page given another member there can change this answer as
    // well.
    expect(leavingClosesPhase({ flow, step })).toBe(closes);
  },
);
