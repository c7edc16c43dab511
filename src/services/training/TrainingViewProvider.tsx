/*
 * Holds the training screens' shared view state and hands it out with its setters through a
 * context. The state starts from the same values as the context's defaults and is lost when the
 * provider unmounts.
 */
import { useMemo, useState, type ReactNode } from 'react';

import { SelectedTab, WorkoutKind } from '@/api/enums';
import { TrainingViewContext, type TrainingView } from './TrainingViewContext';

/** The view state the training screens share while the Train tab exists. */
export function TrainingViewProvider({ children }: { children: ReactNode }) {
  const [showbackButton, setShowbackButton] = useState(false);
  const [typeOfWorkout, setTypeOfWorkout] = useState<WorkoutKind>(WorkoutKind.ROUTINE);
  const [selectedTab, setSelectedTab] = useState<SelectedTab>(SelectedTab.MAINTAB);
  // Memoised so that a redraw of the parent alone does not redraw the context's readers. React
  // keeps state setters stable, so they need not be dependencies.
  const value = useMemo<TrainingView>(
    () => ({
      showbackButton,
      setShowbackButton,
      typeOfWorkout,
      setTypeOfWorkout,
      selectedTab,
      setSelectedTab,
    }),
    [showbackButton, typeOfWorkout, selectedTab],
  );
  return <TrainingViewContext.Provider value={value}>{children}</TrainingViewContext.Provider>;
}
