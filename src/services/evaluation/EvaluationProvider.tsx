import {
  createContext,
  type Dispatch,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { Evaluation } from '@/api/records';
import type { LatestRequest } from '@/app/shared/async/latestRequest';
import { latestRequest } from '@/app/shared/async/latestRequest';
import dayjs from 'dayjs';
import { EvaluationStatus } from '@/api/enums';
import {
  deleteApiEvaluationEvaluationid,
  getApiEvaluationList,
  getApiEvaluationResult,
  postApiEvaluationCurrent,
  postApiEvaluationStart,
  putApiEvaluationAssessmentAssessmentid,
} from '@/api/evaluation';
import { isFetchError } from '@/api/FetchError';
import { modals } from '@/app/shared/navigation/modals';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { UserContext, type LoginValue } from '@/app/shared/UserContext';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useLoading } from '@/components/loading/useLoading';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { ModalContent } from '@/components/modal/ModalContent';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';
import { useAccountStatus } from '@/services/login/useAccountStatus';
import { useIterateSurvey } from '@/services/surveys/useIterateSurvey';
import { afterAnswer, runReducer, startFrom, type Answer, type RunAction } from './runRules';

/** The record shared by the screens of the assessment stack. */
export type EvaluationRecord = {
  /** The user's current run; none when the server has none, or after a quit. */
  evaluation?: Evaluation;
};

export type EvaluationHolder = {
  evaluationContext: EvaluationRecord;
  /** Changes the current run by the run's rules (`runReducer`). */
  dispatch: Dispatch<RunAction>;
  /** Loads of the current run: a reply that arrives after a newer run was put in place is dropped. */
  requests: LatestRequest;
};

/** Held by the assessment stack's root; absent everywhere else. */
export const EvaluationContext = createContext<EvaluationHolder | null>(null);

function recordReducer(record: EvaluationRecord, action: RunAction): EvaluationRecord {
  return { ...record, evaluation: runReducer(record.evaluation, action) };
}

/** A new, empty evaluation holder for the screens inside it. */
export function EvaluationProvider({ children }: { children: ReactNode }) {
  const [evaluationContext, dispatch] = useReducer(recordReducer, {});
  const [requests] = useState(latestRequest);
  const holder = useMemo(
    () => ({ evaluationContext, dispatch, requests }),
    [evaluationContext, requests],
  );
  return <EvaluationContext.Provider value={holder}>{children}</EvaluationContext.Provider>;
}

export type EvaluationService = {
  /** The shared record: `evaluation` is the user's current run. */
  evaluationContext: EvaluationRecord;
  /** Loads the current evaluation from the server. */
  initialize: () => Promise<void>;
  /** Starts (or resumes) a run, then opens its first test. Only `true` restarts. */
  startAssessment: (restart?: unknown) => Promise<void>;
  goToFirst: (evaluation: Evaluation) => void;
  /** The operation that records this answer for the test at `index` of the run. */
  markCompletion: (index: number, status: Answer) => () => Promise<void>;
  /** Asks whether to quit; quits on YES. */
  quit: () => Promise<void>;
  /** Has the server finalise the run, then shows the result. */
  startCalculation: () => Promise<void>;
  /** Deletes a run on the server and reloads; failures go to the caller. */
  deleteEvaluation: (evaluation: Evaluation) => Promise<void>;
  /** Remembers a finalised run in the login record. */
  saveEvaluation: (evaluation: Evaluation) => void;
  /** Yes once this screen recorded its answer: its video stops. */
  pauseVideo: boolean;
  /** How many answers this screen recorded: each one stops its video again. */
  videoPauses: number;
};

function withLastEvaluation(login: LoginValue, id: number | undefined): LoginValue {
  if (!login) return login;
  const { lastEvaluationId: _dropped, ...rest } = login;
  return id === undefined ? rest : { ...rest, lastEvaluationId: id };
}

// Outside the assessment stack there is no run to guard; setting one fails loudly.
const detached = latestRequest();

function outsideStack(): never {
  throw new Error('useEvaluation: this operation needs the assessment stack (EvaluationProvider)');
}

/** The evaluation run: loading, starting, answering, quitting, finalising, deleting. */
export function useEvaluation(): EvaluationService {
  const holder = useContext(EvaluationContext);
  const { login, setLogin } = useContext(UserContext);
  const navigation = useAppNavigation();
  const { handleErrors } = useErrorHandling();
  const { showMessage } = useMessageBox();
  const { showModal } = useCustomModal();
  const { loading } = useLoading();
  const { trackStartedAssessment, trackFinishedAssessment } = useMixPanel();
  const { movementAgeSurvey } = useIterateSurvey();
  const { isAnonymousUser } = useAccountStatus();
  // Counted, not flagged: an answer given again after going back must pause a
  // video the user started again, though the flag would not change.
  const [videoPauses, setVideoPauses] = useState(0);

  const evaluationContext = useMemo(() => holder?.evaluationContext ?? {}, [holder]);
  // Operations that await read the run as it is now, not as it was when they began.
  const held = useRef(evaluationContext.evaluation);
  useEffect(() => {
    held.current = evaluationContext.evaluation;
  }, [evaluationContext]);

  const apply = useCallback(
    (action: RunAction) => {
      if (!holder) outsideStack();
      const evaluation = runReducer(held.current, action);
      held.current = evaluation;
      // The run put in place now is newer than any load still on its way.
      holder.requests.invalidate();
      holder.dispatch(action);
      return evaluation;
    },
    [holder],
  );

  const setLastEvaluationId = useCallback(
    (id: number | undefined) => setLogin((current) => withLastEvaluation(current, id)),
    [setLogin],
  );

  const saveEvaluation = useCallback(
    (evaluation: Evaluation) => {
      if (login && evaluation.status === EvaluationStatus.FINALIZED) {
        setLastEvaluationId(evaluation.id);
      }
    },
    [login, setLastEvaluationId],
  );

  const load = useCallback(async () => {
    const ticket = (holder?.requests ?? detached).begin();
    try {
      const reply = await postApiEvaluationCurrent();
      if (!reply || !ticket.isCurrent()) return;
      apply({ type: 'loaded', evaluation: reply });
      saveEvaluation(reply);
    } catch (failure) {
      // No current run is an answer, not a failure.
      if (isFetchError(failure) && failure.status === 404) {
        if (ticket.isCurrent()) apply({ type: 'none' });
        return;
      }
      throw failure;
    }
  }, [holder, apply, saveEvaluation]);

  const initialize = useCallback(() => handleErrors(load)(), [handleErrors, load]);

  const goToFirst = useCallback(
    (_evaluation: Evaluation) => navigation.push(r.app.assessment.test, null, { index: 0 }),
    [navigation],
  );

  const startAssessment = useCallback(
    (restart?: unknown) =>
      handleErrors(async () => {
        trackStartedAssessment();
        const start = startFrom(held.current, restart);
        if ('resume' in start) {
          goToFirst(start.resume);
          return;
        }
        const reply = await loading(
          postApiEvaluationStart({ dateCreated: dayjs().format('YYYY-MM-DD') }),
          'Starting Evaluation',
        );
        const evaluation = apply({ type: 'started', reply, base: start.base });
        if (evaluation) goToFirst(evaluation);
      })(),
    [handleErrors, trackStartedAssessment, loading, apply, goToFirst],
  );

  const markCompletion = useCallback(
    (index: number, status: Answer) => () =>
      handleErrors(async () => {
        const item = held.current?.assessments[index];
        if (!item) return;
        const answered = apply({ type: 'answered', index, status });
        await loading(putApiEvaluationAssessmentAssessmentid(item.assessment.id, { status }));

        const next = afterAnswer(index, answered?.assessments.length ?? 0, isAnonymousUser);
        if (next === 'next') {
          navigation.push(r.app.assessment.test, `test-${index + 1}`, { index: index + 1 });
        } else if (next === 'createAccount') {
          const answer = await showModal(modals.congratulation);
          if (answer === 'SKIP') navigation.navigate(r.app.assessment.resultOrResume);
          else navigation.navigate(r.signUp);
          // The run is not finalised without an account; nothing more happens here.
          return;
        } else {
          trackFinishedAssessment();
          navigation.resetTo(r.app.assessment.progress);
          movementAgeSurvey();
        }
        setVideoPauses((n) => n + 1);
      })(),
    [
      handleErrors,
      apply,
      loading,
      navigation,
      isAnonymousUser,
      showModal,
      trackFinishedAssessment,
      movementAgeSurvey,
    ],
  );

  const quit = useCallback(
    () =>
      handleErrors(async () => {
        const answer = await showMessage(<ModalContent entry={modals.cancelAssessment} />, [
          'YES',
          'NO',
        ]);
        if (answer !== 'YES') return;
        setLastEvaluationId(undefined);
        navigation.navigate(r.app.assessment.resultOrResume);
        apply({ type: 'none' });
        await load();
      })(),
    [handleErrors, showMessage, setLastEvaluationId, navigation, apply, load],
  );

  const startCalculation = useCallback(
    () =>
      handleErrors(async () => {
        const reply = await getApiEvaluationResult({ finalizeExisting: true });
        setLastEvaluationId(reply.id);
        apply({ type: 'loaded', evaluation: reply });
        await getApiEvaluationList();
        navigation.replace(r.app.assessment.resultOrResume);
      })(),
    [handleErrors, setLastEvaluationId, apply, navigation],
  );

  const deleteEvaluation = useCallback(
    async (evaluation: Evaluation) => {
      const wasHeld = held.current?.id === evaluation.id;
      await deleteApiEvaluationEvaluationid(evaluation.id);
      const list = await getApiEvaluationList();
      if ((list?.items ?? []).length === 0 && wasHeld && login) setLastEvaluationId(undefined);
      await initialize();
    },
    [login, setLastEvaluationId, initialize],
  );

  return {
    evaluationContext,
    initialize,
    startAssessment,
    goToFirst,
    markCompletion,
    quit,
    startCalculation,
    deleteEvaluation,
    saveEvaluation,
    pauseVideo: videoPauses > 0,
    videoPauses,
  };
}
