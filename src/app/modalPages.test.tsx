/*
 * Checks the modal table against its pages, then drives the app's own host. A probe drawn inside
 * the host puts it in `held`, and the tests open entries through it and watch the promise each
 * call returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { modals } from '@/app/shared/navigation/modals';
import type { CustomModalHost } from '@/components/modal/CustomModalContext';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { AppModalHost, modalPages } from './modalPages';

test.each(Object.entries(modals))('the entry %s names its own page', (key, entry) => {
  const name = 'modal' in entry ? entry.modal : entry.content;
  expect(name).toBe(key);
  expect(modalPages[key as keyof typeof modalPages]).toBeDefined();
});

const held: { host?: CustomModalHost } = {};
function Probe() {
  const host = useCustomModal();
  // No dependency list: it runs after each render of the probe, so `held.host` follows the latest
  // one.
  useEffect(() => {
    held.host = host;
  });
  return null;
}

test('a page named by its entry loads when opened and answers its caller', async () => {
  render(
    <AppModalHost>
      <Probe />
    </AppModalHost>,
  );
  // The promise is kept here rather than awaited inside `act`: it is answered by the button press
  // further down, so waiting for it first would hang the test.
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = held.host!.showModal(modals.routineScheduleWarning, { frequencyMax: 3 });
  });
  // The page comes through a dynamic import, so the text is awaited, not read at once.
  expect(
    await screen.findByText('On this date you already have 3 routines scheduled'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'See Calendar to Choose Other Day' }));
  await expect(answer).resolves.toBe('OK');
});

test('an entry the host does not know is refused, not shown', async () => {
  render(
    <AppModalHost>
      <Probe />
      <Text>screen</Text>
    </AppModalHost>,
  );
  await expect(held.host!.showModal({ modal: 'noSuchPage' })).rejects.toThrow('noSuchPage');
});
