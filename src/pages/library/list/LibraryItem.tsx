/*
 * Draws one library entry in either of two forms, chosen by the kind of the list and not by the
 * record's own kind. A program list gets a small picture cell with a name; other lists get a wide
 * shaded picture with a play mark, a header row and optional details. Both forms lead to the
 * exercise screen through one shared `open` handler, which passes just the record's id. Changes
 * made from the header go back to the list's owner through `updateWorkout`.
 */
import Ionicons from '@/components/icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WorkoutKind } from '@/api/enums';
import type { Workout } from '@/api/records';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { ExercisePicture } from '@/pages/library/exercise/ExercisePicture';
import { ExerciseViewHeader } from '@/pages/library/exercise/ExerciseViewHeader';

/**
 * `memo` compares these props by identity. A changed record must therefore arrive as a new object,
 * and `updateWorkout` should keep the same function between renders, or every entry is drawn
 * again.
 */
export type LibraryItemProps = {
  item: Workout;
  /** Puts a changed record into the loaded list in place of this one. */
  updateWorkout: (workout: Workout) => void;
  /** The kind of the list shown (`typeOfWorkout`). */
  typeOfWorkout: WorkoutKind;
};

/** The circular play mark over a picture. */
export function PlayMark() {
  // With pointer events off, a tap on the disc reaches the pressable picture beneath it.
  return (
    <View style={s.playDisc} pointerEvents="none">
      <Ionicons name="play" size={px(28)} color={colors.white} />
    </View>
  );
}

/** One entry of a library list; shown again only when its record changes. */
export const LibraryItem = memo(function LibraryItem({
  item,
  updateWorkout,
  typeOfWorkout,
}: LibraryItemProps) {
  // This hook stays above the PROGRAM branch, because hooks must run in the same order on each
  // render.
  const navigation = useAppNavigation();
  const open = () => navigation.navigate(r.app.training.exercise.root, { id: item.id });

  if (typeOfWorkout === WorkoutKind.PROGRAM) {
    return (
      <View style={s.cell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${item.name}`}
          onPress={open}
        >
          <ExercisePicture address={item.picture} style={s.cellPicture} />
          <Text style={s.cellName}>{item.name}</Text>
        </Pressable>
      </View>
    );
  }

  // Later siblings paint over earlier ones, so the order is picture, shades, play mark. The shades
  // let touches through to the Pressable. `!!item.details` turns an empty text into false, so no
  // blank line is drawn.
  return (
    <View style={s.entry}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${item.name}`}
        onPress={open}
        style={s.pictureBox}
      >
        <ExercisePicture address={item.picture} style={s.picture} />
        <LinearGradient
          colors={['rgba(0,0,0,0.5)', 'transparent']}
          style={[s.shade, s.topShade]}
          pointerEvents="none"
        />
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.75)']}
          style={[s.shade, s.bottomShade]}
          pointerEvents="none"
        />
        <PlayMark />
      </Pressable>
      <ExerciseViewHeader
        workout={item}
        updateWorkout={updateWorkout}
        noScheduleProgram={item.type?.noSchedule}
        header={open}
      />
      {!!item.details && <Text style={s.details}>{item.details}</Text>}
    </View>
  );
});

/**
 * A cell takes 42% plus a 4% margin on both sides, 50% in all, so two fit across a wrapping row.
 * `picture` repeats the 230 height of `pictureBox`, so change them together; the shades cover 75
 * and 125 of it, leaving 30 clear between them.
 */
const s = StyleSheet.create({
  cell: { width: '42%', margin: '4%' },
  cellPicture: { width: '100%', height: px(100), borderRadius: px(6) },
  cellName: { textAlign: 'center', marginTop: px(6), fontSize: px(14), color: colors.darkGreyBlue },
  entry: { marginBottom: px(16) },
  pictureBox: { height: px(230), justifyContent: 'center', alignItems: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: px(230) },
  shade: { position: 'absolute', left: 0, right: 0 },
  topShade: { top: 0, height: px(75) },
  bottomShade: { bottom: 0, height: px(125) },
  playDisc: {
    width: px(60),
    height: px(60),
    borderRadius: px(30),
    backgroundColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { paddingHorizontal: px(16), fontSize: px(14), color: colors.coolGrey },
});
