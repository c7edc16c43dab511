import * as Speech from 'expo-speech';
import { Platform } from 'react-native';
import { ignoreFailure } from './ignoreFailure';

/** What the speaker of a cue hears back. */
export type CueEvents = {
  onStart?: () => void;
  /** Finished, cut off or failed: the voice is silent again. */
  onEnd?: () => void;
};

// A browser without speech synthesis says nothing: the cues help, they never fail the workout.
const canSpeak =
  Platform.OS !== 'web' || (typeof window !== 'undefined' && 'speechSynthesis' in window);

// The one cue that may be speaking; a newer one or a stop ends it.
let speakingId = 0;
let nextId = 1;

/**
 * Says `text`, cutting off any cue still speaking, and returns its id (0: nothing can
 * speak here). On the web expo-speech speaks through the browser's speech synthesis.
 */
export function sayCue(text: string, events: CueEvents = {}): number {
  if (!canSpeak) return 0;
  const id = nextId++;
  const wasSpeaking = speakingId !== 0;
  speakingId = id;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    if (speakingId === id) speakingId = 0;
    events.onEnd?.();
  };
  if (wasSpeaking)
    Speech.stop().catch(ignoreFailure('cue not stopped: the new one is spoken anyway'));
  Speech.speak(text, {
    language: 'en-US',
    onStart: events.onStart,
    onDone: end,
    onStopped: end,
    onError: end,
  });
  return id;
}

/** Stops the cue `id` when it is still the one speaking; a newer one goes on. */
export function stopCue(id: number): void {
  if (id === 0 || speakingId !== id) return;
  speakingId = 0;
  if (canSpeak) Speech.stop().catch(ignoreFailure('cue not stopped: it ends by itself'));
}
