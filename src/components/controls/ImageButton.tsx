import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  Text,
  type ImageProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { g } from '@/components/look/g';

export type ImageButtonProps = Omit<ImageProps, 'accessibilityLabel' | 'source'> & {
  /** The picture as an image, */
  source?: ImageProps['source'];
  /** or as a drawn element. */
  icon?: ReactNode;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  /** What the picture means; defaults to the text. */
  accessibilityLabel?: string;
};

/** A pressable row of a picture and an optional text. */
export function ImageButton({
  text,
  textStyle,
  containerStyle,
  onPress,
  disabled,
  accessibilityLabel,
  icon,
  ...image
}: ImageButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      disabled={disabled}
      onPress={onPress}
      style={[{ flexDirection: 'row', alignItems: 'center' }, containerStyle]}
    >
      {icon ?? <Image {...image} />}
      {text !== undefined && <Text style={[g.textStyle, textStyle]}>{text}</Text>}
    </Pressable>
  );
}
