import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { clockText } from './clockText';
import {
  WorkoutOperationsContext,
  WorkoutStateContext,
  WorkoutTimingContext,
  type WorkoutOperations,
} from './WorkoutContext';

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
