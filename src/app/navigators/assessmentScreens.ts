// The Assessment tab's screens.
// The list components of the web's Animated come with each chunk, before any screen draws one.
import '@/platform/animatedLists';

export { AssessmentRoot } from './AssessmentRoot';
export { AssessmentDetails } from '@/pages/assessment/AssessmentDetails';
export { AssessmentProgress } from '@/pages/assessment/AssessmentProgress';
export { AssessmentRedirect } from '@/pages/assessment/AssessmentRedirect';
export { AssessmentTest } from '@/pages/assessment/AssessmentTest';
export { NewAssessmentHomeScreen } from '@/pages/assessment/NewAssessmentHomeScreen';
