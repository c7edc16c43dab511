// The screens past the first ones that no chunk of their own holds, fetched together when one
// of them first opens (the signed-in start, the workout and the assessment screens have theirs).
// The list components of the web's Animated come with each chunk, before any screen draws one.
import '@/platform/animatedLists';

export { AboutYouPage } from '@/pages/account/AboutYouPage';
export { Areas } from '@/pages/dmt/Areas';
export { CoachesPage } from '@/pages/more/CoachesPage';
export { ContactPage } from '@/pages/more/ContactPage';
export { DailyMovementTuneupReminder } from '@/pages/dmt/DailyMovementTuneupReminder';
export { DeleteAccountPage } from '@/pages/account/DeleteAccountPage';
export { DmtStatsPage } from '@/pages/dmt/DmtStatsPage';
export { DownloadsPage } from '@/pages/downloads/DownloadsPage';
export { LibraryByKind } from '@/pages/library/LibraryByKind';
export { MoreRedirect } from '@/pages/more/MoreRedirect';
export { MyProfilePage } from '@/pages/account/MyProfilePage';
export { NotificationsPage } from '@/pages/dmt/NotificationsPage';
export { PassResetPage } from '@/pages/account/PassResetPage';
export { QuestionsPage } from '@/pages/more/QuestionsPage';
export { Recommended } from '@/pages/library/Recommended';
export { SelectKind } from '@/pages/library/SelectKind';
export { SignUpPage } from '@/pages/account/SignUpPage';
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
