/*
 * Checks how a record is laid over its defaults: null and undefined both count as having no value.
 */
import { debugAugment } from './debugAugment';

test('members of the record win over the defaults; members without a value keep them', () => {
  const workout = { id: 4, frequencyMin: 3, frequencyMax: null, name: undefined };
  const defaults = { frequencyMin: 2, frequencyMax: 4, name: 'Routine' };
  const out = debugAugment(workout, defaults);
  expect(out).toEqual({ id: 4, frequencyMin: 3, frequencyMax: 4, name: 'Routine' });
  // The defaults must come through unchanged, since callers may share one object.
  expect(defaults).toEqual({ frequencyMin: 2, frequencyMax: 4, name: 'Routine' });
});
