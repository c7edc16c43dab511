/*
 * Asks for the pain of the past 48 hours on behalf of two flows, told apart by the props that are
 * present. In the add flow the score and the swelling answer pick the starting phase, and the
 * third page opens. In a check-in the score goes to the repeat-or-continue page along with the
 * ended phase. The heading, the exit step and the celebration follow from the same distinction.
 */
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AddOrReschedule } from '@/api/enums';
import { StandardButton } from '@/components/controls/StandardButton';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { useCustomModal } from '@/components/modal/useCustomModal';
import type { PhaseCheckInValues } from '@/services/training/completionSteps';
import { ExitProgramModal } from './ExitProgramModal';
import { PainSlider } from './PainSlider';
import { ProgramCard } from './ProgramCard';
import { startingPhase, type AddValues, type Swelling } from './programFlow';
import { RepeatOrContinueModal } from './RepeatOrContinueModal';
import { ThirdAssessmentForProgramsModal } from './ThirdAssessmentForProgramsModal';

/**
 * The swelling answer is required on top of the program, because startingPhase needs both it and
 * the pain score.
 */
type AddFlow = AddValues & { option: Swelling };
/** The add flow passes the program and the swelling answer; the check-in its phase values. */
export type SecondAssessmentForProgramsModalProps = {
  /**
   * The one prop required of both flows. The values of either flow are optional to the type
   * checker, so the component has to test for them at run time.
   */
  addOrReschedule: AddOrReschedule;
} & Partial<AddFlow> &
  Partial<Omit<PhaseCheckInValues, 'addOrReschedule'>> &
  ModalPageProps;

// The celebration's player and animation load only when a program is done, so the
// questionnaire's code does not carry them.
const ProgramConfetti = lazy(() =>
  import('@/pages/workout/celebrations').then((m) => ({ default: m.ProgramConfetti })),
);

/** Decoration that failed to load is left out, never shown as an error. */
class LeaveOutOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Stays true once set, so a failed celebration is not tried again while this instance is
   * mounted.
   */
  override state = { failed: false };
  /**
   * React calls this when a child throws while rendering, which is also how a rejected lazy import
   * surfaces. Suspense covers the waiting but not the failure, so this boundary has to sit outside
   * it.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Returning null drops the celebration alone; the question and the slider are siblings of this
   * boundary and stay on the card.
   */
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const PAIN_QUESTION =
  "What is the average intensity of pain you've experienced over the past 48 hours?";

/** The pain question: the add flow's second step, or the check-in after a phase. */
export function SecondAssessmentForProgramsModal(props: SecondAssessmentForProgramsModalProps) {
  const { showModal } = useCustomModal();
  // The slider starts in the middle, so SUBMIT without touching it sends 5.
  const [pain, setPain] = useState(5);
  // Both values are needed to count as a check-in, and the cast relies on this test.
  const checkIn =
    props.programInformation && props.phaseSchedule ? (props as PhaseCheckInValues) : undefined;
  // A check-in wins if both sets of props are given, so at most one of checkIn and add is set. The
  // truthiness test works for option because both YES and NO are non-empty strings.
  const add = !checkIn && props.workout && props.option ? (props as AddFlow) : undefined;

  // Spreading whichever flow is set hands over its values; if neither is, the spread of undefined
  // gives an empty object.
  const exit = () =>
    void showModal(ExitProgramModal, {
      from: checkIn ? AddOrReschedule.RescheduleFirst : AddOrReschedule.AddSecond,
      values: { ...(checkIn ?? add) },
    });

  // The score is passed on to the following page and nothing is saved here.
  const submit = () => {
    // With option NO and pain 5, startingPhase gives index 1, the second phase. The raw score goes
    // along separately because it is saved with the schedule as the assessment score.
    if (add) {
      void showModal(ThirdAssessmentForProgramsModal, {
        workout: add.workout,
        idSchedule: add.idSchedule,
        value: startingPhase(add.option, pain),
        valueOfAssessment: pain,
      });
    } else if (checkIn) {
      void showModal(RepeatOrContinueModal, {
        workoutId: checkIn.programInformation.program.id,
        phaseSchedule: checkIn.phaseSchedule,
        assessmentScore: pain,
        programInformation: checkIn.programInformation,
        addOrReschedule: AddOrReschedule.RescheduleSecond,
      });
    }
  };

  // Undefined in the add flow, which turns off both check-in headings and the celebration. In a
  // check-in, programDone selects exactly one of the two headings.
  const info = checkIn?.programInformation;
  return (
    <ProgramCard onClose={exit}>
      {info?.programDone && (
        <LeaveOutOnError>
          <Suspense fallback={null}>
            <ProgramConfetti />
          </Suspense>
        </LeaveOutOnError>
      )}
      {add && <Text style={g.header6}>{`2. ${PAIN_QUESTION}`}</Text>}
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
      <PainSlider value={pain} onChange={setPain} />
      <StandardButton
        text="SUBMIT →"
        accessibilityLabel="SUBMIT"
        variant="modal"
        onPress={submit}
        style={s.submit}
      />
    </ProgramCard>
  );
}

const s = StyleSheet.create({
  center: { textAlign: 'center' },
  line: { marginVertical: px(12) },
  submit: { marginTop: px(20) },
});
