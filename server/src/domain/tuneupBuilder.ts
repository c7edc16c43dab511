import type { DmtPriorityArea } from '../../../src/api/records';
import { dayNumber } from './dates';

export interface TuneupCandidate {
  id: number;
  joints: readonly string[];
}

export const MIN_EXERCISES = 5;
export const MAX_EXERCISES = 8;
/** An exercise that works a priority area is this many times as likely to be drawn. */
export const PRIORITY_WEIGHT = 6;

/** FNV-1a: a small, stable hash of the seed text. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a seeded generator, so a user's tuneup of a day is always the same. */
function generator(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The exercises of one user's tuneup of one day, in playing order.
 * - 5 to 8 exercises, the count drawn from the seed (user and date).
 * - With priority areas: first one exercise for each area (an area given as a pair counts as
 *   either of its two joints), then the rest drawn with exercises that work any priority area
 *   six times as likely.
 * - Without: the body is cycled evenly: one exercise per joint, starting at a joint that moves
 *   on by one every day.
 */
export function buildTuneup(
  userId: number,
  date: string,
  priorities: readonly DmtPriorityArea[],
  candidates: readonly TuneupCandidate[],
  jointOrder: readonly string[],
): number[] {
  const rand = generator(hash(`${userId}:${date}`));
  const pool = [...candidates].sort((a, b) => a.id - b.id);
  const count = Math.min(
    pool.length,
    MIN_EXERCISES + Math.floor(rand() * (MAX_EXERCISES - MIN_EXERCISES + 1)),
  );
  const chosen: TuneupCandidate[] = [];
  const remaining = () => pool.filter((c) => !chosen.includes(c));
  const pickAmong = (options: TuneupCandidate[]) => {
    if (options.length === 0) return;
    chosen.push(options[Math.floor(rand() * options.length)]);
  };
  const works = (c: TuneupCandidate, joints: readonly string[]) =>
    c.joints.some((j) => joints.includes(j));

  const areas = priorities.map((p) => (typeof p === 'string' ? [p] : [...p]));
  if (areas.length > 0) {
    for (const area of areas) {
      if (chosen.length >= count) break;
      pickAmong(remaining().filter((c) => works(c, area)));
    }
    const focus = areas.flat();
    while (chosen.length < count) {
      const left = remaining();
      const weights = left.map((c) => (works(c, focus) ? PRIORITY_WEIGHT : 1));
      let r = rand() * weights.reduce((a, b) => a + b, 0);
      let i = 0;
      while (i < left.length - 1 && r >= weights[i]) r -= weights[i++];
      chosen.push(left[i]);
    }
  } else {
    const start = dayNumber(date) % Math.max(1, jointOrder.length);
    for (let k = 0; chosen.length < count; k++) {
      const joint = jointOrder[(start + k) % jointOrder.length];
      const left = remaining();
      const matching = left.filter((c) => c.joints.includes(joint));
      pickAmong(matching.length > 0 ? matching : left);
    }
  }
  return chosen.map((c) => c.id);
}
