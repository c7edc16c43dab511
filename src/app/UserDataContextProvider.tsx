/*
 * Derives three flags from the login in UserContext and shares them, with the first-run answers,
 * through UserDataContext. Independent steps fill them: one asks for the schedule, one for the
 * recommendation, and one picks the sex from the profile or the first-run answers. They may finish
 * in any order, so each merges its own field into the current state. A change of user reruns all
 * three.
 */
import dayjs from 'dayjs';
import { useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { ScheduleStatus } from '@/api/enums';
import { postApiRecommendationCurrent } from '@/api/recommendation';
import { getApiScheduleList } from '@/api/schedule';
import { hasOpenEntryToday } from './hasOpenEntryToday';
import { useAsyncStep } from './useAsyncStep';
import { initialFirstOpeningData, type FirstOpeningData, type UserData } from './UserData';
import { UserContext } from './UserContext';
import { UserDataContext } from './UserDataContext';
import { readStored } from '@/platform/deviceStorage';
import { storedKeys } from '@/platform/storedKeys';

const DAY = 'YYYY-MM-DD';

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

  const updateHasWorkouts = useCallback(async () => {
    // Without a user no request is sent and the flag keeps its value; the explicit tests let an id
    // of 0 through.
    if (userId === undefined || userId === null) return;
    // Taken once, so the requested range and the later check use the same day even if the reply
    // comes after midnight.
    const today = dayjs();
    try {
      const reply = await getApiScheduleList({
        startDate: today.format(DAY),
        endDate: today.add(1, 'day').format(DAY),
        status: ScheduleStatus.OPEN,
      });
      const hasWorkoutsToday = hasOpenEntryToday(reply?.items ?? [], today.format(DAY));
      setUserData((current) => ({ ...current, hasWorkoutsToday }));
    } catch {
      // Not reported: the badge stays as it was.
    }
  }, [userId]);

  // The callback changes only with userId, so as the dependency it reruns this step for another
  // user.
  useAsyncStep(updateHasWorkouts, [updateHasWorkouts]);

  // Also runs with nobody signed in; the server refuses and the flag stays.
  useAsyncStep(async () => {
    try {
      const reply = await postApiRecommendationCurrent();
      // No reply or an empty items list gives true; a list with one item, or a reply whose items
      // is not a list, gives false.
      const hasRoutines = !reply || (Array.isArray(reply.items) && reply.items.length === 0);
      setUserData((current) => ({ ...current, hasRoutines }));
    } catch {
      // Not reported.
    }
  }, [userId, lastEvaluationId]);

  useAsyncStep(async () => {
    try {
      const firstTime = await readStored(storedKeys.firstTime);
      // Any stored value but 'not', a missing one included, takes the first-run answer, which
      // starts undefined.
      const sexData = firstTime === 'not' ? gender : firstOpeningData.sex;
      setUserData((current) => ({ ...current, sexData }));
    } catch {
      // Not reported.
    }
  }, [userId, gender, firstOpeningData]);

  const value = useMemo(
    () => ({ userData, setUserData, firstOpeningData, setFirstOpeningData, updateHasWorkouts }),
    [userData, firstOpeningData, updateHasWorkouts],
  );
  return <UserDataContext.Provider value={value}>{children}</UserDataContext.Provider>;
}
