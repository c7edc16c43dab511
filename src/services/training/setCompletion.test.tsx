/*
 * Drives setCompletion from useTraining against recorded replies and checks what ticking or
 * unticking an occurrence leads to: the saved body, the changed entry, analytics and survey
 * events, review requests and the phase check-in. A probe component publishes the service in a
 * module variable, so tests can call it from outside React within act. The replies common to all
 * tests are set before the probe is rendered, so that requests made while mounting find an answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { DONE, NOT_DONE, routine, schedule, workout } from '@test/fixtures/training';
import { storedSession } from '@test/fixtures/session';
import { mixpanelCalls } from '@test/mixpanelFake';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { ScheduleStatus } from '@/api/enums';
import type { Schedule } from '@/api/records';
import { storeReview } from '@/platform/storeReview';
import { surveys } from '@/platform/surveys';
import { TrainingContext, type OccurrencePair } from './TrainingContext';
import { useTraining, type TrainingService } from './useTraining';

// Prints the values the check-in was opened with as JSON, which a test can parse and compare
// whole. Jest hoists this call above the imports, so the factory has to require React and Text
// itself.
jest.mock('@/pages/modals/modal-content/assessment-programs/ProgramCheckIn', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
  const { Text } = require('react-native');
  const { createElement } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ProgramCheckIn: ({ onRequestClose: _, ...values }: { onRequestClose: unknown }) =>
      createElement(Text, { testID: 'check-in' }, JSON.stringify(values)),
  };
});

const setSchedule = jest.fn<void, [Schedule]>();
let training: TrainingService;

/**
 * Sits below the provider in Probe because a hook sees only the contexts provided above its own
 * component; called in Probe itself, it would miss the mocked setSchedule.
 */
function Inner() {
  const service = useTraining();
  useEffect(() => {
    training = service;
  }, [service]);
  return null;
}
function Probe() {
  return (
    <TrainingContext.Provider value={{ setSchedule }}>
      <Inner />
    </TrainingContext.Provider>
  );
}

const hips = routine(10, [11, 12]);
/**
 * Takes the element out of the entry's own list, as OccurrencePair demands: completedOccurrence
 * finds the date by identity, so an equal copy would match nothing and the list would keep its old
 * status.
 */
const pairOf = (entry: Schedule, at: number): OccurrencePair => ({
  schedule: entry,
  scheduleDate: entry.scheduleDates[at],
});
const SAVE = '/api/schedule/workout_schedule/5';
const tracked = () =>
  mixpanelCalls.filter((c) => c.method === 'track').map((c) => [c.args[0], c.args[1]]);
const surveyEvents = () =>
  recordedFetch
    .to('POST', '/surveys/events')
    .map((r) => (r.json as { event: string }).event)
    .filter((name) => name !== 'train-mytraining');

let reviews: jest.SpyInstance;

beforeEach(async () => {
  recordedFetch.install();
  surveys.reset();
  setSchedule.mockClear();
  // Counts the requests without reaching the device's review prompt.
  reviews = jest.spyOn(storeReview, 'request').mockResolvedValue();
  recordedFetch.reply('PUT', SAVE, { json: {} });
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [] } });
  await renderScreen(Probe, { login: storedSession });
  await waitFor(() => expect(training).toBeDefined());
  // Lets the work started by mounting settle, so that it does not mix with the requests a test
  // counts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});
afterEach(() => reviews.mockRestore());
afterAll(() => recordedFetch.uninstall());

// The columns are the case name, the entry's dates, the index of the occurrence to change, the new
// state, the time, the rating, the expected body, the analytics events and the survey events.
// After the change the three cases have 0, 1 and 2 of 2 dates done: none gives no survey event,
// the first gives the first-workout event, and all give the set event. The last case passes no
// time or rating, so the body has neither.
test.each<
  [
    string,
    [string, 0 | 1][],
    number,
    boolean,
    string | undefined,
    string | undefined,
    object,
    string[],
    string[],
  ]
>([
  [
    'unticking a done occurrence by hand',
    [
      ['2026-03-02', DONE],
      ['2026-03-04', NOT_DONE],
    ],
    0,
    false,
    '00:00:00',
    'No rating',
    { date: '2026-03-02', status: 0, totalTime: '00:00:00', rating: 'No rating' },
    ['Routine completed'],
    [],
  ],
  [
    'the first occurrence done after a guided run',
    [
      ['2026-03-02', NOT_DONE],
      ['2026-03-04', NOT_DONE],
    ],
    0,
    true,
    '00:07:03',
    'Great',
    { date: '2026-03-02', status: 1, totalTime: '00:07:03', rating: 'Great' },
    ['Routine completed'],
    ['first-workout-in-routine-completed'],
  ],
  [
    'the last occurrence ticked through its exercises',
    [
      ['2026-03-02', DONE],
      ['2026-03-04', NOT_DONE],
    ],
    1,
    true,
    undefined,
    undefined,
    { date: '2026-03-04', status: 1 },
    ['Routine completed', 'Routine set completed'],
    ['routine-set-completed'],
  ],
])('%s', async (_, dates, at, completed, totalTime, rating, body, events, surveyNames) => {
  const entry = schedule(5, hips, dates);
  const pair = pairOf(entry, at);
  const callback = jest.fn();

  await act(() => training.setCompletion(pair, completed, totalTime, rating, callback));

  expect(recordedFetch.to('PUT', SAVE).map((r) => r.json)).toEqual([body]);
  const changed = setSchedule.mock.calls[0][0];
  // Only the date at the given index may change: in the last case, done and not done become 1 and
  // 1.
  expect(changed.scheduleDates.map((d) => d.status)).toEqual(
    dates.map(([, s], i) => (i === at ? (completed ? 1 : 0) : s)),
  );
  // The entry passed in must keep its old status, since the change is made on copies.
  expect(entry.scheduleDates[at].status).toBe(dates[at][1]);
  expect(callback).toHaveBeenCalledWith({
    schedule: changed,
    scheduleDate: changed.scheduleDates[at],
  });
  // Awaited because the events may be recorded after setCompletion has resolved.
  await waitFor(() =>
    expect(tracked()).toEqual(events.map((name) => [name, { Routine: hips.name }])),
  );
  await waitFor(() => expect(surveyEvents()).toEqual(surveyNames));
});

test('the first save of a login asks for the review twice, the next one not at all', async () => {
  const entry = schedule(5, hips, [
    ['2026-03-02', NOT_DONE],
    ['2026-03-04', NOT_DONE],
  ]);
  // One request comes from the absent completion count and one from the absent first-set flag. The
  // next save finds 1 and 'true', asks for nothing and raises the count to 2.
  await act(() => training.setCompletion(pairOf(entry, 0), true));
  expect(reviews).toHaveBeenCalledTimes(2);

  await act(() => training.setCompletion(pairOf(entry, 1), true));
  expect(reviews).toHaveBeenCalledTimes(2);
  expect(await AsyncStorage.multiGet(['routineCompletionCount', 'firstRoutineSet'])).toEqual([
    ['routineCompletionCount', '2'],
    ['firstRoutineSet', 'true'],
  ]);
});

test('a save slower than a second runs under the "Saving workout status" overlay', async () => {
  const answer = recordedFetch.fetch.getMockImplementation()!;
  // Delays only the save and passes everything else straight to the recorded implementation; 1300
  // ms is enough to cross the one-second limit.
  recordedFetch.fetch.mockImplementation(async (input, init) => {
    if (String(input).endsWith(SAVE)) await new Promise((resolve) => setTimeout(resolve, 1300));
    return answer(input, init);
  });
  const entry = schedule(5, hips, [['2026-03-02', NOT_DONE]]);
  // Not awaited here, because the overlay has to be seen while the save is still pending.
  const saving = training.setCompletion(pairOf(entry, 0), true);
  expect(await screen.findByText('Saving workout status', {}, { timeout: 3000 })).toBeTruthy();
  await act(() => saving);
  await waitFor(() => expect(screen.queryByText('Saving workout status')).toBeNull());
  recordedFetch.fetch.mockImplementation(answer);
});

test('a failed save rejects, keeps the changed entry handed out and skips what follows', async () => {
  recordedFetch.reply('PUT', SAVE, { status: 500, json: { message: 'Boom' } });
  // The parent id would make a successful save look up phase 9, so the absence of that request
  // below shows that the failure stopped it.
  const entry = schedule(5, hips, [['2026-03-02', NOT_DONE]], { parentScheduleId: 9 });
  // Mounting may already have loaded the list, so the check compares with this count instead of
  // zero.
  const listLoads = recordedFetch.to('GET', '/api/schedule/list').length;

  await act(() => expect(training.setCompletion(pairOf(entry, 0), true)).rejects.toThrow('Boom'));

  // The changed entry reaches setSchedule despite the failure, and the rejection does not take it
  // back.
  expect(setSchedule.mock.calls[0][0].scheduleDates[0].status).toBe(DONE);
  expect(recordedFetch.to('GET', '/api/schedule/list')).toHaveLength(listLoads);
  expect(reviews).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('routineCompletionCount')).toBeNull();
  expect(recordedFetch.to('GET', '/api/schedule/9')).toEqual([]);
});

// The program has phases 301, 302 and 303. Phase 303 is at index 2, and 2 + 1 equals the length 3,
// so the program is done; phase 302 is at index 1, and 2 is not 3, so it is not.
describe('the phase check-in', () => {
  const program = workout(300, { workoutChildren: [workout(301), workout(302), workout(303)] });
  // The children differ only in status, the one member phaseCheckIn reads from them.
  const child = (status: ScheduleStatus) => ({ ...schedule(6, hips, []), status });
  const phase = (phaseId: number, status: ScheduleStatus, children: ScheduleStatus[]) =>
    schedule(9, workout(phaseId), [], {
      status,
      settings: {
        workoutDays: [],
        startDate: '2026-03-01',
        parentWorkoutId: 300,
        assessmentScore: 4,
      },
      childSchedules: children.map(child),
    });

  // Saves one occurrence and then waits, because the check-in lookup goes on after setCompletion
  // resolves. With null the entry has no parent, and no reply is recorded for a phase.
  async function finish(phaseEntry: Schedule | null) {
    recordedFetch.reply('GET', '/api/workout/300', { json: program });
    if (phaseEntry) recordedFetch.reply('GET', '/api/schedule/9', { json: phaseEntry });
    const entry = schedule(5, hips, [['2026-03-02', NOT_DONE]], {
      parentScheduleId: phaseEntry ? 9 : null,
    });
    await act(() => training.setCompletion(pairOf(entry, 0), true));
    // Let the background check run its course.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }

  // The numbers are the phase's workout id and the index expected as oldPhaseIndex; the flag is
  // the expected programDone.
  test.each([
    ['the last phase', 303, 2, true],
    ['a middle phase', 302, 1, false],
  ])(
    'opens for %s once every routine is done and the check-in is due',
    async (_, id, index, done) => {
      const phaseEntry = phase(id, ScheduleStatus.CHECK_IN_DUE, [
        ScheduleStatus.CLOSED,
        ScheduleStatus.CLOSED,
      ]);
      await finish(phaseEntry);
      const values = JSON.parse(String((await screen.findByTestId('check-in')).props.children));
      expect(values).toEqual({
        phaseSchedule: phaseEntry,
        parentWorkoutId: 300,
        assessmentScore: 4,
        programInformation: {
          programChildrenLength: 3,
          program,
          oldPhaseIndex: index,
          programDone: done,
        },
        addOrReschedule: 'Reschedule first modal',
      });
    },
  );

  // The first two cases each break one of phaseCheckIn's two conditions while the other holds: an
  // open routine in a phase that is due, then closed routines in a phase that is not.
  test.each<[string, Schedule | null]>([
    [
      'a routine of the phase is still open',
      phase(303, ScheduleStatus.CHECK_IN_DUE, [ScheduleStatus.CLOSED, ScheduleStatus.OPEN]),
    ],
    ['the phase has not ended', phase(303, ScheduleStatus.OPEN, [ScheduleStatus.CLOSED])],
    ['the entry is not part of a phase', null],
  ])('stays closed when %s', async (_, phaseEntry) => {
    await finish(phaseEntry);
    // One request shows that the phase was really looked up and then judged not due; without a
    // parent there is nothing to look up.
    expect(recordedFetch.to('GET', '/api/schedule/9')).toHaveLength(phaseEntry ? 1 : 0);
    expect(screen.queryByTestId('check-in')).toBeNull();
  });
});
