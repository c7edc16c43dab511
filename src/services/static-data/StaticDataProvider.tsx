import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getApiJointList } from '@/api/joint';
import type { Joint, WorkoutType } from '@/api/records';
import { getApiWorkout_typeList } from '@/api/workoutType';
import { latestRequest } from '@/app/shared/async/latestRequest';
import { UserContext } from '@/app/shared/UserContext';
import { emptyStaticData, StaticDataContext, type StaticData } from './StaticDataContext';

/** Loads the workout types and the joints after each change of the login; failures keep the old lists. */
export function StaticDataProvider({ children }: { children: ReactNode }) {
  const { login } = useContext(UserContext);
  const [workoutType, setWorkoutType] = useState<WorkoutType[]>(emptyStaticData.workoutType);
  const [joints, setJoints] = useState<Joint[]>(emptyStaticData.joints);
  const [reads] = useState(latestRequest);

  useEffect(() => {
    if (!login) return;
    // Both lists are one read: a newer login's read, or leaving, makes its replies stale.
    const ticket = reads.begin();
    getApiWorkout_typeList({ includeCustomType: true }).then(
      (reply) => ticket.isCurrent() && Array.isArray(reply?.items) && setWorkoutType(reply.items),
      () => undefined,
    );
    getApiJointList().then(
      (reply) => ticket.isCurrent() && Array.isArray(reply?.items) && setJoints(reply.items),
      () => undefined,
    );
    return () => reads.invalidate();
  }, [reads, login]);

  const value = useMemo<StaticData>(
    () => ({ workoutType, joints, favorites: emptyStaticData.favorites }),
    [workoutType, joints],
  );
  return <StaticDataContext.Provider value={value}>{children}</StaticDataContext.Provider>;
}
