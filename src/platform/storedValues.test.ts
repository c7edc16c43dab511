/*
 * Puts raw text into the device stores and checks what `readStored` makes of it. Readable text
 * must come back unchanged and unlogged; text that cannot be used as a whole must give the key's
 * fallback, one warning and an emptied entry. Between the two lie settings, copies, survey ids and
 * reports, where only the bad part is lost. The cases share the sample records below and two
 * stores, emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStored, writeStored } from './deviceStorage';
import { log } from './log';
import { secureStore } from './secureStore';
import { allStoredKeys, storedKeys, type StoredKey } from './storedKeys';

// The token is removed separately because `plant` can write to `secureStore`; one left by an
// earlier case would spoil the check that an empty store reads as the fallback.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.removeItem(storedKeys.accessToken.name);
});

/**
 * Writes past `writeStored`, so text no writer would produce can be stored, and picks the store by
 * the key as the key itself declares it.
 */
const plant = (key: StoredKey<unknown>, text: string) =>
  (key.store === 'secure' ? secureStore : AsyncStorage).setItem(key.name, text);
// Spying again on a method already spied on returns the same spy with its old calls, so without
// this the counts of one warning would add up across cases.
afterEach(() => jest.restoreAllMocks());

/**
 * A complete record that the damaged cases spread and spoil in one field, so that field alone
 * explains the failure. Setting a field to undefined makes `JSON.stringify` drop it, which is how
 * the "missing" cases arise. `joints` mixes a plain name with a pair, covering both forms.
 */
const answers = {
  firstName: 'Ada',
  lastName: 'Lane',
  sex: 1,
  birthDate: '1990-04-02',
  joints: ['hips', ['left', 'shoulder'] as [string, string]],
  dmtNotificationTime: '08:00',
  enableDmtNotifications: true,
};
/**
 * Counts occur both as numbers and as numeric text, and each must come back in the form it had:
 * `globalDmts` stays '12'. Text such as 'many' or a lone space is refused further down.
 */
const figures = {
  todayDmtUsers: 3,
  globalDmts: '12',
  globalMobilizations: 40,
  globalDmtUsers: 5,
  userDmts: 2,
  userMobilizations: 9,
  dmtCurrentStreak: '1',
  dmtLongestStreak: 4,
  dmtLongestBreak: 0,
};
/**
 * `extra` is there to show that a field beyond the expected ones survives the read.
 */
const tuneup = { userId: 7, record: { date: '2026-03-01', dtmWorkouts: [{ id: 1 }], extra: 'x' } };
const copy = { userId: 7, workout: { id: 4, name: 'Hips' }, schedule: null };
/**
 * The outbox test below varies this one field at a time: method, path, key and user.
 */
const report = { method: 'PUT', path: '/api/workout_schedule/3', body: '{}', key: 'k1', userId: 7 };

// What devices hold today, as the writers of this and older builds stored it.
test.each<[string, StoredKey<unknown>, string, unknown]>([
  ['the first-run flag', storedKeys.firstTime, 'not', 'not'],
  ['the first-run answers', storedKeys.firstTimeData, JSON.stringify(answers), answers],
  ['a login record, fields kept', storedKeys.userPayload, '{"id":7,"zz":1}', { id: 7, zz: 1 }],
  ['the token', storedKeys.accessToken, 'abc', 'abc'],
  [
    'player settings from before spoken cues and captions',
    storedKeys.localSettings,
    '{"isLooping":true,"isMute":true}',
    { isLooping: true, isMute: true, isVoice: false, showCaptions: false },
  ],
  ['the unsent reports', storedKeys.outbox, JSON.stringify([report]), [report]],
  ['the download list', storedKeys.downloadList, '{"1":{"id":1}}', { 1: { id: 1 } }],
  ['the kept tuneup, fields kept', storedKeys.todaysTuneup, JSON.stringify(tuneup), tuneup],
  [
    'the kept figures',
    storedKeys.tuneupStats,
    JSON.stringify({ userId: 7, stats: figures }),
    { userId: 7, stats: figures },
  ],
  ['a workout copy', storedKeys.offlineWorkouts, JSON.stringify({ 4: copy }), { 4: copy }],
  ['the save count', storedKeys.routineCompletionCount, '3', 3],
  ['the saved flag', storedKeys.firstRoutineSet, 'true', 'true'],
  ['the shown surveys', storedKeys.surveysShown, '["s1","s2"]', ['s1', 's2']],
  ['a weeks text', storedKeys.weeksText(4), JSON.stringify('[1,2]'), '[1,2]'],
  ['a closed tip', storedKeys.showDateTip, 'No', 'No'],
])('%s reads as it was stored, nothing logged', async (_case, key, text, value) => {
  // The spy still calls the real `warn`; it has to be in place before the read to count it.
  const warn = jest.spyOn(log, 'warn');
  await plant(key, text);
  expect(await readStored(key)).toEqual(value);
  expect(warn).not.toHaveBeenCalled();
});

// Runs over the whole key list, so a key added there is covered without a new case.
test.each(allStoredKeys)('$name: nothing stored reads as its fallback', async (key) => {
  expect(await readStored(key)).toEqual(key.fallback);
});

/**
 * What the player settings read as when none of them is usable.
 */
const localOff = { isLooping: false, isMute: false, isVoice: false, showCaptions: false };

// Values a device may hold from an older build or a damaged write.
test.each<[string, StoredKey<unknown>, string]>([
  ['answers: not JSON', storedKeys.firstTimeData, '{"firstName":'],
  [
    'answers: a field missing',
    storedKeys.firstTimeData,
    JSON.stringify({ ...answers, joints: undefined }),
  ],
  ['answers: wrong type', storedKeys.firstTimeData, JSON.stringify({ ...answers, sex: 'f' })],
  ['login record: a list', storedKeys.userPayload, '[{"id":7}]'],
  ['login record: a string', storedKeys.userPayload, '"ada@x.test"'],
  ['login record: not JSON', storedKeys.userPayload, 'ada@x.test'],
  ['settings: not JSON', storedKeys.localSettings, 'isMute'],
  ['settings: null', storedKeys.localSettings, 'null'],
  ['settings: a number', storedKeys.localSettings, '1'],
  ['tuneup: no record', storedKeys.todaysTuneup, '{"userId":7}'],
  ['tuneup: no workouts', storedKeys.todaysTuneup, '{"userId":7,"record":{"date":"2026-03-01"}}'],
  ['tuneup: user as text', storedKeys.todaysTuneup, JSON.stringify({ ...tuneup, userId: '7' })],
  ['tuneup: not JSON', storedKeys.todaysTuneup, '{'],
  [
    'figures: one missing',
    storedKeys.tuneupStats,
    JSON.stringify({ userId: 7, stats: { ...figures, userDmts: undefined } }),
  ],
  [
    'figures: not a number',
    storedKeys.tuneupStats,
    JSON.stringify({ userId: 7, stats: { ...figures, userDmts: 'many' } }),
  ],
  [
    'figures: empty text',
    storedKeys.tuneupStats,
    JSON.stringify({ userId: 7, stats: { ...figures, userDmts: ' ' } }),
  ],
  ['figures: null', storedKeys.tuneupStats, JSON.stringify({ userId: 7, stats: null })],
  ['copies: a list', storedKeys.offlineWorkouts, '[1]'],
  ['copies: null', storedKeys.offlineWorkouts, 'null'],
  ['downloads: a list', storedKeys.downloadList, '[{"id":1}]'],
  ['downloads: not JSON', storedKeys.downloadList, '{"1":'],
  ['reports: not JSON', storedKeys.outbox, '[{"method"'],
  ['reports: an object', storedKeys.outbox, JSON.stringify({ 0: report })],
  ['count: text', storedKeys.routineCompletionCount, '"three"'],
  ['count: not JSON', storedKeys.routineCompletionCount, 'three'],
  ['saved flag: other text', storedKeys.firstRoutineSet, 'yes'],
  ['surveys: an object', storedKeys.surveysShown, '{"s1":true}'],
  ['surveys: null', storedKeys.surveysShown, 'null'],
  ['surveys: not JSON', storedKeys.surveysShown, '[s1'],
  ['weeks: a number', storedKeys.weeksText(4), '12'],
  ['weeks: not JSON', storedKeys.weeksText(4), '[1,2'],
])('%s: logged, replaced by the fallback, never thrown', async (_case, key, text) => {
  const warn = jest.spyOn(log, 'warn');
  await plant(key, text);
  // Awaiting the read also proves that it does not throw, since a rejection would fail the test
  // here.
  expect(await readStored(key)).toEqual(key.fallback);
  expect(warn).toHaveBeenCalledTimes(1);
  // The first argument is the message; the details compared below are in the second.
  const [, failure] = warn.mock.calls[0] as [string, { key: string; value?: string }];
  expect(failure.key).toBe(key.name);
  // A private value never reaches the log, in any form.
  if (key.private) expect(Object.keys(failure).sort()).toEqual(['key', 'why']);
  else expect(failure.value).toBe(text.slice(0, 80));
  // Replaced: the next read is the fallback without a second report.
  expect(await AsyncStorage.getItem(key.name)).toBeNull();
  // The entry is gone by now, so this read takes the path of an empty store and the count stays at
  // one.
  expect(await readStored(key)).toEqual(key.fallback);
  expect(warn).toHaveBeenCalledTimes(1);
});

// Settings are judged one by one: `isMute` stays true, `isVoice` holds text and turns false, and
// the two absent ones are false as well. The whole record is not given up for one bad field.
test('a bad player setting is off, the readable ones keep their value', async () => {
  await AsyncStorage.setItem(storedKeys.localSettings.name, '{"isMute":true,"isVoice":"yes"}');
  expect(await readStored(storedKeys.localSettings)).toEqual({ ...localOff, isMute: true });
});

// Each bad entry breaks a different rule. Copy 5 has its user as text and no workout, copy 6 an
// empty workout, and the survey list holds a number and a null. Of six reports the first and last
// remain, in their order, so a damaged one does not hold back those behind it.
test('an unreadable workout copy, survey id or report is left out and the others stay', async () => {
  await AsyncStorage.multiSet([
    [
      storedKeys.offlineWorkouts.name,
      JSON.stringify({ 4: copy, 5: { userId: '7' }, 6: { userId: 7, workout: {} } }),
    ],
    [storedKeys.surveysShown.name, '["s1",2,null,"s3"]'],
    [
      storedKeys.outbox.name,
      JSON.stringify([
        report,
        { ...report, method: 'GET' },
        { ...report, path: 'https://elsewhere.test/api/x' },
        { ...report, key: '' },
        { ...report, userId: '7' },
        { ...report, key: 'k2' },
      ]),
    ],
  ]);
  expect(await readStored(storedKeys.outbox)).toEqual([report, { ...report, key: 'k2' }]);
  expect(await readStored(storedKeys.offlineWorkouts)).toEqual({ 4: copy });
  expect(await readStored(storedKeys.surveysShown)).toEqual(['s1', 's3']);
});

// Guards the writer and the reader against drifting apart: numeric text in `figures` must not come
// back as a number.
test('what a writer stores reads back as the same value', async () => {
  await writeStored(storedKeys.tuneupStats, { userId: 7, stats: figures });
  await writeStored(storedKeys.firstTimeData, answers);
  expect(await readStored(storedKeys.tuneupStats)).toEqual({ userId: 7, stats: figures });
  expect(await readStored(storedKeys.firstTimeData)).toEqual(answers);
});

// Nothing is stored here, so each read hands out a fallback. Were it one shared object, key '9'
// and 's9' would show up in the second reads.
test('a fallback handed out is a copy: a reader that changes it changes no later read', async () => {
  const first = await readStored(storedKeys.offlineWorkouts);
  first['9'] = copy;
  (await readStored(storedKeys.surveysShown)).push('s9');
  expect(await readStored(storedKeys.offlineWorkouts)).toEqual({});
  expect(await readStored(storedKeys.surveysShown)).toEqual([]);
});
