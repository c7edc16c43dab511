/*
 * Tests that replies arriving late are acted on while the hook is mounted and ignored once it is
 * gone. The api modules and the two service hooks are replaced by mocks, and two of the replies
 * are held open until the test releases them. Each case decides whether to unmount before that
 * release, then counts the calls to the evaluation save and the modal.
 */
import { act, renderHook } from '@testing-library/react-native';

import { postApiEvaluationCurrent } from '@/api/evaluation';
import { getApiScheduleList, getApiScheduleScheduleid } from '@/api/schedule';
import { getApiWorkoutWorkoutid } from '@/api/workout';
import { useFirstShowChecks } from './useFirstShowChecks';

/**
 * The mock prefix is needed: jest.mock calls are hoisted above these lines, and their factories
 * may refer only to outer variables named this way.
 */
const mockSaveEvaluation = jest.fn();
const mockShowModal = jest.fn(async () => undefined);

jest.mock('@/api/evaluation', () => ({ postApiEvaluationCurrent: jest.fn() }));
jest.mock('@/api/schedule', () => ({
  getApiScheduleList: jest.fn(),
  getApiScheduleScheduleid: jest.fn(),
}));
jest.mock('@/api/workout', () => ({ getApiWorkoutWorkoutid: jest.fn() }));
jest.mock('@/services/evaluation/EvaluationProvider', () => ({
  useEvaluation: () => ({ saveEvaluation: mockSaveEvaluation }),
}));
jest.mock('@/components/modal/useCustomModal', () => ({
  useCustomModal: () => ({ showModal: mockShowModal }),
}));

/**
 * The promise runs its callback at once, so resolve is set before the return; the exclamation mark
 * tells TypeScript so.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const phase = {
  id: 40,
  status: 2,
  scheduleDates: [],
  settings: { workoutDays: [], startDate: '2026-11-01', parentWorkoutId: 600 },
};
/**
 * The ids tie the replies together: the list holds 40, that schedule names 600 as its parent, and
 * program 600 has 40 as its second child.
 */
const program = { id: 600, name: 'Program', workoutChildren: [{ id: 601 }, { id: 40 }] };

/**
 * The list and the schedule answer straight away, while the evaluation and the program wait for
 * the test.
 */
function serve() {
  const evaluation = held<unknown>();
  const program600 = held<unknown>();
  jest.mocked(postApiEvaluationCurrent).mockReturnValue(evaluation.promise as never);
  jest.mocked(getApiScheduleList).mockResolvedValue({ items: [{ id: 40 }] } as never);
  jest.mocked(getApiScheduleScheduleid).mockResolvedValue(phase as never);
  jest.mocked(getApiWorkoutWorkoutid).mockReturnValue(program600.promise as never);
  return { evaluation, program600 };
}

beforeEach(() => {
  mockSaveEvaluation.mockClear();
  mockShowModal.mockClear();
});

test.each([
  ['while My Training is shown, both replies act', false, 1],
  ['after My Training is gone, neither reply acts', true, 0],
])('%s', async (_name, leaveFirst, times) => {
  const { evaluation, program600 } = serve();
  const { unmount } = renderHook(() => useFirstShowChecks());
  // Lets the immediate replies pass through the hook first, so that the unmount falls while the
  // held ones are still open.
  await act(async () => undefined);
  if (leaveFirst) unmount();
  await act(async () => {
    evaluation.resolve({ id: 5 });
    program600.resolve(program);
  });
  expect(mockSaveEvaluation).toHaveBeenCalledTimes(times);
  expect(mockShowModal).toHaveBeenCalledTimes(times);
});
