import type { Joint, ProgressionStep } from '@/api/records';

/** "Joints: Hip | Knee". */
export function jointsLine(joints: readonly Joint[] | undefined): string {
  return `Joints: ${(joints ?? []).map((joint) => joint.name).join(' | ')}`;
}

/** "Reps: 10 | Cycles: 2 | Hold: 30 sec", each part only when the step has it. */
export function stepLine(step: ProgressionStep | undefined): string {
  if (!step) return '';
  return [
    step.reps != null ? `Reps: ${step.reps}` : undefined,
    step.cycles != null ? `Cycles: ${step.cycles}` : undefined,
    step.hold != null ? `Hold: ${step.hold} sec` : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(' | ');
}

/** "Sets: 3", or nothing. */
export function setsLine(step: ProgressionStep | undefined): string | undefined {
  return step?.sets != null ? `Sets: ${step.sets}` : undefined;
}
