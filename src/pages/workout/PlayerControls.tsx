/*
 * Draws the three player buttons in a row and passes each press straight to the caller. It keeps
 * no state: isRunning alone picks both the label and the icon of the middle button, so the caller
 * has to update it after a pause or resume for the button to change.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PlayerIcon } from '@/components/icons/PlayerIcon';
import { StatusIcon } from '@/components/icons/StatusIcon';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

type PlayerControlsProps = {
  isRunning: boolean;
  onSkip: () => void;
  onPauseResume: () => void;
  onDone: () => void;
};

/** Skip, pause or resume the clock, and done. */
export function PlayerControls({ isRunning, onSkip, onPauseResume, onDone }: PlayerControlsProps) {
  // Used for width and height, and halved for the corner radius, which makes the middle button a
  // circle; changing only one of them would break that shape.
  const pauseSize = px(45);
  return (
    <View style={s.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={onSkip}>
        <StatusIcon kind="missed" size={px(35)} color={colors.coolGrey} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isRunning ? 'Pause' : 'Resume'}
        onPress={onPauseResume}
        style={[s.round, { width: pauseSize, height: pauseSize, borderRadius: pauseSize / 2 }]}
      >
        <PlayerIcon kind={isRunning ? 'pause' : 'play'} size={px(28)} color={colors.white} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={onDone}>
        <StatusIcon kind="done" size={px(40)} />
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: px(12),
  },
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.clearBlue },
});
