/*
 * Drives the training tab at chosen instants at which the local date and the UTC date differ, and
 * checks that the screen goes by the local one. A row gives the instant and the expected day and
 * week start; `serve` scripts the server around that day, and `runTodayCases` registers the hooks
 * and tests in the test file that calls it. The clock has to be set and the replies scripted
 * before the screen is rendered, because the screen reads the day and starts its requests on
 * mounting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storedSession } from '@test/fixtures/session';
import { NOT_DONE, routine, schedule } from '@test/fixtures/training';
import { recordedFetch } from '@test/recordedFetch';
import { renderStack, settle } from '@test/renderStack';
import type { DmtRecord } from '@/api/records';
import { localToday } from '@/app/shared/localDates';
import { NO_DMT_STATS } from '@/services/dmt/dmtStats';
import { MyTrainingTab } from './my-training/testing/MyTrainingTab';

// One table for every zone; each zone's test file runs the rows of its zone
// (the worker's TZ is set by test/timezoneEnvironment.js).
type TodayCase = {
  zone: string;
  what: string;
  /** The moment, as an instant. */
  now: string;
  /** The user's own day at that moment, and the Sunday that starts its week. */
  today: string;
  weekStart: string;
};

/**
 * `Etc/GMT` zone names carry the opposite sign to the usual offset: `Etc/GMT+10` is ten hours
 * behind UTC, so 09:14Z on the 20th is 23:14 on the 19th there.
 */
const todayCases: TodayCase[] = [
  {
    zone: 'Etc/GMT+10',
    what: 'Saturday 23:14 at UTC−10 (Sunday in UTC)',
    now: '2026-12-20T09:14:00Z',
    today: '2026-12-19',
    weekStart: '2026-12-13',
  },
  {
    zone: 'Etc/GMT+5',
    what: 'Wednesday 19:30 in New York winter time, UTC−5 (Thursday in UTC)',
    now: '2026-12-17T00:30:00Z',
    today: '2026-12-16',
    weekStart: '2026-12-13',
  },
  {
    zone: 'Etc/GMT-2',
    what: 'Thursday 00:30 at UTC+2 (Wednesday in UTC)',
    now: '2026-12-16T22:30:00Z',
    today: '2026-12-17',
    weekStart: '2026-12-13',
  },
  {
    zone: 'Etc/GMT-14',
    what: 'Monday 08:00 at UTC+14 (Sunday in UTC, a week earlier)',
    now: '2026-12-13T18:00:00Z',
    today: '2026-12-14',
    weekStart: '2026-12-13',
  },
  {
    zone: 'Etc/GMT-14',
    what: 'Sunday 08:00 at UTC+14 (Saturday in UTC, the week before)',
    now: '2026-12-12T18:00:00Z',
    today: '2026-12-13',
    weekStart: '2026-12-13',
  },
];

/**
 * Parsing and formatting both stay in UTC, so the worker's own zone cannot shift the result:
 * 2026-12-19 gives 2026-12-20.
 */
const dayAfter = (day: string) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

function serve(today: string) {
  const flow = routine(401, [1], { name: 'Evening flow' });
  const tomorrow = routine(402, [2], { name: 'Tomorrow stretch' });
  // The second routine lies one day ahead. In the UTC−10 row a screen that took the UTC date would
  // choose the 20th and show "Tomorrow stretch" in place of "Evening flow".
  recordedFetch.reply('GET', '/api/schedule/list', (req) =>
    new Map(req.query).get('status') === '2'
      ? { json: { items: [] } }
      : {
          json: {
            items: [
              schedule(1, flow, [[today, NOT_DONE]]),
              schedule(2, tomorrow, [[dayAfter(today), NOT_DONE]]),
            ],
          },
        },
  );
  // The id reappears in the save path `/api/dmt/77` below, so the two must change together.
  const record: DmtRecord = { id: 77, date: today, status: 'started', dtmWorkouts: [] };
  recordedFetch.reply('GET', '/api/dmt/list', { json: [record] });
  recordedFetch.reply('POST', `/api/dmt/start/${today}`, { json: record });
  recordedFetch.reply('POST', '/api/dmt/77', { json: {} });
  recordedFetch.reply('GET', '/api/dmt/stats', { json: NO_DMT_STATS });
  recordedFetch.reply('GET', '/api/dmt/settings', { json: null });
  recordedFetch.reply('POST', '/api/evaluation/current', { json: null });
  recordedFetch.reply('PUT', '/api/user/me/profile', (req) => ({
    json: { ...storedSession.payload, profile: req.json },
  }));
}

export function runTodayCases(zone: string): void {
  const rows = todayCases.filter((c) => c.zone === zone);

  beforeAll(() => recordedFetch.install());
  afterEach(() => jest.useRealTimers());
  afterAll(() => recordedFetch.uninstall());

  test('the worker runs in the zone of its cases', () => {
    expect(process.env.TZ).toBe(zone);
    expect(rows.length).toBeGreaterThan(0);
  });

  test.each(rows)('$what: today is $today', async ({ now, today, weekStart }) => {
    // `advanceTimers` lets the faked clock run on with real time, so timers in the screen still
    // fire while the test waits.
    jest.useFakeTimers({ now: new Date(now), advanceTimers: true });
    recordedFetch.reset();
    expect(localToday()).toBe(today);
    serve(today);
    await renderStack(
      { tab: MyTrainingTab },
      { login: storedSession, storage: { showDmtItemTip: 'No', showCustomizeTipDaily: 'No' } },
    );
    await waitFor(() => expect(screen.getByText('Evening flow')).toBeTruthy());
    await settle();

    // The strip opens on the week of the local day, with that day chosen.
    expect(Object.fromEntries(recordedFetch.to('GET', '/api/dmt/list')[0].query)).toMatchObject({
      startDate: weekStart,
    });
    expect(screen.getByTestId(`day-${today}`).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText("Today's training")).toBeTruthy();
    expect(screen.queryByText('Tomorrow stretch')).toBeNull();
    // The screen draws this switch only when the chosen day is today, so finding it also confirms
    // the local day.
    const tuneupSwitch = screen.getByRole('switch', { name: 'Rorov Udevidov Ezodov done' });
    expect(new Map(recordedFetch.to('GET', '/api/dmt/stats')[0].query).get('atDate')).toBe(today);

    // The switch saves the local day's tuneup, dated that day.
    fireEvent.press(tuneupSwitch);
    // The press starts the save without waiting for it, hence the wait for the request before its
    // body is read.
    await waitFor(() => expect(recordedFetch.to('POST', '/api/dmt/77')).toHaveLength(1));
    expect(recordedFetch.to('POST', `/api/dmt/start/${today}`).length).toBeGreaterThan(0);
    expect(recordedFetch.to('POST', '/api/dmt/77')[0].json).toMatchObject({ date: today });
  });
}
