/*
 * Checks the three steps from evaluations to a drawable plot: choosing and ordering the runs,
 * wording the summary, and placing dots and scale lines in a box. The expected numbers are worked
 * out by hand from small inputs, so a change in padding, step or rounding shows up as a different
 * coordinate.
 */
import { plotGeometry, plotPoints, plotSummary, type PlotPoint } from './movementAgeTrend';
import { EvaluationStatus } from '@/api/enums';
import type { Evaluation } from '@/api/records';

/**
 * Only id, status, date and age matter to plotPoints; the list of assessments can stay empty.
 */
const evaluation = (
  id: number,
  date: string,
  age: number | null,
  finalised = true,
): Evaluation => ({
  id,
  status: finalised ? EvaluationStatus.FINALIZED : EvaluationStatus.STARTED,
  date,
  age,
  assessments: [],
});

test('only finalised runs with an age are plotted, oldest first, each with the actual age then', () => {
  const points = plotPoints(
    [
      evaluation(3, '2026-03-01T00:00:00Z', 38),
      evaluation(1, '2025-01-10T00:00:00Z', 44),
      evaluation(4, '2026-04-01T00:00:00Z', null),
      evaluation(5, '2026-05-01T00:00:00Z', 30, false),
      evaluation(6, 'not a date', 40),
      evaluation(2, '2025-06-30T00:00:00Z', 41),
    ],
    // 40 on 30 June 2025, the day of the second run.
    '1985-06-30T00:00:00Z',
  );
  // Runs 4, 5 and 6 drop out for a missing age, an unfinished status and an unreadable date. Run 1
  // falls before the birthday in 2025, hence 39.
  expect(points.map((p) => [p.id, p.date, p.age, p.actual])).toEqual([
    [1, 'Jan 10, 2025', 44, 39],
    [2, 'Jun 30, 2025', 41, 40],
    [3, 'Mar 1, 2026', 38, 40],
  ]);
  // Without a birth date the run is still plotted, only without an actual age.
  expect(plotPoints([evaluation(1, '2025-01-10T00:00:00Z', 44)], null)[0].actual).toBeUndefined();
});

// 37.4 shows that ages are rounded for the sentence.
test.each<[number[], string]>([
  [[44, 41, 40, 39, 38], 'Your movement age went from 44 to 38 over 5 assessments'],
  [[35, 37.4], 'Your movement age went from 35 to 37 over 2 assessments'],
])('ages %j read "%s"', (ages, text) => {
  const points = ages.map((age, i) => ({ id: i, at: i, date: '', age }));
  expect(plotSummary(points)).toBe(text);
});

describe('geometry', () => {
  // Leaves an inner area of 200 by 100, from (20, 10) to (220, 110).
  const box = { width: 240, height: 120, left: 20, right: 20, top: 10, bottom: 10 };
  const point = (id: number, at: number, age: number, actual?: number): PlotPoint => ({
    id,
    at,
    date: '',
    age,
    actual,
  });

  test('dates run across by time, ages up, the scale padded and spanning every line', () => {
    const { ticks, ageDots, actualDots } = plotGeometry(
      [point(1, 0, 44, 40), point(2, 1000, 42, 40), point(3, 4000, 38, 41)],
      box,
    );
    // 38..44 padded to 37..45, labelled every two years.
    expect(ticks.map((t) => t.value)).toEqual([37, 39, 41, 43, 45]);
    // y grows downwards, so the lowest age has the largest y.
    expect(ticks[0].y).toBe(110);
    expect(ticks[ticks.length - 1].y).toBe(10);
    // The second run is a quarter of the way through the time span: 20 + 200 * 1000 / 4000 = 70.
    expect(ageDots.map((d) => d.x)).toEqual([20, 70, 220]);
    // Age 44 on the scale 37 to 45: 10 + 100 * (45 - 44) / 8 = 22.5.
    expect(ageDots.map((d) => d.y)).toEqual([22.5, 47.5, 97.5]);
    expect(actualDots.map((d) => d.y)).toEqual([72.5, 72.5, 60]);
  });

  test('a span that does not split in four moves the top line up to the next step', () => {
    const { ticks } = plotGeometry([point(1, 0, 47, 39), point(2, 1, 44, 39)], box);
    // 39..47 padded to 38..48: steps of three from 38, the top line at 50.
    expect(ticks.map((t) => [t.value, t.y])).toEqual([
      [38, 110],
      [41, 85],
      [44, 60],
      [47, 35],
      [50, 10],
    ]);
  });

  test('runs of one instant spread evenly, and a flat line still gets a scale of four years', () => {
    const { ticks, ageDots } = plotGeometry(
      [point(1, 5, 40), point(2, 5, 40), point(3, 5, 40)],
      box,
    );
    // With no time span the index decides: 20 + 200 * 1 / 2 = 120 for the middle run.
    expect(ageDots.map((d) => d.x)).toEqual([20, 120, 220]);
    // 40 padded gives 39 to 41, only two wide, so one more year is added on both sides.
    expect(ticks.map((t) => t.value)).toEqual([38, 39, 40, 41, 42]);
    expect(ageDots[0].y).toBe(60);
  });
});
