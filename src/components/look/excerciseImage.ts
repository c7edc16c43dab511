import type { ImageSourcePropType } from 'react-native';

// Our own picture, shown for exercises without one and while a picture loads.
const defaultPicture: ImageSourcePropType = require('@assets/default-exercise.png');

export type ExerciseImageValues = {
  source: ImageSourcePropType;
  defaultSource: ImageSourcePropType;
};

/** Picture values for an exercise picture at `address`, with our default picture behind it. */
export function excerciseImage(address?: string | null): ExerciseImageValues {
  const uri = address?.trim();
  return {
    source: uri ? { uri } : defaultPicture,
    defaultSource: defaultPicture,
  };
}
