import { TrainingRouter } from './TrainingRouter';
import { DtmContextProvider } from '@/services/dmt/DtmContextProvider';
import { TrainingViewProvider } from '@/services/training/TrainingViewProvider';
import { WorkoutContextProvider } from '@/services/workout/WorkoutContextProvider';

/** The Train tab: every training screen shares one tuneup service and one workout clock. */
export function TrainingRoot() {
  return (
    <DtmContextProvider>
      <WorkoutContextProvider>
        <TrainingViewProvider>
          <TrainingRouter />
        </TrainingViewProvider>
      </WorkoutContextProvider>
    </DtmContextProvider>
  );
}
