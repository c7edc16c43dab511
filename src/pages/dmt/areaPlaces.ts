import type { PriorityAreaChoice } from '@/services/dmt-settings/priorityAreas';

/** A point on the body picture's own 200 × 480 grid. */
export type BodyPoint = { x: number; y: number };

/**
 * Where each choice sits over a body picture: the vertical centre of each of
 * its labels, and the point of the body each line leads to (one per label).
 * Keyed by the first label of the choice.
 */
export type AreaPlace = { labelY: number[]; targets: BodyPoint[] };

export type BodyLayout = Record<PriorityAreaChoice['labels'][0], AreaPlace>;

export const maleLayout: BodyLayout = {
  Neck: { labelY: [52], targets: [{ x: 100, y: 74 }] },
  Shoulders: { labelY: [96], targets: [{ x: 40, y: 104 }] },
  'Thoracic spine': { labelY: [140], targets: [{ x: 100, y: 150 }] },
  'Lumbar spine': { labelY: [214], targets: [{ x: 100, y: 232 }] },
  Elbows: {
    labelY: [200, 262],
    targets: [
      { x: 32, y: 218 },
      { x: 16, y: 330 },
    ],
  },
  Hips: { labelY: [292], targets: [{ x: 138, y: 286 }] },
  Knees: {
    labelY: [362, 424],
    targets: [
      { x: 77, y: 378 },
      { x: 75, y: 452 },
    ],
  },
};

export const femaleLayout: BodyLayout = {
  Neck: { labelY: [52], targets: [{ x: 100, y: 76 }] },
  Shoulders: { labelY: [96], targets: [{ x: 50, y: 104 }] },
  'Thoracic spine': { labelY: [140], targets: [{ x: 100, y: 152 }] },
  'Lumbar spine': { labelY: [214], targets: [{ x: 100, y: 228 }] },
  Elbows: {
    labelY: [198, 260],
    targets: [
      { x: 40, y: 214 },
      { x: 26, y: 325 },
    ],
  },
  Hips: { labelY: [292], targets: [{ x: 144, y: 286 }] },
  Knees: {
    labelY: [362, 424],
    targets: [
      { x: 81, y: 378 },
      { x: 80, y: 450 },
    ],
  },
};
