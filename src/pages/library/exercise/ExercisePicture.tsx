import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { excerciseImage } from '@/components/look/excerciseImage';

/** A workout's picture, or our default exercise picture when it has none. */
export function ExercisePicture({
  address,
  style,
}: {
  address?: string | null;
  style: StyleProp<ImageStyle>;
}) {
  const { source } = excerciseImage(address);
  return (
    <Image source={source} style={style} resizeMode="cover" accessibilityIgnoresInvertColors />
  );
}
