/*
 * Holds the pages of the program questionnaire, each drawn from the same `StepProps`. The pages
 * keep no answers of their own: they read `state`, report input through `dispatch`, and leave
 * scheduling and feedback to the callbacks they are given. `values` comes in two shapes, one
 * carrying `workout` and one carrying `programInformation`, and the pages test for those keys to
 * choose their wording. `LeavingWarning` stands apart and knows only its two callbacks.
 */
import { Component, lazy, Suspense, type Dispatch, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProgramCheckInValues } from '@/app/shared/navigation/modals';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { PainSlider } from './PainSlider';
import type { FlowAction, FlowState, Swelling } from './programFlow';

/** What every page of the questionnaire is drawn from. */
export type StepProps = {
  /**
   * The two shapes are told apart with an `in` check, so a key tested that way must not be added
   * to the other shape.
   */
  values: ProgramCheckInValues;
  /**
   * Shared by all pages, so an answer given on one page is still available on a later one.
   */
  state: FlowState;
  /**
   * The pages only describe what happened; which page comes next is decided by the reducer behind
   * this function.
   */
  dispatch: Dispatch<FlowAction>;
  /** Opens the scheduling editor on the phase the answers chose, then closes. */
  schedule: (choice: 'START' | 'REPEAT' | 'CONTINUE') => void;
  /** Sends the program's feedback, then closes. */
  sendFeedback: () => void;
};

/** The add flow's first question: visible swelling. */
export function SwellingStep({ state, dispatch }: StepProps) {
  // Both answers are built here so that they differ only in value and text. The pressed value
  // comes back as `state.option`, which gives that button the thicker border; for the other button
  // the style entry is false, which React Native ignores.
  const choice = (value: Swelling, text: string) => (
    <StandardButton
      text={text}
      variant="outlined-blue"
      onPress={() => dispatch({ type: 'choose', option: value })}
      style={[s.choice, state.option === value && s.chosen]}
      accessibilityLabel={text}
    />
  );
  // NEXT does not look at `state.option` itself; it dispatches `next` whether or not an answer is
  // marked. Its accessibility label leaves out the arrow so that only the word is announced.
  return (
    <>
      <Text style={g.header6}>1. Do you have any visible swelling in the joint?</Text>
      <View style={s.swellingRow}>
        {choice('YES', 'Yes')}
        {choice('NO', 'No')}
      </View>
      <StandardButton
        text="NEXT →"
        accessibilityLabel="NEXT"
        variant="modal"
        onPress={() => dispatch({ type: 'next' })}
      />
    </>
  );
}

// The celebration's player and animation load only when a program is done, so the
// questionnaire's code does not carry them.
const ProgramConfetti = lazy(() =>
  import('@/pages/workout/celebrations').then((m) => ({ default: m.ProgramConfetti })),
);

/** Decoration that failed to load is left out, never shown as an error. */
class LeaveOutOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so after one failure the children stay hidden until the
   * component is mounted again.
   */
  override state = { failed: false };
  /**
   * React calls this when a descendant throws while rendering, which includes a lazy component
   * whose import was rejected. The returned object is merged into the state, and the next render
   * then yields null.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The add flow and the finished-program text share this wording. The check-in after an unfinished
 * phase spells the question out in its own sentence, so a change of wording has to be made there
 * too.
 */
const PAIN_QUESTION =
  "What is the average intensity of pain you've experienced over the past 48 hours?";

/** The pain question: the add flow's second page, or the check-in after a phase. */
export function PainStep({ values, state, dispatch }: StepProps) {
  // `checkIn` is undefined in the add flow, and that selects one of three headings. The add flow
  // shows the question numbered "2."; a check-in with `programDone` shows the program's name and
  // the celebration; any other check-in names the completed phase.
  const checkIn = 'programInformation' in values ? values : undefined;
  const info = checkIn?.programInformation;
  // `Suspense` covers the time while the celebration loads and `LeaveOutOnError` covers a failed
  // load, so the boundary has to be the outer one. The slider and SUBMIT sit outside both and stay
  // usable in either case.
  return (
    <>
      {info?.programDone && (
        <LeaveOutOnError>
          <Suspense fallback={null}>
            <ProgramConfetti />
          </Suspense>
        </LeaveOutOnError>
      )}
      {!checkIn && <Text style={g.header6}>{`2. ${PAIN_QUESTION}`}</Text>}
      {info?.programDone && (
        <>
          <Text style={[g.header4, s.center]}>
            {`CONGRATULATIONS! You've completed the ${info.program.name} program!`}
          </Text>
          <Text style={[g.header6, s.line]}>{PAIN_QUESTION}</Text>
        </>
      )}
      {info && !info.programDone && (
        <>
          <Text style={[g.header4, s.center]}>
            {`Congrats, you've completed ${checkIn?.phaseSchedule.workout?.name ?? ''} of the ${info.program.name} program!`}
          </Text>
          <Text style={[g.header6, s.line]}>
            {`Let's do a quick check-in before continuing - what is the average intensity of pain you've experienced over the past 48 hours?`}
          </Text>
        </>
      )}
      <PainSlider value={state.pain} onChange={(pain) => dispatch({ type: 'slide', pain })} />
      <StandardButton
        text="SUBMIT →"
        accessibilityLabel="SUBMIT"
        variant="modal"
        onPress={() => dispatch({ type: 'submitPain' })}
        style={s.submit}
      />
    </>
  );
}

/** Names the phase the program starts in, then opens the scheduling editor. */
export function StartingPhaseStep({ values, state, schedule }: StepProps) {
  // Only the add flow carries `workout`. Without it the names below fall back to empty strings
  // instead of throwing.
  const workout = 'workout' in values ? values.workout : undefined;
  // `state.phase` is a zero-based index into the program's children, so a value of 1 names the
  // second phase.
  const phase = workout?.workoutChildren?.[state.phase];
  return (
    <>
      <Text style={g.header6}>
        {`Based on your answers, you will be starting in the ${phase?.name ?? ''} of the ${workout?.name ?? ''}. Next, we'll schedule the routines.`}
      </Text>
      <StandardButton
        text="CONTINUE →"
        accessibilityLabel="CONTINUE"
        variant="modal"
        onPress={() => schedule('START')}
      />
    </>
  );
}

/** After a phase: repeat it or go on; after the last phase: the program's feedback. */
export function RepeatOrContinueStep({
  values,
  state,
  dispatch,
  schedule,
  sendFeedback,
}: StepProps) {
  // The `in` check has to come first: it narrows the type and yields false for the add flow, which
  // has no `programInformation`.
  const done = 'programInformation' in values && values.programInformation.programDone;
  // A finished program has no next phase to schedule, so this branch replaces the two buttons with
  // the feedback form. The text lives in `state.feedback`, where `sendFeedback` can read it
  // without an argument.
  if (done) {
    return (
      <>
        <Text style={g.header6}>
          Let us know your thoughts on the program - we&apos;d love to hear your feedback!
        </Text>
        <TextInput
          accessibilityLabel="Feedback"
          placeholder="Feedback"
          multiline
          value={state.feedback}
          onChangeText={(feedback) => dispatch({ type: 'typeFeedback', feedback })}
          style={s.feedback}
          textAlignVertical="top"
        />
        <StandardButton text="SUBMIT" variant="modal" onPress={sendFeedback} />
      </>
    );
  }
  // The buttons pass on only the choice; turning REPEAT or CONTINUE into a phase index is the work
  // of the `schedule` callback.
  return (
    <>
      <Text style={g.textStyle}>
        Some people like to go at a slower pace so if you feel like you&apos;d benefit from
        repeating the last phase, tap <Text style={s.bold}>REPEAT.</Text>
      </Text>
      <Text style={[g.textStyle, s.nextLine]}>
        Otherwise tap <Text style={s.bold}>CONTINUE</Text> to move to the next phase.
      </Text>
      <View style={s.row}>
        <StandardButton
          text="REPEAT"
          variant="outlined-blue"
          onPress={() => schedule('REPEAT')}
          style={s.button}
        />
        <StandardButton
          text="CONTINUE"
          variant="modal"
          onPress={() => schedule('CONTINUE')}
          style={s.button}
        />
      </View>
    </>
  );
}

/** Asks before leaving the questionnaire; NO goes back to the page it came from. */
export function LeavingWarning({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  // The message is a string expression because JSX text would not turn `\n` into a line break.
  return (
    <>
      <Text style={[g.header6, s.center]}>
        {
          'Exiting will result in this Program not being added or removed from your Calendar. \nDo you want to exit?'
        }
      </Text>
      <View style={s.row}>
        <StandardButton text="YES" variant="outlined-blue" onPress={onYes} style={s.exitButton} />
        <StandardButton text="NO" variant="modal" onPress={onNo} style={s.exitButton} />
      </View>
    </>
  );
}

const s = StyleSheet.create({
  swellingRow: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: px(20) },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px(20) },
  nextLine: { marginTop: px(10) },
  choice: { width: px(120) },
  chosen: { borderWidth: 3, borderColor: colors.clearBlue },
  center: { textAlign: 'center' },
  line: { marginVertical: px(12) },
  submit: { marginTop: px(20) },
  bold: { fontWeight: 'bold' },
  button: { width: px(130) },
  exitButton: { width: px(120) },
  feedback: {
    minHeight: px(100),
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(5),
    padding: px(8),
    marginVertical: px(14),
  },
});
