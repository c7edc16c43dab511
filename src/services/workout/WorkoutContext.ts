import { createContext } from 'react';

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
