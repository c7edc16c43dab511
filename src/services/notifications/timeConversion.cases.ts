/*
 * Holds the expected pairs of stored UTC time and shown local time, and turns those of one zone
 * into tests. Each zone needs its own worker, since the conversions use the process time zone. A
 * row is checked in one direction only, named by its `direction`.
 */
import { formatShownTime, shownTimeToStored, storedTimeToShown } from './reminderTime';

// One table for every zone; each zone's test file runs the rows of its zone
// (the worker's TZ is set by test/timezoneEnvironment.js).
type TimeCase = {
  zone: string;
  what: string;
  stored: string;
  shown: string;
  direction: 'toShown' | 'toStored';
};

/**
 * The signs in Etc zone names are reversed: Etc/GMT-2 is two hours ahead of UTC, so 23:30 stored
 * shows as 01:30. These zones have no daylight saving, so the rows hold on any date.
 */
const timeCases: TimeCase[] = [
  {
    zone: 'Etc/GMT-2',
    what: '06:00:00 at UTC+2',
    stored: '06:00:00',
    shown: '08:00',
    direction: 'toShown',
  },
  {
    zone: 'Etc/GMT-2',
    what: '23:30:00 at UTC+2 (next local day)',
    stored: '23:30:00',
    shown: '01:30',
    direction: 'toShown',
  },
  {
    zone: 'Etc/GMT-2',
    what: '07:30 chosen at UTC+2',
    stored: '05:30:00',
    shown: '07:30',
    direction: 'toStored',
  },
  {
    zone: 'Etc/GMT+5',
    what: '06:00:00 at UTC-5',
    stored: '06:00:00',
    shown: '01:00',
    direction: 'toShown',
  },
  {
    zone: 'Etc/GMT+5',
    what: '21:00 chosen at UTC-5 (next UTC day)',
    stored: '02:00:00',
    shown: '21:00',
    direction: 'toStored',
  },
  {
    zone: 'Etc/GMT-1',
    what: 'routine time 21:15 at UTC+1',
    stored: '20:15',
    shown: '21:15',
    direction: 'toStored',
  },
];

/** A local instant today at "HH:mm", as a time picker hands it over. */
function chosenToday(shown: string): Date {
  const [hours, minutes] = shown.split(':').map(Number);
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
}

export function runTimeCases(zone: string): void {
  const rows = timeCases.filter((c) => c.zone === zone);

  // Catches a wrong worker zone or a misspelt zone name before the conversions are judged.
  test('the worker runs in the zone of its cases', () => {
    expect(process.env.TZ).toBe(zone);
    expect(rows.length).toBeGreaterThan(0);
  });

  test.each(rows)('$what: $stored ⇄ $shown', ({ stored, shown, direction }) => {
    if (direction === 'toShown') {
      const instant = storedTimeToShown(stored);
      expect(instant && formatShownTime(instant)).toBe(shown);
    } else {
      // The length of the stored text picks the pattern: '20:15' has 5 characters and no seconds.
      expect(
        shownTimeToStored(chosenToday(shown), stored.length === 5 ? 'HH:mm' : 'HH:mm:ss'),
      ).toBe(stored);
    }
  });
}
