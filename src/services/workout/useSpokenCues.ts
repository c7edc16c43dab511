import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { startCues, stepCues, type CueEvent, type CueExercise } from './spokenCues';
import { WorkoutStateContext } from './WorkoutContextProvider';
import { useLocalSettings } from '@/services/local-settings/LocalSettingsStore';
import { sayCue, stopCue } from '@/platform/speech';

/** How often the voice looks at the clock. */
const TICK_MS = 200;
/** No cue lasts longer: the video's sound comes back even if the end is never reported. */
const LONGEST_CUE_MS = 8000;

type RunningTime = { ranMs: number; since?: number };

const ranMs = ({ ranMs: before, since }: RunningTime) =>
  before + (since === undefined ? 0 : Date.now() - since);

export type SpokenCues = {
  /** A cue is speaking: the video's own sound is lowered meanwhile. */
  speaking: boolean;
  /** The user answered the exercise (done or skip). */
  answered: () => void;
};

/**
 * The voice of one exercise screen of a guided workout, when the Voice switch is on:
 * the cues of exercise `index` of `list`, timed by the workout clock while this screen
 * is shown, and "Workout complete" after the last answer.
 */
export function useSpokenCues(list: readonly CueExercise[], index: number): SpokenCues {
  const [voice] = useLocalSettings('isVoice');
  const state = useContext(WorkoutStateContext);
  const focused = useIsFocused();
  const running = (state?.isRunning ?? false) && focused;
  const [speaking, setSpeaking] = useState(false);

  const run = useRef(startCues(index));
  // The clock's running time on this exercise: what ran before, and since when it runs now.
  const clock = useRef<RunningTime>({ ranMs: 0 });
  const cue = useRef(0);
  const latest = useRef({ list, voice });
  useEffect(() => {
    latest.current = { list, voice };
  });

  const apply = useCallback(
    (event: CueEvent) => {
      // Answered and moved on: the next exercise's screen speaks now.
      if (run.current.index !== index) return;
      const { list: exercises, voice: on } = latest.current;
      const step = stepCues(exercises, run.current, event);
      run.current = step.run;
      if (!on) return;
      if (step.hush) {
        stopCue(cue.current);
        setSpeaking(false);
      }
      if (step.say) {
        const id = sayCue(step.say, {
          onEnd: () => {
            if (cue.current === id) setSpeaking(false);
          },
        });
        cue.current = id;
        setSpeaking(id !== 0);
      }
    },
    [index],
  );

  // Only running time counts; a pause, or another screen on top, stops the voice.
  useEffect(() => {
    if (!running) return;
    clock.current.since = Date.now();
    return () => {
      clock.current = { ranMs: ranMs(clock.current) };
      apply({ type: 'paused' });
    };
  }, [running, apply]);

  useEffect(() => {
    if (!running || !voice) return;
    const tick = () => apply({ type: 'ran', ms: ranMs(clock.current) });
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [running, voice, apply]);

  // Voice switched off: silent at once.
  useEffect(() => {
    if (!voice) stopCue(cue.current);
  }, [voice]);

  useEffect(() => {
    if (!speaking) return;
    const timer = setTimeout(() => setSpeaking(false), LONGEST_CUE_MS);
    return () => clearTimeout(timer);
  }, [speaking]);

  const answered = useCallback(() => apply({ type: 'answered' }), [apply]);
  return { speaking: voice && speaking, answered };
}
