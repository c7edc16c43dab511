import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import type { DateText, DmtPriorityArea, TimeText } from '@/api/records';
import type { Sex } from '@/api/enums';
import { ScheduleStatus } from '@/api/enums';
import { latestRequest } from '@/app/shared/async/latestRequest';
import { UserContext } from '@/app/shared/UserContext';
import { getApiScheduleList } from '@/api/schedule';
import { hasOpenEntryToday } from '@/services/user-data/hasOpenEntryToday';
import { localDay } from '@/app/shared/localDates';
import { postApiRecommendationCurrent } from '@/api/recommendation';
import { readStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';
import { useAsyncStep } from '@/app/shared/useAsyncStep';
import { ignoreFailure } from '@/platform/ignoreFailure';

// The flags derived from the signed-in user and the first-run answers: record, context, provider and hook.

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

export type UserDataContextValue = {
  userData: UserData;
  setUserData: Dispatch<SetStateAction<UserData>>;
  firstOpeningData: FirstOpeningData;
  setFirstOpeningData: Dispatch<SetStateAction<FirstOpeningData>>;
  /** Recomputes `hasWorkoutsToday`; the calendar screens call it after a change. */
  updateHasWorkouts: () => Promise<void>;
};

export const UserDataContext = createContext<UserDataContextValue | undefined>(undefined);

export function useUserDataContext(): UserDataContextValue {
  const context = useContext(UserDataContext);
  if (!context) throw new Error('useUserDataContext is used outside UserDataContextProvider');
  return context;
}

/** Holds the flags derived from the signed-in user; failed refreshes leave a flag as it was. */
export function UserDataContextProvider({ children }: { children: ReactNode }) {
  const { login } = useContext(UserContext);
  const userId = login?.payload?.id;
  const gender = login?.payload?.profile?.gender;
  const lastEvaluationId = login?.lastEvaluationId;

  const [userData, setUserData] = useState<UserData>(() => ({
    hasWorkoutsToday: false,
    hasRoutines: false,
    sexData: gender,
  }));
  const [firstOpeningData, setFirstOpeningData] =
    useState<FirstOpeningData>(initialFirstOpeningData);
  // One guard per flag, scoped to the account: a reply for the previous user never lands.
  const [badgeReads] = useState(() => latestRequest(userId));
  const [routineReads] = useState(() => latestRequest(userId));
  // Another account starts from unset flags: the last account's must not show if a first read fails.
  const [flagsOf, setFlagsOf] = useState(userId);
  if (flagsOf !== userId) {
    setFlagsOf(userId);
    setUserData((data) => ({ ...data, hasWorkoutsToday: false, hasRoutines: false }));
  }
  useEffect(() => {
    badgeReads.setScope(userId);
    routineReads.setScope(userId);
  }, [badgeReads, routineReads, userId]);

  const updateHasWorkouts = useCallback(async () => {
    if (userId === undefined || userId === null) return;
    const ticket = badgeReads.begin(userId);
    const now = new Date();
    try {
      const reply = await getApiScheduleList({
        startDate: localDay(now),
        endDate: localDay(now, 1),
        status: ScheduleStatus.OPEN,
      });
      if (!ticket.isCurrent()) return;
      const hasWorkoutsToday = hasOpenEntryToday(reply?.items ?? [], localDay(now));
      setUserData((current) => ({ ...current, hasWorkoutsToday }));
    } catch (failure) {
      ignoreFailure('badge not refreshed: it stays as it was')(failure);
    }
  }, [badgeReads, userId]);

  useAsyncStep(updateHasWorkouts, [updateHasWorkouts]);

  // With nobody signed in the server can only refuse, so nothing is asked and the flag stays.
  useAsyncStep(async () => {
    if (userId === undefined || userId === null) return;
    const ticket = routineReads.begin(userId);
    try {
      const reply = await postApiRecommendationCurrent();
      if (!ticket.isCurrent()) return;
      const hasRoutines = !reply || (Array.isArray(reply.items) && reply.items.length === 0);
      setUserData((current) => ({ ...current, hasRoutines }));
    } catch (failure) {
      ignoreFailure('routines flag not refreshed: it stays as it was')(failure);
    }
  }, [userId, lastEvaluationId]);

  useAsyncStep(async () => {
    try {
      const firstTime = await readStored(storedKeys.firstTime);
      const sexData = firstTime === 'not' ? gender : firstOpeningData.sex;
      setUserData((current) => ({ ...current, sexData }));
    } catch (failure) {
      ignoreFailure('first-run flag unreadable: the body pictures stay as they were')(failure);
    }
  }, [userId, gender, firstOpeningData]);

  const value = useMemo(
    () => ({ userData, setUserData, firstOpeningData, setFirstOpeningData, updateHasWorkouts }),
    [userData, firstOpeningData, updateHasWorkouts],
  );
  return <UserDataContext.Provider value={value}>{children}</UserDataContext.Provider>;
}
