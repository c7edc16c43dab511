/*
 * Measures how much of the MyTraining screen redraws when a day of the strip is tapped. A mock of
 * ExerciseDay puts a Profiler around each cell that pushes the cell's date to mockCellCommits,
 * while measureRenders counts commits of the whole tab. The test feeds the screen canned replies,
 * lets it go quiet, taps six dates and counts the distinct cells committed per tap. It fails above
 * two cells and otherwise records both figures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedSession } from '@test/fixtures/session';
import { NOT_DONE, routine, schedule } from '@test/fixtures/training';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import type { ExerciseDayProps } from '@/pages/training/my-training/ExerciseDayProps';
import { NO_DMT_STATS } from '@/services/dmt/dmtStats';
import { MyTrainingTab as Tab } from '@/pages/training/my-training/testing/MyTrainingTab';
import { measureRenders, recordRenderFigures } from './measureRenders';

// Each day cell of the strip sits in its own Profiler, behind the cell's own redraw rule.
const mockCellCommits: string[] = [];
// Jest hoists this call above the imports, so the factory requires React itself, and the outer
// array it uses needs a name starting with mock.
jest.mock('@/pages/training/my-training/ExerciseDay', () => {
  const actual = jest.requireActual('@/pages/training/my-training/ExerciseDay');
  const { memo, Profiler } = jest.requireActual('react');
  function CountedDay(props: ExerciseDayProps) {
    return (
      <Profiler id={props.date} onRender={(id: string) => mockCellCommits.push(id)}>
        <actual.ExerciseDayCell {...props} />
      </Profiler>
    );
  }
  // The real sameDay stays the memo comparison, so a cell it skips never reaches the Profiler.
  return { ...actual, ExerciseDay: memo(CountedDay, actual.sameDay) };
});

const TAPS = 6;

test('cells redrawn per tap on a day of the strip', async () => {
  jest.useFakeTimers({ now: new Date('2026-12-16T12:00:00Z'), advanceTimers: true });
  recordedFetch.install();
  const days = ['2026-12-14', '2026-12-15', '2026-12-17', '2026-12-21', '2026-12-24'];
  const entries = days.map((d, i) =>
    schedule(i + 1, routine(300 + i, [1], { name: `Routine ${i}` }), [[d, NOT_DONE]]),
  );
  recordedFetch.reply('GET', '/api/schedule/list', { json: { items: entries } });
  recordedFetch.reply('GET', '/api/dmt/list', {
    json: [{ id: 9, date: '2026-12-15', status: 'completed', dtmWorkouts: [] }],
  });
  recordedFetch.reply('GET', '/api/dmt/stats', { json: { ...NO_DMT_STATS, dmtCurrentStreak: 2 } });
  recordedFetch.reply('GET', '/api/dmt/settings', { json: null });
  recordedFetch.reply('POST', '/api/evaluation/current', { json: null });
  recordedFetch.reply('PUT', '/api/user/me/profile', { json: storedSession.payload });

  const { Measured, counter } = measureRenders(Tab, 'MyTraining');
  await renderStack({ tab: Measured }, { login: storedSession });
  await waitFor(() => expect(screen.getByTestId('tuneup-2026-12-15')).toBeTruthy());
  // The celebration (a 6 s line, then a 6 s pulse) redraws its own cell: let it end first.
  await act(async () => jest.advanceTimersByTime(13_000));
  await settle();

  // Six different dates, one for each of TAPS, so no tap lands on the day chosen by the tap
  // before.
  const order = [
    '2026-12-17',
    '2026-12-14',
    '2026-12-21',
    '2026-12-24',
    '2026-12-15',
    '2026-12-16',
  ];
  const perTap: number[] = [];
  // Drops the commits of the mount and the celebration, so count() below covers the taps alone.
  counter.reset();
  for (const date of order.slice(0, TAPS)) {
    mockCellCommits.length = 0;
    fireEvent.press(screen.getByTestId(`day-${date}`));
    await settle();
    // The Set folds repeated commits of one cell: 16, 17, 17 counts as 2.
    perTap.push(new Set(mockCellCommits).size);
  }
  const screenCommits = counter.count();
  jest.useRealTimers();
  recordedFetch.uninstall();

  // Only the day that was selected and the day that is now.
  expect(Math.max(...perTap)).toBeLessThanOrEqual(2);
  recordRenderFigures('myTrainingDayTap', [
    {
      scenario: `MyTraining: cells redrawn per tap on a day (${TAPS} taps, 14 cells)`,
      commits: Math.max(...perTap),
      note: `per tap ${perTap.join(', ')}; goal at most 2`,
    },
    {
      scenario: `MyTraining: screen commits over ${TAPS} day taps`,
      commits: screenCommits,
      note: `${(screenCommits / TAPS).toFixed(2)} per tap`,
    },
  ]);
});
