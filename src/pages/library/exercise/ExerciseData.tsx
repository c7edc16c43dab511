import Ionicons from '@/components/icons/Ionicons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Workout } from '@/api/records';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useAppWindow } from '@/components/look/useAppWindow';
import { ExercisePicture } from './ExercisePicture';
import { NumberedBullet } from '@/pages/library/preview/NumberedBullet';

// A finger held on the handle and then moved drags the row: the browser must not take the
// move for a scroll of the page (it would cancel the touch).
const HANDLE_TOUCH = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : undefined;

/** A screen reader moves a row a place at a time. */
const MOVE_ACTIONS = [
  { name: 'moveUp', label: 'Move up' },
  { name: 'moveDown', label: 'Move down' },
];
const MOVE_BY: Record<string, number> = { moveUp: -1, moveDown: 1 };

/** How long the drag handle must be held before the row moves. */
export const DRAG_DELAY_MS = 500;

export type ExerciseDataProps = {
  index: number;
  item: Workout;
  workout: Workout;
  drag: () => void;
  /** The handle let go. */
  release: () => void;
  /** Moves the row by places, for the handle's accessibility actions. */
  moveBy: (delta: number) => void;
  deleteExercise: (index: number) => void;
  editEnabled: boolean;
  selected: boolean;
  onSelect: (item: Workout) => void;
};

/** One exercise of a routine's list; in edit mode with a delete button and a drag handle. */
export const ExerciseData = memo(function ExerciseData({
  index,
  item,
  drag,
  release,
  moveBy,
  deleteExercise,
  editEnabled,
  selected,
  onSelect,
}: ExerciseDataProps) {
  const { width } = useAppWindow();
  // The delete and move buttons sit beside the row's own button, never inside it;
  // the row's text names it.
  return (
    <View style={[s.row, { width }, selected && s.selected]}>
      {editEnabled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${item.name}`}
          onPress={() => deleteExercise(index)}
          hitSlop={px(6)}
        >
          <Ionicons name="remove-circle" size={px(22)} color={colors.tomato} />
        </Pressable>
      ) : (
        <NumberedBullet number={index + 1} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onSelect(item)}
        style={s.body}
      >
        <ExercisePicture address={item.picture} style={s.picture} />
        <View style={s.text}>
          <Text style={s.name}>{item.name}</Text>
          <Text style={s.line}>{`Type: ${item.type?.name ?? ''}`}</Text>
          <Text
            style={s.line}
          >{`Joints: ${(item.joints ?? []).map((j) => j.name).join(',')}`}</Text>
        </View>
      </Pressable>
      {editEnabled && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Move ${item.name}`}
          onLongPress={drag}
          onPressOut={release}
          delayLongPress={DRAG_DELAY_MS}
          accessibilityHint="Hold and drag to reorder"
          accessibilityActions={MOVE_ACTIONS}
          onAccessibilityAction={(event) => {
            const delta = MOVE_BY[event.nativeEvent.actionName];
            if (delta !== undefined) moveBy(delta);
          }}
          hitSlop={px(6)}
          style={HANDLE_TOUCH}
        >
          <Ionicons name="reorder-three" size={px(28)} color={colors.coolGrey} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * `selected` is applied after `row`, so its background replaces the white one. `body` takes the
 * width the side controls leave, which keeps the handle at the right edge.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    paddingVertical: px(8),
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.iceBlue },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: px(80), height: px(70), marginHorizontal: px(10), borderRadius: px(4) },
  text: { flex: 1 },
  name: { fontSize: px(15), fontWeight: 'bold', color: colors.darkGreyBlue },
  line: { fontSize: px(12), color: colors.coolGrey },
});
