import { MyTraining } from '@/pages/training/MyTraining';
import { DtmContextProvider } from '@/services/dmt/DtmContextProvider';
import { WorkoutContextProvider } from '@/services/workout/WorkoutContextProvider';

/** My Training inside the services the Train tab gives it. */
export function MyTrainingTab() {
  return (
    <DtmContextProvider>
      <WorkoutContextProvider>
        <MyTraining />
      </WorkoutContextProvider>
    </DtmContextProvider>
  );
}
