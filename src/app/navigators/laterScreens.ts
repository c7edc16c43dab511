// Every screen past the first one, in one chunk: the web build puts code that two lazily
// loaded chunks share into the first load, so the screens load together, once, after it.
// Only the More tab's navigator comes apart (its code is fetched when the tab first opens).
// The list components of the web's Animated come with them, before any screen draws one.
import '@/platform/animatedLists';

export { AboutYouPage } from '@/pages/account/AboutYouPage';
export { AppRootScreen } from './AppRootScreen';
export { Areas } from '@/pages/dmt/Areas';
export { AssessmentDetails } from '@/pages/assessment/AssessmentDetails';
export { AssessmentProgress } from '@/pages/assessment/AssessmentProgress';
export { AssessmentRedirect } from '@/pages/assessment/AssessmentRedirect';
export { AssessmentRoot } from './AssessmentRoot';
export { AssessmentTest } from '@/pages/assessment/AssessmentTest';
export { CoachesPage } from '@/pages/more/CoachesPage';
export { ContactPage } from '@/pages/more/ContactPage';
export { DailyMovementTuneupReminder } from '@/pages/dmt/DailyMovementTuneupReminder';
export { DeleteAccountPage } from '@/pages/account/DeleteAccountPage';
export { DmtStatsPage } from '@/pages/dmt/DmtStatsPage';
export { DownloadsPage } from '@/pages/downloads/DownloadsPage';
export { ExerciseProgramming } from '@/pages/training/ExerciseProgramming';
export { ExerciseRoot } from '@/pages/library/ExerciseRoot';
export { ExerciseStack } from './ExerciseStack';
export { ExerciseView } from '@/pages/library/ExerciseView';
export { LibraryByKind } from '@/pages/library/LibraryByKind';
export { MoreRedirect } from '@/pages/more/MoreRedirect';
export { MyProfilePage } from '@/pages/account/MyProfilePage';
export { MyTraining } from '@/pages/training/MyTraining';
export { NewAssessmentHomeScreen } from '@/pages/assessment/NewAssessmentHomeScreen';
export { NotificationsPage } from '@/pages/dmt/NotificationsPage';
export { PassResetPage } from '@/pages/account/PassResetPage';
export { PreviewScreen } from '@/pages/library/PreviewScreen';
export { QuestionsPage } from '@/pages/more/QuestionsPage';
export { Recommended } from '@/pages/library/Recommended';
export { SelectKind } from '@/pages/library/SelectKind';
export { SignUpPage } from '@/pages/account/SignUpPage';
export { TrainingRoot } from './TrainingRoot';
export { WorkoutStarted } from '@/pages/workout/WorkoutStarted';
export { YouTubeRoot } from '@/pages/more/YouTubeRoot';
// The modal pages behind the modal table (src/app/modalPages.tsx) load with the screens.
export { CancelAssessment } from '@/pages/modals/modal-content/CancelAssessment';
export { CongratulationModalPage } from '@/pages/modals/modal-content/CongratulationModalPage';
export { CreateAccountModalPage } from '@/pages/modals/modal-content/CreateAccountModalPage';
export { DailyProgramsPrompt } from '@/pages/modals/modal-content/assessment-programs/DailyProgramsPrompt';
export { ProgramCheckIn } from '@/pages/modals/modal-content/assessment-programs/ProgramCheckIn';
export { RateAppModalPage } from '@/pages/modals/modal-content/RateAppModalPage';
export { RoutineScheduleWarningModalPage } from '@/pages/modals/modal-content/RoutineScheduleWarningModalPage';
export { WorkoutCompleted } from '@/pages/modals/modal-content/WorkoutCompleted';
