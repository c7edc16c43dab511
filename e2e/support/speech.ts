import type { Page } from '@playwright/test';

/** What the page asked of its speech synthesis: "say <text>" and "cancel", in order. */
export type SpeechLog = string[];

/**
 * Puts a speech engine of our own in place of the browser's before the app's first script
 * runs: it speaks nothing aloud, records every request and, like one engine, keeps an
 * utterance going until it is cancelled or another begins.
 */
export async function plantSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const log: string[] = [];
    let speaking: SpeechSynthesisUtterance | null = null;
    const end = (utterance: SpeechSynthesisUtterance | null) => {
      if (!utterance) return;
      const ended = new Event('end');
      setTimeout(() => utterance.onend?.call(utterance, ended as SpeechSynthesisEvent), 0);
    };
    const engine = {
      get speaking() {
        return speaking !== null;
      },
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => [],
      speak(utterance: SpeechSynthesisUtterance) {
        log.push(`say ${utterance.text}`);
        // A real engine queues an utterance behind the one speaking: record the overlap.
        if (speaking) log.push('overlap');
        speaking = utterance;
        setTimeout(
          () => utterance.onstart?.call(utterance, new Event('start') as SpeechSynthesisEvent),
          0,
        );
      },
      cancel() {
        log.push('cancel');
        const cut = speaking;
        speaking = null;
        end(cut);
      },
      pause() {
        log.push('pause');
      },
      resume() {
        log.push('resume');
      },
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => true,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    (window as unknown as { __speechLog: string[] }).__speechLog = log;
  });
}

export async function speechLog(page: Page): Promise<SpeechLog> {
  return page.evaluate(() => [...(window as unknown as { __speechLog: string[] }).__speechLog]);
}
