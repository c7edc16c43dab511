import type { AssessmentStatus } from '@/api/enums';
import type { Evaluation } from '@/api/records';

export type Answer = typeof AssessmentStatus.SUCCESS | typeof AssessmentStatus.FAIL;

/** What happens to the user's current run. */
export type RunAction =
  /** The server's current run arrived. */
  | { type: 'loaded'; evaluation: Evaluation }
  /** The server has no current run, or the user quit it. */
  | { type: 'none' }
  /** The server started a run; a run it never stored (`base`) keeps its answers by position. */
  | { type: 'started'; reply: Evaluation; base?: Evaluation }
  /** The test at `index` was answered. */
  | { type: 'answered'; index: number; status: Answer };

export function runReducer(run: Evaluation | undefined, action: RunAction): Evaluation | undefined {
  switch (action.type) {
    case 'loaded':
      return action.evaluation;
    case 'none':
      return undefined;
    case 'started': {
      const { reply, base } = action;
      if (!base) return reply;
      return {
        ...reply,
        assessments: reply.assessments.map((item, i) =>
          base.assessments[i] ? { ...item, status: base.assessments[i].status } : item,
        ),
      };
    }
    case 'answered':
      if (!run?.assessments[action.index]) return run;
      return {
        ...run,
        assessments: run.assessments.map((test, i) =>
          i === action.index ? { ...test, status: action.status } : test,
        ),
      };
  }
}

/**
 * START with the run held: a run the server stored goes on with its answers; otherwise a
 * new one starts, on top of the held one unless `restart` is exactly true.
 */
export function startFrom(
  held: Evaluation | undefined,
  restart: unknown,
): { resume: Evaluation } | { base: Evaluation | undefined } {
  const base = restart === true ? undefined : held;
  if (base && base.id !== 0) return { resume: base };
  return { base };
}

/** After the answer at `index` of `count`: the next test, or the end of the run. */
export function afterAnswer(
  index: number,
  count: number,
  anonymous: boolean,
): 'next' | 'createAccount' | 'finish' {
  if (index < count - 1) return 'next';
  return anonymous ? 'createAccount' : 'finish';
}
