/*
 * Renders the children at once and adds a survey layer after them when the separately loaded
 * survey client arrives. The layer follows the survey store and draws a sheet only while the store
 * has a current survey.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { afterFirstContent } from '@/app/shared/firstScreen';
import { log } from '@/platform/log';
import { surveyClient, type SurveyClient } from './loadSurveyClient';

/** The survey service's place in the provider stack: it draws the survey the client was given. */
export function IterateSurveyProvider({ children }: { children: ReactNode }) {
  const [client, setClient] = useState(surveyClient.loaded);

  useEffect(() => {
    if (client) return;
    // cancel covers the wait for the first content; this flag covers a load already under way,
    // whose result must not reach an unmounted provider.
    let mounted = true;
    const cancel = afterFirstContent(() => {
      surveyClient.load().then(
        (loaded) => mounted && setClient(() => loaded),
        (e: unknown) => log.info('survey client not loaded', e instanceof Error ? e.message : e),
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [client]);

  return (
    <>
      {children}
      {client ? <SurveyLayer client={client} /> : null}
    </>
  );
}

function SurveyLayer({ client: { surveys, SurveySheet } }: { client: SurveyClient }) {
  const survey = useSyncExternalStore(surveys.subscribe, surveys.current, surveys.current);
  // Keyed by id, so a following survey starts with no inherited choice, rating or text.
  return survey ? (
    <SurveySheet
      key={survey.id}
      survey={survey}
      onAnswer={(answer) => surveys.answer(answer)}
      onDismiss={() => surveys.dismiss()}
    />
  ) : null;
}
