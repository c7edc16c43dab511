import { TrainingRouter } from '@/app/navigators/TrainingRouter';

// The tuneup and workout services and the training view state go around the
// stack once they exist.
export function TrainingRoot() {
  return <TrainingRouter />;
}
