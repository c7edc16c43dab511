import { createContext } from 'react';

import type { TickMap } from './tickMap';

export type ChildStatusContextValue = {
  /** The ticks of the calendar entry being shown. */
  scheduleStatus: TickMap;
  setScheduleStatus: (ticks: TickMap) => void;
};

export const ChildStatusContext = createContext<ChildStatusContextValue>({
  scheduleStatus: {},
  setScheduleStatus: () => undefined,
});
