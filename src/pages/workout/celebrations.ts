// Both celebrations come from here, so Lottie and the animation form one chunk of their own
// instead of riding in the first load as code two chunks share.
export { ProgramConfetti } from '@/pages/modals/modal-content/assessment-programs/ProgramConfetti';
export { RoutineCompleteOverlay } from './RoutineCompleteOverlay';
