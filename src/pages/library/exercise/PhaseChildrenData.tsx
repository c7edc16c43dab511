/*
 * Draws one routine of a program phase as a tile with picture, name and type. A tap records the
 * routine in the shared selected-child context and, for a program that is not scheduled, also
 * opens the routine's own page.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { Workout } from '@/api/records';
import { r } from '@/app/shared/navigation/r';
import { useAppNavigation } from '@/app/shared/navigation/useAppNavigation';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { useSelectedChild } from './SelectedChildContext';

const stockPhoto = require('@assets/library/routines.png');

export type PhaseChildrenDataProps = {
  index: number;
  item: Workout;
  noScheduleProgram?: boolean;
  /**
   * The id of the program that holds the phase, passed on so the routine's page can tell which
   * program it was opened from.
   */
  parentWithNoScheduleId?: number;
  parentType?: string;
};

/** One routine tile of a program phase. */
export function PhaseChildrenData({
  item,
  noScheduleProgram,
  parentWithNoScheduleId,
  parentType,
}: PhaseChildrenDataProps) {
  const { setSelectedChild } = useSelectedChild();
  const navigation = useAppNavigation();
  const press = () => {
    // Set for both kinds of program; without noScheduleProgram the tap ends here and the screen
    // stays.
    setSelectedChild(item);
    if (noScheduleProgram) {
      // Replaces the current screen instead of stacking a new one, so going back does not return
      // to this program page.
      navigation.replace(r.app.training.exercise.root, {
        id: item.id,
        noScheduleProgram,
        parentWithNoScheduleId,
        parentType,
      });
    }
  };
  return (
    // Named by its visible name and type.
    <Pressable accessibilityRole="button" onPress={press} style={s.tile}>
      <Image
        source={item.picture ? { uri: item.picture } : stockPhoto}
        style={s.picture}
        resizeMode="cover"
      />
      <Text style={s.name}>{item.name}</Text>
      <Text style={s.type}>{item.type?.name}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  tile: { width: '41%', margin: '4%' },
  picture: { width: '100%', height: px(102), borderRadius: px(6) },
  name: { fontSize: px(14), color: colors.darkGreyBlue, marginTop: px(4) },
  type: { fontSize: px(12), color: colors.coolGrey },
});
