import type { DateText, DmtPriorityArea, TimeText } from '@/api/records';
import type { Sex } from '@/api/enums';

/** Flags derived from the signed-in user. */
export type UserData = {
  /** An open (status 0) calendar entry for today exists: the Train tab's badge. */
  hasWorkoutsToday: boolean;
  /** The current recommendation came back empty. */
  hasRoutines: boolean;
  /** The sex whose body pictures the priority-area screen shows. */
  sexData?: Sex | null;
};

/** The answers gathered before an account exists. */
export type FirstOpeningData = {
  firstName: string;
  lastName: string;
  sex?: Sex | null;
  birthDate?: DateText | null;
  /** The priority areas chosen on the first run. */
  joints: DmtPriorityArea[];
  /** "HH:mm:ss" */
  dmtNotificationTime: TimeText;
  enableDmtNotifications: boolean;
};

export const initialFirstOpeningData: FirstOpeningData = {
  firstName: '',
  lastName: '',
  sex: undefined,
  birthDate: undefined,
  joints: [],
  dmtNotificationTime: '',
  enableDmtNotifications: false,
};
