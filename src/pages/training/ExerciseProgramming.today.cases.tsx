import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Workout } from '@/api/records';
import { ExerciseContext } from '@/app/shared/ExerciseContext';
import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { ExerciseProgramming } from './ExerciseProgramming';

// One table for every zone; each zone's test file runs the rows of its zone
// (the worker's TZ is set by test/timezoneEnvironment.js).
type EditorTodayCase = {
  zone: string;
  what: string;
  /** The moment, as an instant. */
  now: string;
  /** The user's own day then, as the editor writes it and as it is sent. */
  shown: string;
  today: string;
  /** A weekday button and the first date it gives from today on. */
  weekday: string;
  firstDate: string;
  /** That first date as the calendar names its cell. */
  firstCell: string;
};

const editorCases: EditorTodayCase[] = [
  {
    zone: 'Etc/GMT+10',
    what: 'Saturday 23:14 at UTC−10 (Sunday in UTC)',
    now: '2026-12-20T09:14:00Z',
    shown: '12/19/2026',
    today: '2026-12-19',
    weekday: 'SAT',
    firstDate: '2026-12-19',
    firstCell: 'Saturday, December 19, 2026',
  },
  {
    zone: 'Etc/GMT-14',
    what: 'Monday 08:00 at UTC+14 (Sunday in UTC)',
    now: '2026-12-13T18:00:00Z',
    shown: '12/14/2026',
    today: '2026-12-14',
    weekday: 'MON',
    firstDate: '2026-12-14',
    firstCell: 'Monday, December 14, 2026',
  },
];

const hips = {
  id: 17,
  name: 'Hips',
  type: { kind: 'Routines' } as Workout['type'],
  isCustom: false,
  workoutChildren: [],
  durationMin: 2,
  durationMax: 3,
} as Partial<Workout> as Workout;

function Screen() {
  return (
    <ExerciseContext.Provider value={{ workout: hips, updateWorkout: () => undefined }}>
      <ExerciseProgramming />
    </ExerciseContext.Provider>
  );
}

export function runEditorTodayCases(zone: string): void {
  const rows = editorCases.filter((c) => c.zone === zone);

  beforeAll(() => recordedFetch.install());
  afterEach(() => jest.useRealTimers());
  afterAll(() => recordedFetch.uninstall());

  test('the worker runs in the zone of its cases', () => {
    expect(process.env.TZ).toBe(zone);
    expect(rows.length).toBeGreaterThan(0);
  });

  test.each(rows)(
    '$what: the start date picked as offered is $today',
    async ({ now, shown, today, weekday, firstDate, firstCell }) => {
      jest.useFakeTimers({ now: new Date(now), advanceTimers: true });
      recordedFetch.reset();
      recordedFetch.reply('GET', '/api/schedule/list', { json: { items: [], count: 0 } });
      recordedFetch.reply('POST', '/api/schedule', (req) => ({
        json: { id: 5, ...(req.json as object) },
      }));
      await renderScreen(Screen, {
        login: storedSession,
        storage: { showDateTip: 'No', showCalendarTip: 'No' },
      });
      await screen.findByText('Pick your workout days:');

      // The picker opens on the user's today, and OK takes it.
      fireEvent.press(screen.getByRole('button', { name: 'MM/DD/YYYY' }));
      fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
      await screen.findByRole('button', { name: shown });

      fireEvent.press(screen.getByRole('button', { name: weekday }));
      // Today's own date is still to do, not missed.
      expect(
        await screen.findByRole('button', {
          name: new RegExp(`^${firstCell}(, today)?, scheduled$`),
        }),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
      await waitFor(() => expect(recordedFetch.to('POST', '/api/schedule')).toHaveLength(1));
      const body = recordedFetch.to('POST', '/api/schedule')[0].json as {
        scheduleDates: string[];
        settings: { startDate: string };
      };
      expect(body.settings.startDate).toBe(today);
      expect(body.scheduleDates[0]).toBe(firstDate);
    },
  );
}
