import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareOutcome } from './shareText';

export type { ShareContent, ShareOutcome } from './shareText';

/**
 * Web Share where the browser has it; elsewhere the text goes to the clipboard,
 * so a press never does nothing.
 */
export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title, text: message });
      return 'shared';
    } catch (failure) {
      // The user closed the browser's sheet.
      if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
      throw failure;
    }
  }
  await Clipboard.setStringAsync(message);
  return 'copied';
}
