/*
 * Lays out one selectable exercise as a numbered bullet, a picture and the caller's own content,
 * all inside a single button. It holds no state: the parent says whether the row is selected and
 * reacts to `onSelect`.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NumberedBullet } from './NumberedBullet';
import { colors } from '@/components/look/colors';
import { excerciseImage } from '@/components/look/excerciseImage';
import { px, size } from '@/components/look/px';

type PreviewRowProps = {
  position: number;
  picture?: string | null;
  /**
   * Applied after the row's own picture style, so its width and height win; `ROUTINE_PICTURE` and
   * `TUNEUP_PICTURE` below have this shape.
   */
  pictureSize: { width: number; height: number };
  selected: boolean;
  onSelect: () => void;
  /**
   * Placed in a plain View, so bare strings must be wrapped in Text.
   */
  children: ReactNode;
};

/** One exercise of a preview list: a tap selects it (its video plays above). Its text is its name. */
export function PreviewRow({
  position,
  picture,
  pictureSize,
  selected,
  onSelect,
  children,
}: PreviewRowProps) {
  // The row scrolls sideways around its button, so the scrolled region holds a control.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[s.row, selected && s.selected]}
      contentContainerStyle={s.grow}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onSelect}
        style={s.inner}
      >
        <NumberedBullet number={position} />
        <Image
          source={excerciseImage(picture).source}
          style={[s.picture, pictureSize]}
          resizeMode="cover"
        />
        <View style={s.column}>{children}</View>
      </Pressable>
    </ScrollView>
  );
}

export const ROUTINE_PICTURE = size(117, 100);
export const TUNEUP_PICTURE = size(100, 83);

/**
 * `flexGrow: 0` overrides ScrollView's default growth, keeping the row as tall as its content.
 * `grow` and `inner` stretch the button across a short row, so the blank space at its end can be
 * tapped too.
 */
const s = StyleSheet.create({
  row: { flexGrow: 0 },
  selected: { backgroundColor: colors.iceBlue },
  grow: { flexGrow: 1 },
  inner: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px(8),
    paddingHorizontal: px(12),
  },
  picture: { marginHorizontal: px(10), borderRadius: px(6) },
  column: { justifyContent: 'center' },
});
