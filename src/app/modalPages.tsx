import type { ComponentType, ReactNode } from 'react';

import {
  modals,
  type ContentEntry,
  type ModalEntry,
  type Modals,
} from '@/app/shared/navigation/modals';
import { lazyScreen } from '@/components/loading/lazyScreen';
import type {
  ModalPageProps,
  ModalPages,
  RegisteredPage,
} from '@/components/modal/CustomModalContext';
import { GlobalCustomModal } from '@/components/modal/GlobalCustomModal';

type PageOf<E> =
  E extends ModalEntry<infer V, infer A>
    ? ComponentType<V & ModalPageProps<A>>
    : E extends ContentEntry
      ? ComponentType
      : never;

// No modal shows on the first screen: each page loads with the later screens, when first opened.
const later = <P extends object>(
  pick: (m: typeof import('./navigators/laterScreens')) => ComponentType<P>,
) => lazyScreen(() => import('./navigators/laterScreens').then(pick), null);

/** The page behind each entry of the modal table. */
export const modalPages: { [K in keyof Modals]: PageOf<Modals[K]> } = {
  workoutCompleted: later((m) => m.WorkoutCompleted),
  congratulation: later((m) => m.CongratulationModalPage),
  createAccount: later((m) => m.CreateAccountModalPage),
  programCheckIn: later((m) => m.ProgramCheckIn),
  dailyProgramsPrompt: later((m) => m.DailyProgramsPrompt),
  routineScheduleWarning: later((m) => m.RoutineScheduleWarningModalPage),
  rateApp: later((m) => m.RateAppModalPage),
  cancelAssessment: later((m) => m.CancelAssessment),
};

function byEntryName(): ModalPages {
  const pages: Record<string, RegisteredPage> = {};
  const contents: Record<string, ComponentType> = {};
  for (const key of Object.keys(modals) as (keyof Modals)[]) {
    const entry: ModalEntry | ContentEntry = modals[key];
    // Each page takes the values of its own entry, which only its callers know.
    if ('modal' in entry) pages[entry.modal] = modalPages[key] as RegisteredPage;
    else contents[entry.content] = modalPages[key] as ComponentType;
  }
  return { pages, contents };
}

const registered = byEntryName();

/** The app's modal host, with the pages behind the modal table. */
export function AppModalHost({ children }: { children: ReactNode }) {
  return <GlobalCustomModal pages={registered}>{children}</GlobalCustomModal>;
}
