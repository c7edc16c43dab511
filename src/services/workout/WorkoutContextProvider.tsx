import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { clockText } from './clockText';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { useErrorHandling } from '@/components/errors/useErrorHandling';
import { useMessageBox } from '@/components/messageBox/useMessageBox';
import { useMixPanel } from '@/services/analytics/MixPanelProvider';

/** The clock text, alone: it changes ten times a second while the clock runs. */
export const WorkoutTimingContext = createContext<string | null>(null);

export type WorkoutState = {
  isRunning: boolean;
  /** The number of finished exercises once the last one of a list is done; 0 otherwise. */
  progressBarPercent: number;
};

export const WorkoutStateContext = createContext<WorkoutState | null>(null);

/** What changes the clock; stable for the life of the provider. */
export type WorkoutOperations = {
  setStartTime: (instant: number | Date) => void;
  setIsRunning: (running: boolean) => void;
  setTiming: (text: string) => void;
  setProgressBarPercent: (value: number) => void;
  /** Stops the clock and remembers when. */
  pause: () => void;
  /** Goes on from the paused time, whole seconds only. */
  play: () => void;
  /** The clock text now, for code that must not re-render on every tick. */
  readTiming: () => string;
};

export const WorkoutOperationsContext = createContext<WorkoutOperations | null>(null);

const TICK_MS = 100;

/** The one workout clock of the training screens. */
export function WorkoutContextProvider({ children }: { children: ReactNode }) {
  const [isRunning, setIsRunning] = useState(false);
  const [timing, setTimingState] = useState('');
  const [progressBarPercent, setProgressBarPercent] = useState(0);
  const startTime = useRef<number | undefined>(undefined);
  const [createdAt] = useState(() => Date.now());
  const pauseTime = useRef<number>(createdAt);
  const timingRef = useRef('');
  const runningRef = useRef(false);

  const operations = useMemo<WorkoutOperations>(() => {
    const setTiming = (text: string) => {
      timingRef.current = text;
      setTimingState(text);
    };
    return {
      setStartTime: (instant) => {
        startTime.current = typeof instant === 'number' ? instant : instant.getTime();
        // A running clock shows the new start at once, not a tick later.
        if (runningRef.current) setTiming(clockText(Date.now() - startTime.current));
      },
      setIsRunning: (running) => {
        runningRef.current = running;
        setIsRunning(running);
      },
      setTiming,
      setProgressBarPercent,
      pause: () => {
        runningRef.current = false;
        setIsRunning(false);
        pauseTime.current = Date.now();
      },
      play: () => {
        const elapsedMs = Math.max(0, pauseTime.current - (startTime.current ?? pauseTime.current));
        const wholeSeconds = Math.floor(elapsedMs / 1000);
        runningRef.current = true;
        setIsRunning(true);
        setTiming(clockText(elapsedMs));
        startTime.current = Date.now() - wholeSeconds * 1000;
      },
      readTiming: () => timingRef.current,
    };
  }, []);

  useEffect(() => {
    if (!isRunning) return;
    const tick = () => {
      if (startTime.current === undefined) return;
      operations.setTiming(clockText(Date.now() - startTime.current));
    };
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [isRunning, operations]);

  const state = useMemo(() => ({ isRunning, progressBarPercent }), [isRunning, progressBarPercent]);

  return (
    <WorkoutOperationsContext.Provider value={operations}>
      <WorkoutStateContext.Provider value={state}>
        <WorkoutTimingContext.Provider value={timing}>{children}</WorkoutTimingContext.Provider>
      </WorkoutStateContext.Provider>
    </WorkoutOperationsContext.Provider>
  );
}

export const QUIT_QUESTION = 'Do you really want to quit?';

export type WorkoutService = WorkoutState &
  WorkoutOperations & {
    /** The clock text "m:ss", "" while no workout runs. */
    timing: string;
    /** Asks, then stops the clock and returns to My Training; sends nothing to the server. */
    quit: () => Promise<void>;
  };

/** The clock's operations alone: callers that never show the time do not re-render on its ticks. */
export function useWorkoutOperations(): WorkoutOperations {
  const operations = useContext(WorkoutOperationsContext);
  if (!operations)
    throw new Error('useWorkoutOperations must be used inside WorkoutContextProvider');
  return operations;
}

/** The workout clock and its state; `quit` leaves the workout the screen plays (`isDmt`: a tuneup). */
export function useWorkoutService({ isDmt }: { isDmt: boolean }): WorkoutService {
  const operations = useWorkoutOperations();
  const state = useContext(WorkoutStateContext);
  const timing = useContext(WorkoutTimingContext);
  if (!state || timing === null) {
    throw new Error('useWorkoutService must be used inside WorkoutContextProvider');
  }
  const navigation = useAppNavigation();
  const { showMessage } = useMessageBox();
  const { handleErrors } = useErrorHandling();
  const { trackQuitDmt } = useMixPanel();

  const quit = useCallback(async () => {
    await handleErrors(async () => {
      const answer = await showMessage(QUIT_QUESTION, ['YES', 'NO']);
      if (answer !== 'YES') return;
      operations.setIsRunning(false);
      operations.setTiming('');
      navigation.navigate(r.app.training.tabs.myTraining);
      if (isDmt) trackQuitDmt();
    })();
  }, [handleErrors, showMessage, operations, navigation, isDmt, trackQuitDmt]);

  return useMemo(
    () => ({ ...operations, ...state, timing, quit }),
    [operations, state, timing, quit],
  );
}
