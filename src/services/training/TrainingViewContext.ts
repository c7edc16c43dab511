import { createContext } from 'react';

import { SelectedTab, WorkoutKind } from '@/api/enums';

export type TrainingView = {
  /** The training header shows its Back control. */
  showbackButton: boolean;
  setShowbackButton: (shown: boolean) => void;
  /** The kind of workout the library list showed last. */
  typeOfWorkout: WorkoutKind;
  setTypeOfWorkout: (kind: WorkoutKind) => void;
  /** The library control the user used last. */
  selectedTab: SelectedTab;
  setSelectedTab: (tab: SelectedTab) => void;
};

/** Outside the Train tab: the start values, and setters that do nothing. */
export const TrainingViewContext = createContext<TrainingView>({
  showbackButton: false,
  setShowbackButton: () => undefined,
  typeOfWorkout: WorkoutKind.ROUTINE,
  setTypeOfWorkout: () => undefined,
  selectedTab: SelectedTab.MAINTAB,
  setSelectedTab: () => undefined,
});
