/*
 * Checks what a tap does to the chosen priority areas: which ones stay, in which order, and what a
 * fourth one pushes out. A table feeds selections and tapped areas through `toggleArea` and
 * compares the whole resulting list, so order counts. A separate case makes sure the array passed
 * in is left alone.
 */
import type { DmtPriorityArea } from '@/api/records';
import { toggleArea } from './toggleArea';

const wrists: DmtPriorityArea = ['Elbows', 'Wrists/Hands'];
const knees: DmtPriorityArea = ['Ankles/Feet', 'Knees'];

describe('toggleArea', () => {
  it.each<[string, DmtPriorityArea[], DmtPriorityArea, DmtPriorityArea[]]>([
    ['adds to an empty choice', [], 'Neck', ['Neck']],
    [
      'appends after the earlier choices',
      ['Neck', 'Hips'],
      'Shoulders',
      ['Neck', 'Hips', 'Shoulders'],
    ],
    ['removes a chosen single area', ['Neck', 'Hips'], 'Neck', ['Hips']],
    [
      'removes a chosen pair given as a fresh array',
      [wrists, 'Hips'],
      ['Elbows', 'Wrists/Hands'],
      ['Hips'],
    ],
    [
      'keeps a pair with the same names in another order apart',
      [knees],
      ['Knees', 'Ankles/Feet'],
      [knees, ['Knees', 'Ankles/Feet']],
    ],
    ['keeps a single area apart from a pair that holds it', [wrists], 'Elbows', [wrists, 'Elbows']],
    ['drops the oldest past three', ['Neck', 'Hips', wrists], knees, ['Hips', wrists, knees]],
    [
      'removes before it counts, so a full choice can lose one',
      ['Neck', 'Hips', knees],
      'Hips',
      ['Neck', knees],
    ],
  ])('%s', (_name, selected, area, expected) => {
    expect(toggleArea(selected, area)).toEqual(expected);
  });

  it('leaves the given selection as it was', () => {
    const selected: DmtPriorityArea[] = ['Neck', 'Hips', 'Shoulders'];
    // The fourth area takes the path that drops the oldest, the chosen one the path that filters;
    // both have to build a new array.
    toggleArea(selected, 'Knees');
    toggleArea(selected, 'Neck');
    expect(selected).toEqual(['Neck', 'Hips', 'Shoulders']);
  });
});
