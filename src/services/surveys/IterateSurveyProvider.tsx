import { useSyncExternalStore, type ReactNode } from 'react';

import { surveys } from '@/platform/surveys';
import { SurveySheet } from './SurveySheet';

/** The survey service's place in the provider stack: it draws the survey the client was given. */
export function IterateSurveyProvider({ children }: { children: ReactNode }) {
  const survey = useSyncExternalStore(surveys.subscribe, surveys.current, surveys.current);

  return (
    <>
      {children}
      {survey ? (
        <SurveySheet
          key={survey.id}
          survey={survey}
          onAnswer={(answer) => surveys.answer(answer)}
          onDismiss={() => surveys.dismiss()}
        />
      ) : null}
    </>
  );
}
