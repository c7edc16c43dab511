/*
 * Checks the date arithmetic behind the strip on plain texts, without rendering: which Sunday
 * comes first, how paging moves it, and which span is loaded. The long date heading is checked
 * here too.
 */
import { firstShownDay, loadedSpan, pagedFirstDay, stripRows } from './stripWeeks';
import { dayHeading } from './myTrainingTexts';

// 2026-12-13 and 2026-12-20 are Sundays.
describe('which weeks the strip shows', () => {
  test.each([
    [
      'the selected day in the first row stays',
      '2026-12-13',
      '2026-12-15',
      undefined,
      '2026-12-13',
    ],
    [
      'the selected day in the second row stays',
      '2026-12-13',
      '2026-12-26',
      undefined,
      '2026-12-13',
    ],
    [
      'the day after the last row still counts as shown',
      '2026-12-13',
      '2026-12-27',
      undefined,
      '2026-12-13',
    ],
    [
      'a day past that brings its own week first',
      '2026-12-13',
      '2026-12-28',
      undefined,
      '2026-12-27',
    ],
    [
      'a day before the strip brings its own week first',
      '2026-12-13',
      '2026-12-12',
      undefined,
      '2026-12-06',
    ],
    [
      'a start day wins over the selected day',
      '2026-12-13',
      '2026-12-15',
      '2027-01-07',
      '2027-01-03',
    ],
  ])('%s', (_name, current, selected, startDay, expected) => {
    // With two weeks from the 13th the rows end on the 26th. The 27th still leaves the strip in
    // place, while the 28th moves it to Sunday the 27th.
    expect(firstShownDay(current, selected, 2, startDay)).toBe(expected);
  });

  test('paging moves by whole strips, and the rows run Sunday to Saturday', () => {
    // Two weeks are 14 days, so a step back and a step forward cancel out.
    expect(pagedFirstDay('2026-12-13', 2, -1)).toBe('2026-11-29');
    expect(pagedFirstDay('2026-11-29', 2, 1)).toBe('2026-12-13');
    const rows = stripRows('2026-12-27', 2);
    expect(rows.map((row) => [row[0], row[6]])).toEqual([
      ['2026-12-27', '2027-01-02'],
      ['2027-01-03', '2027-01-09'],
    ]);
    // The span's end is the day after the last row, not the 26th.
    expect(loadedSpan('2026-12-13', 2)).toEqual({ startDate: '2026-12-13', endDate: '2026-12-27' });
  });

  test('the heading names today plainly and any other day in the long date format', () => {
    expect(dayHeading('2026-12-16', '2026-12-16')).toBe("Today's training");
    expect(dayHeading('2026-12-17', '2026-12-16')).toBe('December 17, 2026');
  });
});
