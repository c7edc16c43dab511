import { ImageButton, type ImageButtonProps } from './ImageButton';
import { px, width } from '@/components/look/px';

const wide = width > 500;

/** An ImageButton whose picture is sized for the group lists on wide windows. */
export function ImageButtonGroups({ style, ...rest }: ImageButtonProps) {
  const picture = wide
    ? { width: px(28), height: px(28), marginLeft: px(7) }
    : { marginRight: px(5) };
  return <ImageButton {...rest} style={[style, picture]} />;
}
