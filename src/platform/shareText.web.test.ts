/*
 * Runs the web shareText against a replaced global navigator: one without a share function, one
 * whose share resolves and one whose share rejects as AbortError. Each case checks both the
 * outcome and what reached the clipboard mock.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from './shareText.web';

const content = { title: 'My score', message: 'I move 3 years younger' };
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each<[string, (() => Promise<void>) | undefined, string, boolean]>([
  ['no Web Share: the text is copied', undefined, 'copied', true],
  ['Web Share', async () => undefined, 'shared', false],
  [
    'Web Share closed by the user',
    async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
    'dismissed',
    false,
  ],
])('%s', async (_case, share, outcome, copies) => {
  jest.mocked(Clipboard.setStringAsync).mockClear();
  // Configurable, so that the next case can define the property again and afterEach can restore or
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
  await expect(shareText(content)).resolves.toBe(outcome);
  expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(
    copies ? [[content.message]] : [],
  );
});
