/*
 * Draws a numbered, pressable row with a picture and whatever text the parent supplies. Selection
 * lives with the parent: the row reports a tap and shows the highlight it is given. The content
 * scrolls sideways, so long lines need not be cut off.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NumberedBullet } from './NumberedBullet';
import { colors } from '@/components/look/colors';
import { excerciseImage } from '@/components/look/excerciseImage';
import { px, size } from '@/components/look/px';

type PreviewRowProps = {
  /**
   * Printed as given, so the caller decides where numbering starts.
   */
  position: number;
  picture?: string | null;
  pictureSize: { width: number; height: number };
  selected: boolean;
  onSelect: () => void;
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
  // The row has no label of its own, so assistive technology reads the text of its children.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onSelect}
      style={[s.row, selected && s.selected]}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.inner}>
        <NumberedBullet number={position} />
        <Image
          source={excerciseImage(picture).source}
          style={[s.picture, pictureSize]}
          resizeMode="cover"
        />
        <View style={s.column}>{children}</View>
      </ScrollView>
    </Pressable>
  );
}

/**
 * Sizes for callers to pass as the picture size, which is applied after the row's own picture
 * style.
 */
export const ROUTINE_PICTURE = size(117, 100);
export const TUNEUP_PICTURE = size(100, 83);

const s = StyleSheet.create({
  row: { paddingVertical: px(8), paddingHorizontal: px(12) },
  selected: { backgroundColor: colors.iceBlue },
  inner: { alignItems: 'center' },
  picture: { marginHorizontal: px(10), borderRadius: px(6) },
  column: { justifyContent: 'center' },
});
