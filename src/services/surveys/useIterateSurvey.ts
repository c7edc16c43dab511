/*
 * Gives screens one operation per survey event and prepares the survey client for them.
 * Preparation and events both go through the client's shared load, so a screen can report an event
 * before the download has finished. Failures along the way go to ignoreFailure, which keeps
 * surveys optional for the calling screen.
 */
import { useContext, useEffect, useMemo, useRef } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserContext } from '@/app/shared/UserContext';
import { config } from '@/config';
import { libraryStorage } from '@/platform/deviceStorage';
import { surveyClient } from './loadSurveyClient';
import { ignoreFailure } from '@/platform/ignoreFailure';

export const SURVEY_EVENTS = {
  myTraining: 'train-mytraining',
  movementAge: 'movement-age-completed',
  libraryRoutines: 'train-library-routines',
  dmtCompleted: 'dmt-completed',
  firstWorkoutInARoutine: 'first-workout-in-routine-completed',
  routineSetCompleted: 'routine-set-completed',
} as const;

export type IterateSurvey = {
  /** A hook: sends "train-mytraining" once, when the calling screen is first shown. */
  useMyTrainingSurvey: () => void;
  movementAgeSurvey: () => void;
  libraryRoutinesSurvey: () => void;
  dmtCompletedSurvey: () => void;
  firstWorkoutInARoutineSurvey: () => void;
  routineSetCompletedSurvey: () => void;
};

/**
 * Returns at once and hands the caller no promise: neither a failed load nor a failed send can be
 * awaited or caught there.
 */
function send(name: string) {
  surveyClient
    .load()
    .then(({ surveys }) => surveys.sendEvent(name))
    .catch(ignoreFailure('survey event not sent: surveys are optional'));
}

/**
 * The empty dependency list ties the event to mounting: drawing the screen again sends nothing,
 * mounting it anew sends it again.
 */
function useMyTrainingSurvey() {
  useEffect(() => send(SURVEY_EVENTS.myTraining), []);
}

/** Survey events; the client is prepared (again, harmlessly) by every user of this accessor. */
export function useIterateSurvey(): IterateSurvey {
  const { login } = useContext(UserContext);
  const identity = useRef({ email: login?.payload?.email, id: login?.payload?.id });

  useEffect(() => {
    // Queued on the client's download like the events, so it is prepared before they reach it.
    surveyClient
      .load()
      .then(({ surveys }) => {
        // useSafeAreaInsets is passed uncalled, because a hook may run only while a component
        // renders; the sheet calls it then.
        surveys.initialise({
          apiKey: config.iterateApiKey,
          serviceUrl: config.surveyServiceUrl,
          safeAreaInsets: useSafeAreaInsets,
          storage: libraryStorage,
        });
        // A null email and an id that is not a number both become undefined: 7 is passed on, "7"
        // is not.
        const { email, id } = identity.current;
        surveys.identify({
          email: email ?? undefined,
          external_id: typeof id === 'number' ? id : undefined,
        });
      })
      .catch(ignoreFailure('survey client not prepared: no survey shows'));
  }, []);

  // The operations use nothing from the render, so one object serves the component's whole life
  // and can stand in dependency lists without causing reruns.
  return useMemo(
    () => ({
      useMyTrainingSurvey,
      movementAgeSurvey: () => send(SURVEY_EVENTS.movementAge),
      libraryRoutinesSurvey: () => send(SURVEY_EVENTS.libraryRoutines),
      dmtCompletedSurvey: () => send(SURVEY_EVENTS.dmtCompleted),
      firstWorkoutInARoutineSurvey: () => send(SURVEY_EVENTS.firstWorkoutInARoutine),
      routineSetCompletedSurvey: () => send(SURVEY_EVENTS.routineSetCompleted),
    }),
    [],
  );
}
