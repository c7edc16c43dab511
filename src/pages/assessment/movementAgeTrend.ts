import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

import { actualAge } from './actualAge';
import { EvaluationStatus } from '@/api/enums';
import type { Evaluation } from '@/api/records';

dayjs.extend(utc);
dayjs.extend(localizedFormat);

/** One finalised assessment on the plot. */
export type PlotPoint = {
  id: number;
  /** The assessment's instant, ms. */
  at: number;
  /** Its date as the list of past assessments shows it. */
  date: string;
  age: number;
  /** The actual age at that date, when the birth date is known. */
  actual?: number;
};

/** Fewer than this many assessments draw no plot. */
export const MIN_PLOTTED = 2;

/** The finalised assessments with a movement age, oldest first. */
export function plotPoints(
  evaluations: readonly Evaluation[],
  birthDate: string | null | undefined,
): PlotPoint[] {
  return evaluations
    .filter(
      (e) =>
        e.status === EvaluationStatus.FINALIZED &&
        typeof e.age === 'number' &&
        Number.isFinite(e.age) &&
        dayjs.utc(e.date).isValid(),
    )
    .map((e) => {
      const at = dayjs.utc(e.date);
      return {
        id: e.id,
        at: at.valueOf(),
        date: at.format('ll'),
        age: e.age as number,
        actual: actualAge(birthDate, at.toDate()),
      };
    })
    .sort((a, b) => a.at - b.at || a.id - b.id);
}

/** What a screen reader says for the plot. */
export function plotSummary(points: readonly PlotPoint[]): string {
  const first = Math.round(points[0].age);
  const last = Math.round(points[points.length - 1].age);
  return `Your movement age went from ${first} to ${last} over ${points.length} assessments`;
}

export type PlotBox = {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
};
export type Dot = { x: number; y: number };

export type PlotGeometry = {
  /** Whole years at the bottom and top of the plot and a few between, with their heights. */
  ticks: { value: number; y: number }[];
  ageDots: Dot[];
  /** Of the points with an actual age, in the same order. */
  actualDots: Dot[];
};

/**
 * Where each point goes in the box: by date across (evenly spaced when all share one
 * instant), by age up, the scale padded by a year, at least four wide, in five evenly spaced lines.
 */
export function plotGeometry(points: readonly PlotPoint[], box: PlotBox): PlotGeometry {
  const ages = points.flatMap((p) => (p.actual === undefined ? [p.age] : [p.age, p.actual]));
  let low = Math.floor(Math.min(...ages)) - 1;
  let high = Math.ceil(Math.max(...ages)) + 1;
  while (high - low < 4) {
    low -= 1;
    high += 1;
  }
  // Five evenly spaced whole-year lines; the top one moves up to the next step.
  const step = Math.ceil((high - low) / 4);
  high = low + 4 * step;
  const ticks = [0, 1, 2, 3, 4].map((i) => low + i * step);

  const first = points[0].at;
  const span = points[points.length - 1].at - first;
  const innerWidth = box.width - box.left - box.right;
  const innerHeight = box.height - box.top - box.bottom;
  const x = (p: PlotPoint, i: number) =>
    box.left +
    innerWidth *
      (span > 0 ? (p.at - first) / span : points.length > 1 ? i / (points.length - 1) : 0.5);
  const y = (age: number) => box.top + innerHeight * ((high - age) / (high - low));
  return {
    ticks: ticks.map((value) => ({ value, y: y(value) })),
    ageDots: points.map((p, i) => ({ x: x(p, i), y: y(p.age) })),
    actualDots: points.flatMap((p, i) =>
      p.actual === undefined ? [] : [{ x: x(p, i), y: y(p.actual) }],
    ),
  };
}
