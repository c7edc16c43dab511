import type { StyleProp, ViewStyle } from 'react-native';

import Ionicons from './Ionicons';
import type { OutlinedIoniconName } from './ioniconOutlines';

export type { OutlinedIoniconName } from './ioniconOutlines';

export type OutlinedIoniconProps = {
  name: OutlinedIoniconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** An Ionicons glyph of the first screens; the devices draw it from the font. */
export function OutlinedIonicon({ name, size, color, style }: OutlinedIoniconProps) {
  return <Ionicons name={name} size={size} color={color} style={style} />;
}
