import { createContext, useContext } from 'react';

import type { Workout } from '@/api/records';

export type SelectedChild = {
  selectedChild?: Workout;
  /** Selects `child`, or clears the selection when `child` is already selected. */
  setSelectedChild: (child: Workout) => void;
};

export const SelectedChildContext = createContext<SelectedChild>({
  setSelectedChild: () => undefined,
});

export function useSelectedChild(): SelectedChild {
  return useContext(SelectedChildContext);
}
