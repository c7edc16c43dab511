/**
 * A stand-in for expo-speech that behaves like one speech engine: one utterance at a
 * time, `stop` cuts it off (reporting it stopped), and a test ends it with `finish`.
 * `log` holds "say <text>" and "stop" in call order.
 *
 *   import { speechFake } from '@test/speechFake';
 *   expect(speechFake.log).toEqual(['say Plank. Hold 60 seconds']);
 *   speechFake.finish();
 */
import type { SpeechOptions } from 'expo-speech';

type Utterance = { text: string; options: SpeechOptions };

let current: Utterance | null = null;

export const speechFake = {
  log: [] as string[],
  /** The texts said, in order. */
  spoken(): string[] {
    return this.log.filter((entry) => entry.startsWith('say ')).map((entry) => entry.slice(4));
  },
  /** The utterance now speaking, if any. */
  speaking(): string | null {
    return current?.text ?? null;
  },
  /** The utterance speaking now reaches its end. */
  finish(): void {
    const done = current;
    current = null;
    done?.options.onDone?.();
  },
  /** Between tests: what still speaks ends, as the engine would report it. */
  reset(): void {
    this.finish();
    this.log.length = 0;
  },
};

export function speak(text: string, options: SpeechOptions = {}): void {
  speechFake.log.push(`say ${text}`);
  // An engine asked to speak over itself queues; the app must stop the old one first.
  if (current) throw new Error(`speak("${text}") while "${current.text}" is still speaking`);
  current = { text, options };
  options.onStart?.();
}

export async function stop(): Promise<void> {
  speechFake.log.push('stop');
  const stopped = current;
  current = null;
  stopped?.options.onStopped?.();
}

export async function isSpeakingAsync(): Promise<boolean> {
  return current !== null;
}
