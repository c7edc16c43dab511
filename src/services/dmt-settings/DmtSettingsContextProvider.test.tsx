/*
 * Tests the settings provider through a small probe screen, with a stored session and scripted
 * replies in place of a server. The probe shows the current settings and the customization flag as
 * text. Its buttons save a fixed choice or mount a second user of the service, which triggers
 * another load. Some tests hold replies back behind a gate, so that a load and a save overlap in a
 * known order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch, type ScriptedReply } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import type { DmtSettings } from '@/api/records';
import { useDmtSettingsService } from './DmtSettingsContextProvider';

/**
 * Differs from `chosen` in both fields, so a test can tell whether the server's copy or the saved
 * one is shown.
 */
const serverCopy: DmtSettings = { joints: ['Neck'], dmtTime: '06:00:00' };
const chosen: DmtSettings = { joints: ['Hips', ['Ankles/Feet', 'Knees']], dmtTime: '05:30:00' };

/** Another screen using the service: showing it loads the settings again. */
function OtherUser() {
  useDmtSettingsService();
  return null;
}

function Probe() {
  const { dmtSettings, didDmtCustomization, saveDmtSettings } = useDmtSettingsService();
  const [other, setOther] = useState(false);
  return (
    <View>
      {other && <OtherUser />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="show another"
        onPress={() => setOther(true)}
      />
      <Text testID="settings">{JSON.stringify(dmtSettings)}</Text>
      <Text testID="customized">{didDmtCustomization ? 'yes' : 'no'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="save"
        onPress={() => void saveDmtSettings(chosen)}
      />
    </View>
  );
}

/**
 * Parsing the text back turns the string 'null' into null, so missing settings and settings
 * objects can be compared alike.
 */
const shown = () => JSON.parse(screen.getByTestId('settings').props.children as string);
const customized = () => screen.getByTestId('customized').props.children;

/**
 * The recorder's own way of answering, kept so that a held request can be passed on to it and each
 * test can start from it.
 */
let answer: NonNullable<ReturnType<typeof recordedFetch.fetch.getMockImplementation>>;

/** Holds back the replies to GET (or POST) /api/dmt/settings until `release` is called. */
function holdSettingsLoads(method = 'GET') {
  // The Promise constructor runs its callback at once, so release is assigned before it can be
  // used; the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Once released, the gate stays open and later matching requests pass through it without a wait.
  const held = { count: 0, release: () => act(async () => release()) };
  recordedFetch.fetch.mockImplementation(async (input, init) => {
    if (String(input).endsWith('/api/dmt/settings') && (init?.method ?? 'GET') === method) {
      // Counted before the gate, because a held request reaches the recorder only after release.
      // Tests wait for this count to know that the request is under way.
      held.count += 1;
      await gate;
    }
    return answer(input, init);
  });
  return held;
}

beforeEach(() => {
  recordedFetch.install();
  // Taken on the first run only, so that a gated implementation set by an earlier test is not
  // picked up as the plain answer.
  answer ??= recordedFetch.fetch.getMockImplementation()!;
  recordedFetch.fetch.mockImplementation(answer);
});
afterAll(() => recordedFetch.uninstall());

// An empty reply leaves the settings null, while a failed load falls back to settings with no
// joints. Neither one sets the customization flag.
test.each<[string, ScriptedReply, unknown, string]>([
  ['settings', { json: serverCopy }, serverCopy, 'yes'],
  ['null (none yet)', { json: null }, null, 'no'],
  ['a failure', { status: 500, json: { message: 'Boom' } }, { joints: [] }, 'no'],
  ['no reply', { noReply: true }, { joints: [] }, 'no'],
])('a load answered with %s', async (_, reply, settings, flag) => {
  recordedFetch.reply('GET', '/api/dmt/settings', reply);
  await renderScreen(Probe, { login: storedSession });
  // Null is also what the probe shows before any load, so the null case could pass too early
  // without waiting for the request.
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/settings')).toHaveLength(1));
  await waitFor(() => expect(shown()).toEqual(settings));
  expect(customized()).toBe(flag);
  // Nothing is shown for a failed load.
  expect(screen.queryByText(/Boom/)).toBeNull();
});

test('a later empty reply keeps the flag a save has set', async () => {
  recordedFetch.reply('GET', '/api/dmt/settings', { json: null });
  recordedFetch.reply('POST', '/api/dmt/settings', { json: {} });
  await renderScreen(Probe, { login: storedSession });
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/settings')).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'save' }));
  await waitFor(() => expect(customized()).toBe('yes'));

  fireEvent.press(screen.getByRole('button', { name: 'show another' }));
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/settings')).toHaveLength(2));
  // The empty reply replaces the chosen settings with null; the flag is carried over from the
  // previous state.
  await waitFor(() => expect(shown()).toBeNull());
  expect(customized()).toBe('yes');
});

test('a load that a later save overtook does not bring back the older settings', async () => {
  recordedFetch.reply('GET', '/api/dmt/settings', { json: serverCopy });
  recordedFetch.reply('POST', '/api/dmt/settings', { json: {} });
  const load = holdSettingsLoads();
  await renderScreen(Probe, { login: storedSession });
  await waitFor(() => expect(load.count).toBe(1));

  // The save begins while the first load is still held, which makes that load stale before its
  // reply arrives.
  fireEvent.press(screen.getByRole('button', { name: 'save' }));
  await waitFor(() => expect(recordedFetch.to('POST', '/api/dmt/settings')).toHaveLength(1));
  expect(recordedFetch.to('POST', '/api/dmt/settings')[0].json).toEqual(chosen);

  await load.release();
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/settings')).toHaveLength(1));
  // Nothing visible marks a dropped reply, so the test allows 20 ms in which an unwanted state
  // update would show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(shown()).toEqual(chosen);
  expect(customized()).toBe('yes');
});

test('a load sent while a save is on its way does not replace the saved settings', async () => {
  recordedFetch.reply('GET', '/api/dmt/settings', { json: serverCopy });
  recordedFetch.reply('POST', '/api/dmt/settings', { json: {} });
  await renderScreen(Probe, { login: storedSession });
  await waitFor(() => expect(shown()).toEqual(serverCopy));

  // Only POST is held from here on. GET requests are still answered directly, so the second load
  // gets its reply while the save is open.
  const save = holdSettingsLoads('POST');
  fireEvent.press(screen.getByRole('button', { name: 'save' }));
  await waitFor(() => expect(save.count).toBe(1));
  // Another screen loads while the server has not stored the save yet.
  fireEvent.press(screen.getByRole('button', { name: 'show another' }));
  await waitFor(() => expect(recordedFetch.to('GET', '/api/dmt/settings')).toHaveLength(2));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // The second load was answered with serverCopy, but it began during a write, so its reply is
  // dropped.
  expect(shown()).toEqual(chosen);
  await save.release();
  // Checked again after the save completes, since the end of the write must not bring the dropped
  // reply back.
  expect(shown()).toEqual(chosen);
});

test('a failed save keeps the new settings and says so', async () => {
  recordedFetch.reply('GET', '/api/dmt/settings', { json: serverCopy });
  recordedFetch.reply('POST', '/api/dmt/settings', { status: 500, json: { message: 'Down' } });
  await renderScreen(Probe, { login: storedSession });
  await waitFor(() => expect(shown()).toEqual(serverCopy));

  fireEvent.press(screen.getByRole('button', { name: 'save' }));
  // The new settings became current before the POST was sent, and its failure only leads to this
  // message, so the choice and the flag both stay.
  expect(await screen.findByText('Error saving DMT settings!')).toBeTruthy();
  expect(shown()).toEqual(chosen);
  expect(customized()).toBe('yes');
});
